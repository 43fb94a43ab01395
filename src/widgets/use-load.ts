// One record a page loads as it opens (a product, the order list, an information page): the
// page draws the loader, the failure (with Try again) or the record. It asks again by itself
// when the connection comes back (useLoadFailure). `operation` must keep its identity between
// renders (useCallback, or a module function), or every render would load afresh.
import { useEffect, useState } from 'react';

import { loadOutcome, type LoadProblem } from '@/logic/load-outcome';
import { useLoadFailure } from '@/widgets/use-load-failure';

export type Loading<T> =
  { state: 'loading' } | { state: 'failed'; problem: LoadProblem } | { state: 'done'; value: T };

export function useLoad<T>(operation: () => Promise<T>): { load: Loading<T>; retry(): void } {
  const [load, setLoad] = useState<Loading<T>>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const { note, retry } = useLoadFailure();

  useEffect(() => {
    let live = true;
    const again = () => {
      setLoad({ state: 'loading' });
      setAttempt((n) => n + 1);
    };
    void loadOutcome<T | undefined>(operation, undefined).then((outcome) => {
      if (!live) return;
      const value = note(outcome, again);
      setLoad(
        outcome.kind === 'failed'
          ? { state: 'failed', problem: outcome.problem }
          : { state: 'done', value: value as T },
      );
    });
    return () => {
      live = false;
    };
  }, [operation, attempt, note]);

  return { load, retry };
}
