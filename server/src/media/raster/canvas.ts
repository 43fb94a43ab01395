// A small RGB canvas: per-pixel shading for backgrounds and an anti-aliased scanline filler
// (non-zero winding, four samples per pixel row, exact coverage across) for shapes.
import type { Polygon } from './path-outline';

export type Rgb = [number, number, number];

/**
 * Sample rows per pixel row; more give smoother slanted edges at a matching cost.
 */
const SUBROWS = 4;

/** "#rrggbb" or "#rgb". */
export function parseHex(colour: string): Rgb {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(colour);
  // Doubles each digit, so `#3af` reads as `#33aaff`. The leading `colour` only keeps the channels
  // at indexes 1 to 3, as in a regex match.
  const m = short
    ? [colour, ...short.slice(1).map((d) => d + d)]
    : /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!m) throw new Error(`Not a #rrggbb colour: ${colour}`);
  return [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)];
}

/**
 * Starts black, and each call paints over the earlier ones, so the order of calls is the stacking
 * order. Channels stay floats from 0 to 255, so repeated blending loses nothing to rounding.
 */
export class Canvas {
  readonly pixels: Float32Array;
  private readonly cover: Float32Array;

  constructor(readonly size: number) {
    this.pixels = new Float32Array(size * size * 3);
    this.cover = new Float32Array(size + 2);
  }

  /** Paints every pixel with what `shade` gives for its centre (colour and opacity). */
  shade(shade: (x: number, y: number) => [Rgb, number] | null): void {
    for (let y = 0; y < this.size; y++) {
      for (let x = 0; x < this.size; x++) {
        const paint = shade(x + 0.5, y + 0.5);
        if (paint) this.blend((y * this.size + x) * 3, paint[0], paint[1]);
      }
    }
  }

  /** Fills the union of `polygons` (in pixels) with `colour` at `opacity`. */
  fill(polygons: Polygon[], colour: Rgb, opacity: number): void {
    // Pairs the last point with the first to close each polygon. Level edges are dropped, as they
    // would divide by zero in `coverSubrow`.
    const edges = polygons.flatMap((p) =>
      p.map((a, i) => [a, p[(i + 1) % p.length]] as const).filter(([a, b]) => a[1] !== b[1]),
    );
    if (edges.length === 0) return;
    const ys = edges.flatMap(([a, b]) => [a[1], b[1]]);
    const top = Math.max(0, Math.floor(Math.min(...ys)));
    const bottom = Math.min(this.size - 1, Math.ceil(Math.max(...ys)));
    for (let py = top; py <= bottom; py++) {
      this.cover.fill(0);
      // Samples lie at 0.125, 0.375, 0.625 and 0.875 of the pixel row.
      for (let k = 0; k < SUBROWS; k++) this.coverSubrow(edges, py + (k + 0.5) / SUBROWS);
      for (let px = 0; px < this.size; px++) {
        const c = Math.min(1, this.cover[px] / SUBROWS);
        if (c > 0) this.blend((py * this.size + px) * 3, colour, c * opacity);
      }
    }
  }

  private coverSubrow(edges: (readonly [Polygon[number], Polygon[number]])[], y: number): void {
    const crossings: [number, number][] = [];
    for (const [a, b] of edges) {
      const [lo, hi] = a[1] < b[1] ? [a, b] : [b, a];
      // The lower bound counts and the upper does not, so a corner shared by two edges is crossed
      // once.
      if (y < lo[1] || y >= hi[1]) continue;
      const x = lo[0] + ((y - lo[1]) / (hi[1] - lo[1])) * (hi[0] - lo[0]);
      crossings.push([x, a[1] < b[1] ? 1 : -1]);
    }
    crossings.sort((p, q) => p[0] - q[0]);
    let winding = 0;
    for (let i = 0; i < crossings.length; i++) {
      const before = winding;
      winding += crossings[i][1];
      // Opens a span where the winding leaves zero and closes it where it returns. Directions +1,
      // +1, -1, -1 at x 2, 4, 6, 8 give one span from 2 to 8, so overlaps are not counted twice.
      if (before === 0 && winding !== 0) {
        let j = i + 1;
        let w = winding;
        while (j < crossings.length && (w += crossings[j][1]) !== 0) j++;
        if (j < crossings.length) this.span(crossings[i][0], crossings[j][0]);
        winding = 0;
        i = j;
      }
    }
  }

  /** Adds coverage for [x0, x1) of one sample row, with fractional ends. */
  private span(x0: number, x1: number): void {
    const a = Math.max(0, x0);
    const b = Math.min(this.size, x1);
    if (b <= a) return;
    const first = Math.floor(a);
    const last = Math.floor(b);
    if (first === last) {
      this.cover[first] += b - a;
      return;
    }
    // A span from 2.25 to 5.5 adds 0.75 to pixel 2, 1 to pixels 3 and 4, and 0.5 to pixel 5.
    this.cover[first] += first + 1 - a;
    for (let x = first + 1; x < last; x++) this.cover[x] += 1;
    if (last < this.size) this.cover[last] += b - last;
  }

  private blend(at: number, colour: Rgb, alpha: number): void {
    for (let c = 0; c < 3; c++) this.pixels[at + c] += (colour[c] - this.pixels[at + c]) * alpha;
  }
}
