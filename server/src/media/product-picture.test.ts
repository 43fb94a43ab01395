import { inflateSync } from 'node:zlib';

import { GLYPHS } from './glyphs';
import { PRODUCT_PICTURE_SIZE, productPicture } from './product-picture';
import { hex } from './svg-art';

/** Reads back what encodePng writes: RGB rows, each with the "Sub" filter. */
function decode(png: Buffer): {
  width: number;
  height: number;
  at(x: number, y: number): number[];
} {
  expect(png.subarray(0, 8)).toEqual(Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'));
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT')
      chunks.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * 3 + 1;
  const rows = Array.from({ length: height }, (_, y) => {
    const row = Buffer.from(raw.subarray(y * stride + 1, (y + 1) * stride));
    for (let x = 3; x < row.length; x++) row[x] = (row[x] + row[x - 3]) & 0xff;
    return row;
  });
  return { width, height, at: (x, y) => [...rows[y].subarray(x * 3, x * 3 + 3)] };
}

const rgb = (colour: string) => [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
const near = (a: number[], b: number[], tolerance: number) =>
  a.every((v, i) => Math.abs(v - b[i]) <= tolerance);

describe('product pictures', () => {
  it.each(Object.keys(GLYPHS))(
    'draws %s as a square PNG with a white glyph on the product gradient',
    (name) => {
      const picture = decode(productPicture(name, 140));
      expect([picture.width, picture.height]).toEqual([PRODUCT_PICTURE_SIZE, PRODUCT_PICTURE_SIZE]);
      // The top-left corner is the gradient's first colour; the glyph brightens the middle.
      expect(near(picture.at(1, 1), rgb(hex(140, 72, 62)), 6)).toBe(true);
      const middle = [...Array(40).keys()].map((i) => picture.at(108 + i, 128));
      expect(middle.some((p) => p.every((v) => v > 235))).toBe(true);
    },
  );

  it('gives each hue its own colours and stays small', () => {
    const a = productPicture('egg', 10);
    const b = productPicture('egg', 200);
    expect(decode(a).at(1, 1)).not.toEqual(decode(b).at(1, 1));
    expect(a.length).toBeLessThan(40_000);
    // The closing chunk with its well-known checksum: a wrong checksum makes browsers drop the picture.
    expect(a.subarray(-12).toString('hex')).toBe('0000000049454e44ae426082');
  });
});
