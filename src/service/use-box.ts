import { useCallback, useSyncExternalStore } from 'react';

import type { BoxKey } from './box/box';
import { getBox } from './box/box-registry';

/** The box's values in key order; re-renders on every change of that box. */
export function useBoxValues<V = unknown>(name: string): readonly V[] {
  const subscribe = useCallback((listener: () => void) => getBox(name).listen(listener), [name]);
  // `values` keeps its identity until the box changes, as the snapshot must.
  const snapshot = useCallback(() => getBox<V>(name).values, [name]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** One value of the box (undefined when absent); re-renders when the box changes. */
export function useBoxValue<V = unknown>(name: string, key: BoxKey): V | undefined {
  const subscribe = useCallback((listener: () => void) => getBox(name).listen(listener), [name]);
  const snapshot = useCallback(() => getBox<V>(name).get(key), [name, key]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
