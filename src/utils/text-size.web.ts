// The shopper's text size in the browser: the browser's font size setting (the root element's
// font size against the usual 16 px) and how far the page has been zoomed since the app
// started. Zooming narrows the layout in CSS pixels; without this, fonts scaled to the width
// would shrink by as much as the zoom enlarges them, and zooming would never make text larger.
// A page that was already zoomed when the app started counts that zoom as its 100 %.
import { plainText, type TextSize } from '@/util/scale';

const usualFontSize = 16;
const startRatio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;

export function readTextSize(): TextSize {
  if (typeof window === 'undefined') return plainText;
  const rootSize = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return {
    zoom: (window.devicePixelRatio || 1) / startRatio,
    fontScale: rootSize > 0 ? rootSize / usualFontSize : 1,
    systemScale: 1,
  };
}
