import { GLYPHS } from './glyphs';
import {
  cachedProductPicture,
  PRODUCT_PICTURE_SIZE,
  renderProductPicture,
} from './product-picture';
import { hex } from './svg-art';

const rgb = (colour: string) => [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
/**
 * The tolerance allows for the gradient having moved slightly by pixel (1, 1).
 */
const near = (a: number[], b: number[], tolerance: number) =>
  a.every((v, i) => Math.abs(v - b[i]) <= tolerance);

function pixelsOf(glyph: string, hue: number) {
  const picture = renderProductPicture(glyph, hue);
  const at = (x: number, y: number) => {
    // Four bytes per pixel, RGBA; the reader drops the alpha.
    const i = (y * picture.width + x) * 4;
    return [...picture.pixels.subarray(i, i + 3)];
  };
  return { ...picture, at };
}

describe('product pictures', () => {
  it.each(Object.keys(GLYPHS))(
    'draws %s as a square PNG with a white glyph on the product gradient',
    (name) => {
      const picture = pixelsOf(name, 140);
      expect([picture.width, picture.height]).toEqual([PRODUCT_PICTURE_SIZE, PRODUCT_PICTURE_SIZE]);
      expect(picture.png.subarray(0, 8)).toEqual(Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'));
      // The top-left corner is the gradient's first colour; the glyph whitens part of the middle.
      expect(near(picture.at(1, 1), rgb(hex(140, 72, 62)), 6)).toBe(true);
      // Every fourth pixel from 80 to 172 both ways gives 24 x 24 = 576 samples, of which more
      // than 20 must be nearly white.
      const middle = [];
      for (let y = 80; y < 176; y += 4)
        for (let x = 80; x < 176; x += 4) middle.push(picture.at(x, y));
      expect(middle.filter((p) => p.every((v) => v > 225)).length).toBeGreaterThan(20);
    },
  );

  it('gives each hue its own colours, differs per drawing, and stays small', () => {
    const a = pixelsOf('banana', 10);
    const b = pixelsOf('banana', 200);
    expect(a.at(1, 1)).not.toEqual(b.at(1, 1));
    expect(a.png.length).toBeLessThan(40_000);
    expect(pixelsOf('fruit', 10).pixels.equals(a.pixels)).toBe(false);
  });

  it('draws a picture once and serves the kept copy after', () => {
    // `toBe` compares identity, so a second rendering with equal bytes would still fail.
    expect(cachedProductPicture('mango', 40)).toBe(cachedProductPicture('mango', 40));
  });
});
