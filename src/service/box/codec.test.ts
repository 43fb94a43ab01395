import * as zlib from 'node:zlib';

import { CartLineModelAdapter } from '@/features/cart/model/cart-line-model';

import { BinaryReader, BinaryWriter } from './binary';
import { BoxFormatError } from './box-errors';
import { crc32 } from './crc32';
import { type BoxKey, DELETED, type FrameValue, scanFrames, writeFrame } from './frame-codec';
import { BoxReal, decodeValue, encodeValue, TypeRegistry } from './value-codec';

const registry = new TypeRegistry();
registry.register(CartLineModelAdapter);

/**
 * Each call uses a fresh writer, so the frame starts at offset 0. The copy gives the caller bytes
 * of its own, which the scan test relies on when it flips one.
 */
function frame(key: BoxKey, value: FrameValue): Uint8Array {
  const w = new BinaryWriter();
  writeFrame(w, key, value, registry);
  return w.take().slice();
}

/**
 * The checksum covers the whole body, length field included, and is appended low byte first. The
 * last shift needs no mask because only eight bits remain.
 */
function withCrc(body: number[]): number[] {
  const bytes = Uint8Array.from(body);
  const crc = crc32(bytes);
  return [...body, crc & 0xff, (crc >>> 8) & 0xff, (crc >>> 16) & 0xff, crc >>> 24];
}

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
const f64 = (x: number) => Array.from(new Uint8Array(new Float64Array([x]).buffer));
const u32 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24];
/**
 * Type byte 4, a four-byte length, then the characters. The length counts characters, so this
 * matches the stored form for ASCII only.
 */
const text = (s: string) => [4, ...u32(s.length), ...ascii(s)];

