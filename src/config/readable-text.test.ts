/*
 * Checks that readableOn keeps a text colour that already contrasts enough and otherwise moves its
 * lightness just far enough. The expected shades are not written out: each result is measured
 * again with contrastRatio and the local hue helper, which works apart from the module's own HSL
 * conversion.
 */
import { parseColor } from '@/config/color';
import { composite, contrastRatio, readableOn } from '@/config/readable-text';

/** The hue in degrees, to check that a shade keeps its colour. */
function hue(color: string): number {
  const { r, g, b } = parseColor(color);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  // Greys have no hue; returning early also avoids dividing by zero below.
  if (max === min) return -1;
  const d = max - min;
  // Adding 6 keeps hues between magenta and red positive. For #f7971c this gives (151 - 28) / 219
  // = 0.56, about 34 degrees.
  const h =
    max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return h * 60;
}

describe('readable text', () => {
  it.each([
    ['#030712', '#ffffff'],
    ['#ffffff', '#030712'],
    ['#f7971c', '#030712'],
  ])('%s on %s already reads and is kept', (text, surface) => {
    expect(readableOn(text, surface)).toBe(text);
  });

  it.each([
    ['#f7971c', '#ffffff', 'darker'],
    ['#f7971c', '#f3f4f6', 'darker'],
    ['#617986', '#f3f4f6', 'darker'],
    ['#ff324b', '#f3f4f6', 'darker'],
    ['#16a34a', '#d2e8dc', 'darker'],
    ['#6b7280', '#030712', 'lighter'],
  ])('%s on %s takes the nearest %s shade of its own hue that passes', (text, surface, way) => {
    const shade = readableOn(text, surface);
    const ratio = contrastRatio(shade, surface);
    expect(ratio).toBeGreaterThanOrEqual(4.5);
    // The smallest change: no further than just past the minimum.
    expect(ratio).toBeLessThan(4.8);
    // Rounding each channel to a whole byte shifts the hue slightly, hence the tolerance.
    expect(Math.abs(hue(shade) - hue(text))).toBeLessThan(4);
    // Contrast against black grows with luminance, so it serves as a measure of brightness.
    const brighter = (c: string) => contrastRatio(c, '#000000');
    expect(brighter(shade) < brighter(text)).toBe(way === 'darker');
  });

  it('white on the brand orange becomes the lightest grey that reads', () => {
    const shade = readableOn('#ffffff', '#f7971c');
    expect(hue(shade)).toBe(-1);
    expect(contrastRatio(shade, '#f7971c')).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(shade, '#f7971c')).toBeLessThan(4.8);
  });

  it('a translucent text colour is judged as drawn, and its shade is opaque', () => {
    const hint = 'rgba(97, 121, 134, 0.7)';
    // Close rather than equal, since composite rounds the channels to bytes and contrastRatio does
    // not.
    expect(contrastRatio(hint, '#f3f4f6')).toBeCloseTo(
      contrastRatio(composite(hint, '#f3f4f6'), '#f3f4f6'),
      1,
    );
    const shade = readableOn(hint, '#f3f4f6');
    expect(shade).toMatch(/^#[0-9a-f]{6}$/);
    expect(contrastRatio(shade, '#f3f4f6')).toBeGreaterThanOrEqual(4.5);
  });
});
