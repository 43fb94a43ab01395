/*
 * Checks a cover's markup as text: its size, its first gradient colour, one placed group per glyph
 * and no text element.
 */
import { coverArt, hex } from './svg-art';

describe('shop covers', () => {
  it('draw the gradient and the category glyphs, and no words', () => {
    const cover = coverArt(120, ['fruit', 'fish', 'basket']);
    expect(cover).toMatch(/^<svg [^>]*viewBox="0 0 800 400"/);
    expect(cover).toContain(hex(120, 72, 58));
    expect(cover.match(/<g transform=/g)).toHaveLength(3);
    expect(cover).not.toMatch(/<text/);
  });
});
