import { useSyncExternalStore } from 'react';

import type { BusyNotifier } from '@/logic/busy-notifier';

/** Re-renders the caller whenever the notifier's busy flag flips. */
export function useBusy(notifier: BusyNotifier): boolean {
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
}
