// The area a finger hits around a small control: at least the minimum touch target each way,
// centred on what is drawn. The extra area is taken back with negative margins, so the control
// takes the room its drawing takes and the layout around it stays as designed.
import type { ViewStyle } from 'react-native';

import { minTouchTarget } from '@/util/scale';

/** For a control drawn `height` high (and `width` wide, when that may be below the minimum). */
export function touchArea(height: number, width?: number): ViewStyle {
  const dy = Math.max(0, (minTouchTarget - height) / 2);
  const dx = width === undefined ? 0 : Math.max(0, (minTouchTarget - width) / 2);
  return {
    minHeight: minTouchTarget,
    minWidth: minTouchTarget,
    marginVertical: -dy,
    marginHorizontal: -dx,
    alignItems: 'center',
    justifyContent: 'center',
  };
}

/** The line a text of `fontSize` takes, near enough to centre a touch area on it. */
export function lineHeightOf(fontSize: number): number {
  return Math.round(fontSize * 1.36);
}
