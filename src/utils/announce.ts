// Announcements in the browser (and Node, for the tests): the live regions the root draws read
// the announcement in force. It stays as long as its toast shows, so it is in the reading order
// while the message is on screen, and leaves with it.
import { useSyncExternalStore } from 'react';

import type { Announcement, Politeness } from './announce-types';

export type { Announcement, Politeness } from './announce-types';

/** As long as a toast shows. */
export const announcementMs = 3000;

let current: Announcement | undefined;
let seq = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function publish(next: Announcement | undefined): void {
  current = next;
  for (const listener of listeners) listener();
}

export function announce(text: string, politeness: Politeness): void {
  seq += 1;
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => publish(undefined), announcementMs);
  publish({ text, politeness, seq });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => current;

/** The announcement the live regions read now, if any. */
export function useAnnouncement(): Announcement | undefined {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
