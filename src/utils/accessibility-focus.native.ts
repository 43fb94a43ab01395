// Moving the reading point on the device: the screen reader's focus, which the keyboard focus
// of a touch screen does not drive.
import { AccessibilityInfo } from 'react-native';

type Host = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

export function moveAccessibilityFocus(node: unknown): void {
  if (node) AccessibilityInfo.sendAccessibilityEvent(node as Host, 'focus');
}
