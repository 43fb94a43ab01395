// The color calls the navigation library makes (alpha, fade, darken, isDark/isLight, string),
// in place of the color package, whose parsers and conversion tables would add 8 KB gzipped
// to the first download. Hex and rgb()/rgba() are read here; any other CSS color (a keyword,
// hsl()) is read by the browser, which knows them all. Results are those of the package.

type Rgba = readonly [number, number, number, number];

const hexColor = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const rgbColor = /^rgba?\(\s*([^)]*?)\s*\)$/i;

let canvas: CanvasRenderingContext2D | null | undefined;

function fromHex(digits: string): Rgba {
  const pairs = digits.length <= 4 ? [...digits].map((d) => d + d) : (digits.match(/../g) ?? []);
  const [r = 0, g = 0, b = 0, a = 255] = pairs.map((pair) => parseInt(pair, 16));
  return [r, g, b, a / 255];
}

function fromRgb(args: string): Rgba | null {
  const parts = args.split(/\s*[,/]\s*|\s+/);
  if (parts.length < 3 || parts.length > 4) return null;
  const values = parts.map((part, index) => {
    const percent = part.endsWith('%');
    const value = Number(percent ? part.slice(0, -1) : part);
    if (part === '' || Number.isNaN(value)) return NaN;
    const scale = index === 3 ? 1 : 255;
    return Math.min(scale, Math.max(0, percent ? (value / 100) * scale : value));
  });
  if (values.some(Number.isNaN)) return null;
  const [r = 0, g = 0, b = 0, a = 1] = values;
  return [r, g, b, a];
}

/** Reads any CSS color as the browser serializes it: "#rrggbb" or "rgba(r, g, b, a)". */
function fromBrowser(text: string): Rgba | null {
  canvas ??= globalThis.document?.createElement('canvas').getContext('2d') ?? null;
  if (!canvas) return null;
  const read = (probe: string) => {
    if (!canvas) return '';
    canvas.fillStyle = probe;
    canvas.fillStyle = text;
    return String(canvas.fillStyle);
  };
  // An unknown color leaves the probe in place, so it reads differently after each probe.
  const shown = read('black');
  if (read('white') !== shown) return null;
  const hex = hexColor.exec(shown);
  const rgb = rgbColor.exec(shown);
  return hex?.[1] ? fromHex(hex[1]) : rgb?.[1] ? fromRgb(rgb[1]) : null;
}

function parse(text: string): Rgba {
  const trimmed = text.trim();
  const hex = hexColor.exec(trimmed);
  const rgb = rgbColor.exec(trimmed);
  const found =
    trimmed.toLowerCase() === 'transparent'
      ? ([0, 0, 0, 0] as const)
      : hex?.[1]
        ? fromHex(hex[1])
        : rgb?.[1]
          ? fromRgb(rgb[1])
          : fromBrowser(trimmed);
  if (!found) throw new Error(`Unable to parse color from string: ${text}`);
  return found;
}

/** A channel as the package prints it: rounded to one place, then to a whole number. */
const channel = (value: number) => Math.round(Number(value.toFixed(1)));

class CssColor {
  constructor(private readonly rgba: Rgba) {}

  alpha(): number;
  alpha(value: number): CssColor;
  alpha(value?: number): number | CssColor {
    if (value === undefined) return this.rgba[3];
    const [r, g, b] = this.rgba;
    return new CssColor([r, g, b, Math.max(0, Math.min(1, value))]);
  }

  fade(ratio: number): CssColor {
    return this.alpha(this.rgba[3] - this.rgba[3] * ratio);
  }

  /**
   * Lightness (of hue, saturation and lightness) reduced by ratio of itself. The package gives
   * it in hsl(); the same color in rgb() here.
   */
  darken(ratio: number): CssColor {
    const [r, g, b, a] = this.rgba;
    const lightness = (Math.max(r, g, b) + Math.min(r, g, b)) / 2;
    const darker = lightness * (1 - ratio);
    // With hue and saturation kept, each channel's distance from the lightness scales with
    // the room the lightness leaves towards black or white.
    const room = (l: number) => Math.min(l, 255 - l);
    const spread = room(lightness) === 0 ? 0 : room(darker) / room(lightness);
    const shift = (c: number) => darker + (c - lightness) * spread;
    return new CssColor([shift(r), shift(g), shift(b), a]);
  }

  isDark(): boolean {
    const [r, g, b] = this.rgba;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  rgb(): CssColor {
    return this;
  }

  string(): string {
    const [r, g, b, a] = this.rgba;
    const rgb = `${channel(r)}, ${channel(g)}, ${channel(b)}`;
    return a === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${a})`;
  }

  toString(): string {
    return this.string();
  }
}

export default function Color(value: string | CssColor): CssColor {
  return value instanceof CssColor ? value : new CssColor(parse(value));
}