describe('CRC-32', () => {
  it.each([
    ['', 0],
    ['a', 0xe8b7be43],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('of %j is %s', (input, expected) => {
    expect(crc32(Buffer.from(input))).toBe(expected);
  });

  it('agrees with zlib on every length and alignment', () => {
    // 131 is odd, so the pattern runs through all 256 byte values before repeating: 7, 138, 13 and
    // so on.
    const bytes = new Uint8Array(300).map((_, i) => (i * 131 + 7) & 0xff);
    for (let start = 0; start < 5; start++) {
      // Lengths grow by seven, so the remainder modulo 4 cycles through 0, 3, 2, 1 and the
      // bytewise tail loop is exercised at each size after the four-byte steps.
      for (let end = start; end <= bytes.length; end += 7) {
        expect(crc32(bytes, start, end)).toBe(zlib.crc32(bytes.subarray(start, end)));
      }
    }
  });
});

describe('frames', () => {
  // 4 length + 1 key type + 1 key length + 9 key + 2 value + 4 checksum = 21.
  it('"firstOpen" = true is the 21-byte frame', () => {
    const expected = withCrc([21, 0, 0, 0, 1, 9, ...ascii('firstOpen'), 3, 1]);
    expect(Array.from(frame('firstOpen', true))).toEqual(expected);
  });

  // A deletion has no value bytes at all, not a null: 4 + 1 + 1 + 5 + 4 = 15.
  it('deleting "token" is the 15-byte frame', () => {
    expect(Array.from(frame('token', DELETED))).toEqual(
      withCrc([15, 0, 0, 0, 1, 5, ...ascii('token')]),
    );
  });

  it('a whole-number key is key type 0 and four bytes', () => {
    expect(Array.from(frame(0x01020304, null))).toEqual(withCrc([14, 0, 0, 0, 0, 4, 3, 2, 1, 0]));
  });

  it('a cart line stores its seven entries in order, the quantity 3 as the real 3.0', () => {
    const line = {
      id: 7,
      shopId: 2,
      name: 'Rice',
      productImage: 'r.png',
      price: 4,
      oldPrice: 5.5,
      productsQTY: 3,
    };
    const body = [
      32,
      ...u32(7),
      ...text('id'),
      1,
      ...f64(7),
      ...text('shopId'),
      1,
      ...f64(2),
      ...text('name'),
      ...text('Rice'),
      ...text('productImage'),
      ...text('r.png'),
      ...text('price'),
      2,
      ...f64(4),
      ...text('old_price'),
      2,
      ...f64(5.5),
      ...text('productsQTY'),
      1,
      ...f64(3),
    ];
    // The first four zeros only hold the length field's place in head.length; slice(4) drops them,
    // leaving key type 0 and key 0.
    const head = [0, 0, 0, 0, 0, ...u32(0)];
    const expected = withCrc([...u32(head.length + body.length + 4), ...head.slice(4), ...body]);
    expect(Array.from(frame(0, line))).toEqual(expected);
  });

  it('a text key longer than 255 bytes is refused', () => {
    expect(() => frame('é'.repeat(128), 1)).toThrow(RangeError);
    // é takes two bytes in UTF-8, so 128 of them make 256 and fail, while 127 plus one "a" make
    // exactly 255. Index 5 is the key length byte, after the length field and key type.
    expect(frame('é'.repeat(127) + 'a', 1)[5]).toBe(255);
  });
});

describe('values', () => {
  function roundTrip(value: unknown, exact = false): unknown {
    const w = new BinaryWriter();
    encodeValue(w, value, registry);
    const r = new BinaryReader(w.take());
    const back = decodeValue(r, registry, { exact });
    // Nothing may be left over: the decoder must consume exactly what the encoder wrote.
    expect(r.remaining).toBe(0);
    return back;
  }

  it.each<[string, unknown]>([
    ['none', null],
    ['whole number', -42],
    ['large whole number', 2 ** 53 - 1],
    ['real', 3.25],
    ['true', true],
    ['false', false],
    ['text', 'héllo ✓ 𝄞'],
    ['empty text', ''],
    ['list', [1, 'a', null, [true, 2.5]]],
    ['map with text keys', { id: 1, first_name: 'Ada', nested: { x: [1] } }],
    [
      'map with other keys',
      new Map<unknown, unknown>([
        [1, 'one'],
        ['b', 2],
      ]),
    ],
    [
      'map with index-like text keys, kept in order',
      new Map([
        ['b', 1],
        ['2', 2],
      ]),
    ],
    [
      'cart line',
      { id: 1, shopId: 2, name: 'n', productImage: '', price: 1.5, oldPrice: 0, productsQTY: 9 },
    ],
  ])('%s round-trips', (_, value) => {
    // The container kind counts too: the index-like keys must come back as a Map, since a plain
    // object would list "2" before "b".
    expect(roundTrip(value)).toEqual(value);
  });

  // JavaScript has one number type, so 3 and 3.0 differ only through the BoxReal wrapper; without
  // exact it is unwrapped to a plain 3.
  it('keeps the kind of a real without fraction when asked to', () => {
    expect(roundTrip(new BoxReal(3), true)).toEqual(new BoxReal(3));
    expect(roundTrip(new BoxReal(3))).toBe(3);
  });

  // Truncation goes towards zero: -2.9 gives -2, where rounding down would give -3.
  it('reads a whole number by truncating the stored real, and any non-zero byte as true', () => {
    const r = new BinaryReader(Uint8Array.from([1, ...f64(-2.9), 3, 7]));
    expect(decodeValue(r, registry, {})).toBe(-2);
    expect(decodeValue(r, registry, {})).toBe(true);
  });

  it.each<[string, unknown]>([
    ['Date', new Date(0)],
    ['Set', new Set()],
    ['BigInt', BigInt(1)],
    ['Function', () => 1],
  ])('refuses to write a %s', (name, value) => {
    expect(() => encodeValue(new BinaryWriter(), value, registry)).toThrow(
      `Cannot write, unknown type: ${name}. Did you forget to register an adapter?`,
    );
  });

  it.each([5, 9, 12, 33, 255])('refuses to read type byte %i', (type) => {
    expect(() =>
      decodeValue(new BinaryReader(Uint8Array.from([type, 0, 0, 0, 0])), registry, {}),
    ).toThrow(`Cannot read, unknown typeId: ${type}. Did you forget to register an adapter?`);
  });

  it.each<[string, Record<string, unknown>]>([
    ['price stored as a whole number', { price: 4 }],
    ['quantity stored as a real', { productsQTY: new BoxReal(3) }],
  ])('a cart line with %s does not read', (_, change) => {
    // The spread comes last, so the change replaces one entry without moving it. BoxReal forces
    // the real type byte 2 onto a number without fraction; a bare 4 goes out as type 1.
    const map = new Map<string, unknown>(
      Object.entries({
        id: 1,
        shopId: 2,
        name: 'n',
        productImage: '',
        price: new BoxReal(1),
        old_price: new BoxReal(0),
        productsQTY: 1,
        ...change,
      }),
    );
    const w = new BinaryWriter();
    encodeValue(w, map, registry);
    w.bytes[0] = 32; // the same map payload under the cart line's type byte
    expect(() => decodeValue(new BinaryReader(w.take()), registry, {})).toThrow(BoxFormatError);
  });
});

describe('scanning frames', () => {
  it('stops at the first frame that fails its checks and reports where', () => {
    const good = frame('a', 1);
    const bad = frame('b', 2);
    // Only the checksum's last byte changes, so the length check still passes and the checksum
    // comparison is what stops the scan.
    bad[bad.length - 1] ^= 0xff;
    const bytes = Uint8Array.from([...good, ...bad, ...frame('c', 3)]);
    const seen: BoxKey[] = [];
    const result = scanFrames(bytes, registry, {}, (key) => seen.push(key));
    expect(seen).toEqual(['a']);
    // The valid part ends after "a", at 4 + 3 + 9 + 4 = 20 bytes; the intact "c" behind the bad
    // frame is never visited.
    expect(result).toEqual({ validLength: good.length, damaged: true });
  });

  it('fails on a valid frame with an unknown key type', () => {
    // Length 10 and the checksum are both right, so the scan gets as far as key type 2 and throws
    // instead of reporting a damaged tail.
    const bytes = Uint8Array.from(withCrc([10, 0, 0, 0, 2, 0]));
    expect(() => scanFrames(bytes, registry, {}, () => undefined)).toThrow(
      'Unsupported key type. Frame might be corrupted.',
    );
  });

  it('skips bytes after the value and before the checksum', () => {
    // The value ends at offset 9 and the checksum starts at 10, leaving 0xaa between them. The
    // scan advances by the declared length, not by where decoding stopped.
    const bytes = Uint8Array.from(withCrc([14, 0, 0, 0, 1, 1, ...ascii('k'), 3, 1, 0xaa]));
    const seen: unknown[] = [];
    scanFrames(bytes, registry, {}, (key, value) => seen.push([key, value]));
    expect(seen).toEqual([['k', true]]);
  });
});
