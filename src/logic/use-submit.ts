import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import { SubmitGuard } from '@/logic/submit-guard';

export type Submit = {
  /** Give this to the button's onPress and to the field's onSubmitEditing alike. */
  submit: () => void;
  /** True while a submission runs: show the busy loader instead of the button. */
  running: boolean;
};

/**
 * A form's submit action behind its own SubmitGuard. `keyOf` tells which submissions are the
 * same (a search's word); without it every submission while one runs is ignored.
 */
export function useSubmit(action: () => unknown, keyOf?: () => unknown): Submit {
  const [guard] = useState(() => new SubmitGuard());
  const latest = useRef({ action, keyOf });
  // The action of the latest render: it reads the fields as they are now.
  useLayoutEffect(() => {
    latest.current = { action, keyOf };
  });
  const running = useSyncExternalStore(guard.subscribe, guard.getSnapshot, guard.getSnapshot);
  const submit = useCallback(() => {
    const { action: run, keyOf: key } = latest.current;
    void guard.run(run, key?.());
  }, [guard]);
  return { submit, running };
}
