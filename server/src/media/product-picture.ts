// The product pictures as small PNGs. Lists show dozens of them at once while the shopper
// scrolls; a browser decodes a PNG off its main thread, whereas every SVG picture costs it a
// document of its own to parse, lay out and paint. The drawing follows the SVG art: the
// product's gradient, the soft light circles and its glyph in white, centred (no name band:
// the card prints the name under the picture).
import { glyph } from './glyphs';
import { Canvas, parseHex } from './raster/canvas';
import type { Rgb } from './raster/canvas';
import { encodePng } from './raster/png';
import { circlePolygon, parsePath, rectPolygon, strokePolygons } from './raster/path-outline';
import type { Polygon } from './raster/path-outline';
import { hex } from './svg-art';

/** Side in pixels: a grid card is about 170 layout pixels wide. */
export const PRODUCT_PICTURE_SIZE = 256;
const ART = 400;

const attrs = (text: string) =>
  Object.fromEntries([...text.matchAll(/([a-z-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));

/** Draws a glyph's markup (on its 100 x 100 grid) at `x`, `y` with side `side`, in pixels. */
function drawGlyph(canvas: Canvas, name: string, x: number, y: number, side: number): void {
  const white: Rgb = [255, 255, 255];
  const k = side / 100;
  const place = (p: Polygon): Polygon => p.map(([px, py]) => [x + px * k, y + py * k]);
  const paintOf = (value: string | undefined): Rgb | null =>
    value === 'none'
      ? null
      : value === undefined || value === 'currentColor'
        ? white
        : parseHex(value);
  for (const [, tag, body] of glyph(name).matchAll(/<(path|circle|rect)\s([^>]*?)\/?>/g)) {
    const a = attrs(body);
    const n = (key: string, fallback = 0) => (a[key] === undefined ? fallback : Number(a[key]));
    const fill = paintOf(a.fill);
    const fillOpacity = n('fill-opacity', 0.95);
    if (tag === 'circle' && fill) {
      canvas.fill([place(circlePolygon(n('cx'), n('cy'), n('r')))], fill, fillOpacity);
    } else if (tag === 'rect' && fill) {
      canvas.fill(
        [place(rectPolygon(n('x'), n('y'), n('width'), n('height'), n('rx')))],
        fill,
        fillOpacity,
      );
    } else if (tag === 'path') {
      const subpaths = parsePath(a.d ?? '');
      if (fill)
        canvas.fill(
          subpaths.map((s) => place(s.points)),
          fill,
          fillOpacity,
        );
      const stroke = a.stroke === undefined ? null : paintOf(a.stroke);
      if (stroke) {
        const outline = subpaths.flatMap((s) => strokePolygons(s, n('stroke-width', 1)));
        canvas.fill(outline.map(place), stroke, n('stroke-opacity', 1));
      }
    }
  }
}

/** Anti-aliased disc edge: 1 inside, 0 outside, a pixel-wide ramp across the rim. */
const inside = (x: number, y: number, cx: number, cy: number, r: number) =>
  Math.max(0, Math.min(1, r - Math.sqrt((x - cx) ** 2 + (y - cy) ** 2) + 0.5));

export function productPicture(
  glyphName: string,
  hue: number,
  size = PRODUCT_PICTURE_SIZE,
): Buffer {
  const canvas = new Canvas(size);
  const s = size / ART;
  const from = parseHex(hex(hue, 72, 62));
  const to = parseHex(hex(hue + 38, 70, 44));
  const white: Rgb = [255, 255, 255];
  canvas.shade((x, y) => {
    const t = (x + y) / (2 * size);
    return [[0, 1, 2].map((c) => from[c] + (to[c] - from[c]) * t) as Rgb, 1];
  });
  canvas.shade((x, y) => {
    const a =
      0.08 * inside(x, y, 340 * s, 60 * s, 90 * s) + 0.07 * inside(x, y, 40 * s, 380 * s, 120 * s);
    return a > 0 ? [white, a] : null;
  });
  canvas.shade((x, y) => {
    const edge = inside(x, y, 200 * s, 200 * s, 130 * s);
    const glow =
      0.45 * Math.max(0, 1 - Math.sqrt((x - 200 * s) ** 2 + (y - 176 * s) ** 2) / (130 * s));
    return edge > 0 && glow > 0 ? [white, edge * glow] : null;
  });
  drawGlyph(canvas, glyphName, 110 * s, 110 * s, 180 * s);
  return encodePng(size, size, canvas.pixels);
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
  const made = productPicture(glyphName, hue);
  cache.set(key, made);
  if (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value!);
  return made;
}
