// Whether the shopper asked for less motion: the system setting on the device, the browser's
// `prefers-reduced-motion` on the web (react-native-web answers the same call from it). Asked
// once when this module loads, long before the first page draws, and followed as it changes.
// With it on, nothing fades, slides or folds: pages and rows appear at once.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

let reduced = false;
const listeners = new Set<() => void>();

function take(next: boolean): void {
  if (next === reduced) return;
  reduced = next;
  for (const listener of listeners) listener();
}

AccessibilityInfo.isReduceMotionEnabled().then(take, () => undefined);
AccessibilityInfo.addEventListener('reduceMotionChanged', take);

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => reduced;

/** True while the shopper asks for less motion; re-renders the caller when that changes. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
