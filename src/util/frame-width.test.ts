/*
 * Pins the browser's width cap through the .web module itself: 360 passes unchanged, 1440 becomes
 * 430.
 */
import { frameWidthFor } from '@/util/frame-width.web';

describe('the browser frame width', () => {
  it.each([
    [360, 360],
    [430, 430],
    [1440, 430],
  ])('a window %p wide lays the app out %p wide', (window, frame) => {
    expect(frameWidthFor(window)).toBe(frame);
  });
});
