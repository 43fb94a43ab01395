// Moving the reading point on the device: the screen reader's focus, which the keyboard focus
// of a touch screen does not drive.
import { AccessibilityInfo } from 'react-native';

type Host = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

/** `lost` changes nothing here: a screen reader's focus that left with its element is gone. */
export function moveAccessibilityFocus(node: unknown, _lost?: boolean): void {
  if (node) AccessibilityInfo.sendAccessibilityEvent(node as Host, 'focus');
}
