// The checkout's note outlives the page: what the shopper wrote for one order is still there
// at the next checkout, for the life of the process.
import { useSyncExternalStore } from 'react';

let note = '';
const listeners = new Set<() => void>();

export const additionalInfoController = {
  get text(): string {
    return note;
  },
  set text(value: string) {
    if (value === note) return;
    note = value;
    for (const listener of listeners) listener();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

const read = () => note;

/** The note's text, redrawn on every change. */
export function useCheckoutNote(): string {
  return useSyncExternalStore(additionalInfoController.subscribe, read, read);
}
