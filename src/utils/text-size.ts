// The shopper's text size on the device. Every text already follows the system's font scale,
// and the system's display size is the zoom the layout is drawn at; the layout only needs to
// know how much larger text is drawn.
import { PixelRatio } from 'react-native';

import type { TextSize } from '@/util/scale';

export function readTextSize(): TextSize {
  return { zoom: 1, fontScale: 1, systemScale: PixelRatio.getFontScale() };
}
