/*
 * Builds pictures as SVG strings. Each art function turns a hue into a diagonal gradient through
 * `gradient` and `hex`, lays circles, glyphs or text over it, and hands the body to `svg`. Every
 * drawing defines its gradient under the id `g` and fills its background from that id. Names and
 * titles are cut by `wrap` or `initials` before `escapeXml` runs, so a cut can't split an entity.
 */
import { glyph } from './glyphs';

/**
 * One pass over the original characters, so the ampersand of a replacement is not escaped again.
 */
export const escapeXml = (value: string) =>
  value.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

const FONT = "font-family=\"'Open Sans', 'Segoe UI', Roboto, Helvetica, Arial, sans-serif\"";

/** A colour as #rrggbb: every SVG renderer (browsers, the phone's image decoder) reads that form. */
export function hex(hue: number, saturation: number, lightness: number): string {
  const s = saturation / 100;
  const l = lightness / 100;
  // The double remainder brings negative hues and hues past 360 into range; `gradient` relies on
  // it when it adds 38 to a hue.
  const k = (n: number) => (n + (((hue % 360) + 360) % 360) / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  // HSL to RGB, where the offsets 0, 8 and 4 select red, green and blue. For `hex(120, 100, 50)`,
  // k is 4, 0 and 8, which gives 0, 1 and 0, so the result is #00ff00.
  const channel = (n: number) => {
    const value = l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

function gradient(id: string, hue: number, light = 62, dark = 44): string {
  return (
    `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${hex(hue, 72, light)}"/>` +
    `<stop offset="1" stop-color="${hex(hue + 38, 70, dark)}"/></linearGradient>`
  );
}

/** Splits a name into at most `maxLines` lines of about `width` characters. */
export function wrap(value: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of value.split(/\s+/).filter(Boolean)) {
    // The test for a non-empty `line` keeps a word longer than `width` whole on its own line
    // instead of pushing an empty line before it.
    if (line && (line + ' ' + word).length > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    // Dropped lines are marked on the last kept one, cut to `width - 1` characters so that the
    // ellipsis still fits.
    kept[maxLines - 1] = `${kept[maxLines - 1].slice(0, width - 1)}…`;
    return kept;
  }
  return lines;
}

export function initials(name: string): string {
  // Words without a letter or digit don't count, so "Fish & Rice" gives "FR". A name with no
  // usable word gives "?".
  const words = name.split(/\s+/).filter((w) => /[\p{L}\p{N}]/u.test(w));
  // Spreading takes the first code point, so a letter outside the basic plane isn't cut in half.
  const letters = words.slice(0, 2).map((w) => [...w.replace(/[^\p{L}\p{N}]/gu, '')][0] ?? '');
  return letters.join('').toUpperCase() || '?';
}

/**
 * The viewBox equals the size, so callers' coordinates are pixels. `body` goes in as it is: text
 * in it must already be escaped.
 */
const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/**
 * A `size` of 100 means scale 1, so 180 scales by 1.8. `color` is set beside `fill` so that any
 * `currentColor` in a glyph follows too.
 */
const place = (name: string, x: number, y: number, size: number, colour: string, opacity = 1) =>
  `<g transform="translate(${x} ${y}) scale(${size / 100})" fill="${colour}" color="${colour}" fill-opacity="${opacity}">${glyph(name)}</g>`;

/**
 * A product's drawing: its gradient, soft light circles, and its glyph in white with a glow
 * behind it. `glyphTop` is where the 180-unit glyph starts on the 400-unit square.
 */
function productScene(glyphName: string, hue: number, glyphTop: number): string {
  return (
    `<defs>${gradient('g', hue)}<radialGradient id="s" cx=".5" cy=".4" r=".5"><stop offset="0" stop-color="#fff" stop-opacity=".45"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>` +
    '<rect width="400" height="400" fill="url(#g)"/>' +
    '<circle cx="340" cy="60" r="90" fill="#fff" fill-opacity=".08"/><circle cx="40" cy="380" r="120" fill="#fff" fill-opacity=".07"/>' +
    `<circle cx="200" cy="${glyphTop + 100}" r="120" fill="url(#s)"/>` +
    place(glyphName, 110, glyphTop, 180, '#fff', 0.95)
  );
}

/** The product picture the lists show: the drawing alone, centred (the card prints the name). */
export function productPictureArt(glyphName: string, hue: number): string {
  return svg(400, 400, productScene(glyphName, hue, 110));
}

/** The drawing with the product's name in a band below it (old cart lines ask for this one). */
export function productArt(name: string, glyphName: string, hue: number): string {
  const lines = wrap(name, 18, 2);
  // The lines stay centred on y 330 in the band: one line sits at 330, two at 313 and 347. An
  // empty name draws no text.
  const text = lines
    .map(
      (line, i) =>
        `<text x="200" y="${330 + i * 34 - (lines.length - 1) * 17}" text-anchor="middle" font-size="28" font-weight="700" fill="#fff" ${FONT}>${escapeXml(line)}</text>`,
    )
    .join('');
  return svg(
    400,
    400,
    productScene(glyphName, hue, 60) +
      '<rect x="0" y="280" width="400" height="120" fill="#000" fill-opacity=".18"/>' +
      text,
  );
}

/**
 * Uses a pale gradient (lightness 94 to 86) under a darker glyph of the same hue. The glyph's 110
 * units start at 45, which centres it on 100.
 */
export function categoryArt(glyphName: string, hue: number): string {
  return svg(
    200,
    200,
    `<defs>${gradient('g', hue, 94, 86)}</defs>` +
      '<rect width="200" height="200" rx="40" fill="url(#g)"/>' +
      `<circle cx="100" cy="100" r="70" fill="${hex(hue, 70, 50)}" fill-opacity=".15"/>` +
      place(glyphName, 45, 45, 110, hex(hue, 65, 40)),
  );
}

export function logoArt(name: string, hue: number): string {
  return svg(
    200,
    200,
    `<defs>${gradient('g', hue)}</defs>` +
      '<rect width="200" height="200" rx="36" fill="url(#g)"/>' +
      place('basket', 118, 112, 64, '#fff', 0.35) +
      `<text x="100" y="122" text-anchor="middle" font-size="64" font-weight="800" fill="#fff" ${FONT}>${escapeXml(initials(name))}</text>`,
  );
}

/**
 * A shop's cover carries no words: the store page draws the back button, the logo and the name
 * over it, so any text in the picture would sit under theirs.
 */
export function coverArt(hue: number, glyphs: string[]): string {
  // Up to six glyphs form two rows of three on the right, with odd indexes 30 lower: index 1 lands
  // at 640, 70 and index 3 at 560, 220.
  const pattern = glyphs
    .slice(0, 6)
    .map((g, i) =>
      place(g, 560 + (i % 3) * 80, 40 + Math.floor(i / 3) * 150 + (i % 2) * 30, 70, '#fff', 0.22),
    )
    .join('');
  return svg(
    800,
    400,
    `<defs>${gradient('g', hue, 58, 36)}</defs>` +
      '<rect width="800" height="400" fill="url(#g)"/>' +
      '<circle cx="700" cy="-40" r="220" fill="#fff" fill-opacity=".07"/>' +
      pattern,
  );
}

/**
 * The title takes at most two lines, at y 130 and 186, which leaves the subtitle at 270 clear. The
 * subtitle is not wrapped, so its length is up to the caller.
 */
export function bannerArt(title: string, subtitle: string, glyphName: string, hue: number): string {
  return svg(
    800,
    360,
    `<defs>${gradient('g', hue, 60, 40)}</defs>` +
      '<rect width="800" height="360" rx="0" fill="url(#g)"/>' +
      '<circle cx="640" cy="180" r="150" fill="#fff" fill-opacity=".16"/><circle cx="640" cy="180" r="110" fill="#fff" fill-opacity=".12"/>' +
      place(glyphName, 545, 85, 190, '#fff', 0.95) +
      wrap(title, 18, 2)
        .map(
          (line, i) =>
            `<text x="48" y="${130 + i * 56}" font-size="48" font-weight="800" fill="#fff" ${FONT}>${escapeXml(line)}</text>`,
        )
        .join('') +
      `<text x="48" y="270" font-size="26" fill="#fff" fill-opacity=".92" ${FONT}>${escapeXml(subtitle)}</text>`,
  );
}

export function avatarArt(name: string): string {
  let hash = 0;
  // The hue depends on the name alone, so a name keeps its colour. "Al" gives 65, then (65 * 31 +
  // 108) % 360 = 323.
  for (const c of name) hash = (hash * 31 + c.codePointAt(0)!) % 360;
  return svg(
    200,
    200,
    `<defs>${gradient('g', hash)}</defs><circle cx="100" cy="100" r="100" fill="url(#g)"/>` +
      `<text x="100" y="122" text-anchor="middle" font-size="64" font-weight="700" fill="#fff" ${FONT}>${escapeXml(initials(name))}</text>`,
  );
}
