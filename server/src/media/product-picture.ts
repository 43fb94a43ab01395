// The product pictures as small PNGs, drawn from the same SVG art as every other picture.
// Lists show dozens of them at once while the shopper scrolls; a browser decodes a PNG off its
// main thread, whereas every SVG picture costs it a document of its own to parse, lay out and
// paint.
import { Resvg } from '@resvg/resvg-js';

import { productPictureArt } from './svg-art';

/** Side in pixels: a grid card is about 170 layout pixels wide. */
export const PRODUCT_PICTURE_SIZE = 256;

/** The picture's pixels (RGBA, row by row) and its PNG. */
export function renderProductPicture(glyphName: string, hue: number, size = PRODUCT_PICTURE_SIZE) {
  // The picture has no words, so no font is looked for.
  const image = new Resvg(productPictureArt(glyphName, hue), {
    fitTo: { mode: 'width', value: size },
    font: { loadSystemFonts: false },
  }).render();
  return { width: image.width, height: image.height, pixels: image.pixels, png: image.asPng() };
}

const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 256;

/** The picture for a glyph and hue, drawn once and kept (least recently used goes first). */
export function cachedProductPicture(glyphName: string, hue: number): Buffer {
  const key = `${glyphName}|${hue}`;
  const hit = cache.get(key);
  if (hit) {
    cache.delete(key);
    cache.set(key, hit);
    return hit;
  }
  const made = renderProductPicture(glyphName, hue).png;
  cache.set(key, made);
  if (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value!);
  return made;
}
