// Colour values as the style system takes them, written from 0xAARRGGBB literals so the
// palette reads the same as the design sheet, plus the linear blend the theme animation uses.

export type Rgba = { r: number; g: number; b: number; a: number };

function clampByte(n: number): number {
  return Math.min(255, Math.max(0, Math.round(n)));
}

function hex2(n: number): string {
  return clampByte(n).toString(16).padStart(2, '0');
}

export function formatColor({ r, g, b, a }: Rgba): string {
  if (a >= 255) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${clampByte(r)}, ${clampByte(g)}, ${clampByte(b)}, ${+(clampByte(a) / 255).toFixed(3)})`;
}

/** A colour from an ARGB literal such as 0xFFF7971C. */
export function argb(value: number): string {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new RangeError(`Not an ARGB colour: ${value}`);
  }
  return formatColor({
    a: Math.floor(value / 0x1000000) & 0xff,
    r: (value >> 16) & 0xff,
    g: (value >> 8) & 0xff,
    b: value & 0xff,
  });
}

const hexForm = /^#([0-9a-f]{6})$/i;
const rgbaForm = /^rgba\((\d+), ?(\d+), ?(\d+), ?([\d.]+)\)$/;

/** Reads a colour written by this module (#rrggbb or rgba(r, g, b, a)). */
export function parseColor(color: string): Rgba {
  const hex = hexForm.exec(color);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return { r: (n >> 16) & 0xff, g: (n >> 8) & 0xff, b: n & 0xff, a: 255 };
  }
  const rgba = rgbaForm.exec(color);
  if (rgba) {
    return { r: +rgba[1], g: +rgba[2], b: +rgba[3], a: clampByte(+rgba[4] * 255) };
  }
  throw new Error(`Unreadable colour: ${color}`);
}

/** The colour at t between a (t = 0) and b (t = 1); t outside [0, 1] is clamped. */
export function lerpColor(a: string, b: string, t: number): string {
  const k = Math.min(1, Math.max(0, t));
  if (k === 0) return a;
  if (k === 1) return b;
  const x = parseColor(a);
  const y = parseColor(b);
  const mix = (p: number, q: number) => p + (q - p) * k;
  return formatColor({ r: mix(x.r, y.r), g: mix(x.g, y.g), b: mix(x.b, y.b), a: mix(x.a, y.a) });
}

/** The same colour at the given opacity (0 to 1), e.g. primaryColor at 40 %. */
export function withOpacity(color: string, opacity: number): string {
  const c = parseColor(color);
  return formatColor({ ...c, a: 255 * Math.min(1, Math.max(0, opacity)) });
}
