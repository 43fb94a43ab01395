// The one way a screen remembers that a load failed, and asks again by itself when the
// connection comes back. `note` reads an outcome with the way to ask for it again: the problem
// of a failed one is kept (the screen shows `LoadFailedView`), a loaded one clears it.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { LoadOutcome, LoadProblem } from '@/logic/load-outcome';
import { useConnectivity } from '@/utils/connectivity';

export type LoadFailure = {
  problem: LoadProblem | null;
  /** Keeps or clears the problem after `outcome`; gives its value (the fallback on failure). */
  note<T>(outcome: LoadOutcome<T>, retry: () => void): T;
  /** Asks again for what failed last; nothing when nothing failed. */
  retry(): void;
  /** Forgets the problem (a new load of something else starts). */
  clear(): void;
};

export function useLoadFailure(): LoadFailure {
  const [problem, setProblem] = useState<LoadProblem | null>(null);
  const pending = useRef<(() => void) | null>(null);

  const retry = useCallback(() => {
    const again = pending.current;
    pending.current = null;
    again?.();
  }, []);

  const connectivity = useConnectivity();
  const was = useRef(connectivity);
  useEffect(() => {
    const cameBack = was.current === 'disconnected' && connectivity === 'connected';
    was.current = connectivity;
    if (cameBack) retry();
  }, [connectivity, retry]);

  const note = useCallback(<T>(outcome: LoadOutcome<T>, again: () => void): T => {
    const failed = outcome.kind === 'failed';
    pending.current = failed ? again : null;
    setProblem(failed ? outcome.problem : null);
    return outcome.value;
  }, []);
  const clear = useCallback(() => {
    pending.current = null;
    setProblem(null);
  }, []);

  return { problem, note, retry, clear };
}
