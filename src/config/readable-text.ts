// Text must stand out from the surface under it by 4.5 : 1 (WCAG 2.2 AA). Where a design colour
// does not, text in it takes the nearest shade of the same colour that does: the same hue and
// saturation, darker on a light surface and lighter on a dark one. Only text changes this way;
// fills, borders and icons keep the design's colours.
import { formatColor, parseColor, type Rgba } from '@/config/color';

export const minTextContrast = 4.5;

/** Shades aim a little above the minimum, so blending and rounding cannot drop them below. */
const aim = 4.6;

function channel(v: number): number {
  const c = v / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance({ r, g, b }: Rgba): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function ratioOf(a: Rgba, b: Rgba): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** `top` drawn over the opaque `bottom`, as the screen shows it. */
function over(top: Rgba, bottom: Rgba): Rgba {
  const a = top.a / 255;
  const mix = (t: number, u: number) => t * a + u * (1 - a);
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 255 };
}

/** The colour `top` gives when drawn over `bottom` (which is taken as opaque). */
export function composite(top: string, bottom: string): string {
  return formatColor(over(parseColor(top), { ...parseColor(bottom), a: 255 }));
}

/** The contrast ratio of two colours, 1 to 21; a translucent first colour is drawn over the second. */
export function contrastRatio(text: string, surface: string): number {
  const s = { ...parseColor(surface), a: 255 };
  return ratioOf(over(parseColor(text), s), s);
}

type Hsl = { h: number; s: number; l: number };

function toHsl({ r, g, b }: Rgba): Hsl {
  const [x, y, z] = [r / 255, g / 255, b / 255];
  const max = Math.max(x, y, z);
  const min = Math.min(x, y, z);
  const l = (max + min) / 2;
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h;
  if (max === x) h = (y - z) / d + (y < z ? 6 : 0);
  else if (max === y) h = (z - x) / d + 2;
  else h = (x - y) / d + 4;
  return { h: h / 6, s, l };
}

function fromHsl({ h, s, l }: Hsl): Rgba {
  if (s === 0) return { r: l * 255, g: l * 255, b: l * 255, a: 255 };
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const hue = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return { r: hue(h + 1 / 3) * 255, g: hue(h) * 255, b: hue(h - 1 / 3) * 255, a: 255 };
}

function round(c: Rgba): Rgba {
  return { r: Math.round(c.r), g: Math.round(c.g), b: Math.round(c.b), a: 255 };
}

const known = new Map<string, string>();

/**
 * `text` when it reads on `surface`; otherwise the nearest shade of it that does. A translucent
 * text colour is first drawn over the surface; the answer is always opaque then.
 */
export function readableOn(text: string, surface: string): string {
  const key = `${text}|${surface}`;
  const cached = known.get(key);
  if (cached !== undefined) return cached;
  const bottom = { ...parseColor(surface), a: 255 };
  const seen = over(parseColor(text), bottom);
  let answer = text;
  if (ratioOf(seen, bottom) < minTextContrast) {
    const base = toHsl(seen);
    const step = luminance(bottom) > 0.18 ? -0.002 : 0.002;
    let shade = round(seen);
    for (let l = base.l; l >= 0 && l <= 1; l += step) {
      shade = round(fromHsl({ ...base, l }));
      if (ratioOf(shade, bottom) >= aim) break;
    }
    answer = formatColor(shade);
  }
  known.set(key, answer);
  return answer;
}
