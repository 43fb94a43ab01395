// Announcements on the device go through the system's screen reader, which speaks them once;
// nothing stays on screen for the live regions to read.
import { AccessibilityInfo } from 'react-native';

import type { Announcement, Politeness } from './announce-types';

export type { Announcement, Politeness } from './announce-types';

export const announcementMs = 3000;

export function announce(text: string, politeness: Politeness): void {
  // A polite announcement waits for the speech in progress; an error interrupts it.
  const polite = politeness === 'polite';
  AccessibilityInfo.announceForAccessibilityWithOptions(text, {
    queue: polite,
    priority: polite ? 'low' : 'high',
  });
}

export function useAnnouncement(): Announcement | undefined {
  return undefined;
}
