// How far above the bottom of the app toasts must stay so that they cover none of the focused
// page's bottom controls (the dashboard's tab bar, a page's "Save" or "Update Profile" bar).
// The page frame reports the height of its bottom bar while its page is focused; toasts follow
// it as it changes, also while one is on screen (a sign-in toast outlives the sign-in page).
import { useSyncExternalStore } from 'react';

let owner: object | null = null;
let clearance = 0;
const listeners = new Set<() => void>();

function publish(next: number): void {
  if (next === clearance) return;
  clearance = next;
  for (const listener of [...listeners]) listener();
}

/** The focused page's bottom bar is `height` high (0: it has none). */
export function setToastClearance(page: object, height: number): void {
  owner = page;
  publish(height);
}

/** The page left focus or went away; a newer page's report stands. */
export function releaseToastClearance(page: object): void {
  if (owner !== page) return;
  owner = null;
  publish(0);
}

export function currentToastClearance(): number {
  return clearance;
}

export function useToastClearance(): number {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    currentToastClearance,
    currentToastClearance,
  );
}
