/*
 * Appends little-endian numbers and UTF-8 text to a growing byte buffer, and reads the same forms
 * back from a bounded window. The writer adds at length once reserve has made room; the reader
 * moves pos towards end, and its read methods go through need first, so an overrun raises
 * BoxFormatError instead of yielding undefined bytes. Text is decoded by decodeUtf8, with a cache
 * in front of it for recurring texts that all readers in the module share.
 */
import { BoxFormatError, FRAME_OVERRUN } from './box-errors';

// Byte buffers for the codec. UTF-8 is coded here rather than with TextEncoder and
// TextDecoder: keys and values are short, and not every JavaScript engine we ship on
// has both.

const INITIAL = 256;

export class BinaryWriter {
  bytes: Uint8Array;
  length = 0;
  private view: DataView;

  constructor(capacity = INITIAL) {
    this.bytes = new Uint8Array(capacity);
    this.view = new DataView(this.bytes.buffer);
  }

  /**
   * Doubles until the extra bytes fit: with 256 bytes of capacity, 250 used and 300 more wanted,
   * need is 550 and size goes 512, then 1024. Growing replaces both bytes and view, so a reference
   * to bytes held across a call may point at the old buffer.
   */
  reserve(extra: number): void {
    const need = this.length + extra;
    if (need <= this.bytes.length) return;
    let size = this.bytes.length * 2;
    while (size < need) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.bytes.subarray(0, this.length));
    this.bytes = next;
    this.view = new DataView(next.buffer);
  }

  uint8(value: number): void {
    this.reserve(1);
    this.bytes[this.length++] = value;
  }

  uint32(value: number): void {
    this.reserve(4);
    this.setUint32(this.length, value);
    this.length += 4;
  }

  /**
   * Neither reserves nor moves length, so it can also fill in a field that was written earlier.
   * The low byte goes first: 0x01020304 is stored as 04 03 02 01.
   */
  setUint32(at: number, value: number): void {
    const b = this.bytes;
    b[at] = value & 0xff;
    b[at + 1] = (value >>> 8) & 0xff;
    b[at + 2] = (value >>> 16) & 0xff;
    b[at + 3] = (value >>> 24) & 0xff;
  }

  float64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  /** Writes the UTF-8 bytes of text and returns how many there were. */
  utf8(text: string): number {
    // Three bytes per UTF-16 unit is the worst case, as a surrogate pair takes four bytes for its
    // two units. Reserving it all up front keeps b valid through the loop.
    this.reserve(text.length * 3);
    const b = this.bytes;
    const start = this.length;
    let p = start;
    for (let i = 0; i < text.length; i++) {
      let c = text.charCodeAt(i);
      if (c < 0x80) {
        b[p++] = c;
      } else if (c < 0x800) {
        b[p++] = 0xc0 | (c >> 6);
        b[p++] = 0x80 | (c & 0x3f);
      } else {
        if (c >= 0xd800 && c <= 0xdfff) {
          // Past the end of text this is NaN, which fails both range checks, so a high surrogate
          // in last place becomes U+FFFD.
          const next = text.charCodeAt(i + 1);
          if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
            // The pair D83D DE00 gives 0x10000 + (0x3d << 10) + 0x200 = 0x1f600, written as F0 9F
            // 98 80.
            c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
            i++;
            b[p++] = 0xf0 | (c >> 18);
            b[p++] = 0x80 | ((c >> 12) & 0x3f);
            b[p++] = 0x80 | ((c >> 6) & 0x3f);
            b[p++] = 0x80 | (c & 0x3f);
            continue;
          }
          c = 0xfffd; // a lone surrogate has no UTF-8 form
        }
        b[p++] = 0xe0 | (c >> 12);
        b[p++] = 0x80 | ((c >> 6) & 0x3f);
        b[p++] = 0x80 | (c & 0x3f);
      }
    }
    this.length = p;
    return p - start;
  }

  /** The bytes written so far: a view, not a copy. */
  take(): Uint8Array {
    return this.bytes.subarray(0, this.length);
  }

  /**
   * Keeps the buffer for reuse: the next writes overwrite what earlier take() views show, so a
   * caller that still needs those bytes must copy them first.
   */
  reset(): void {
    this.length = 0;
  }
}

export class BinaryReader {
  pos: number;
  end: number;
  private view: DataView;

  readonly bytes: Uint8Array;

  constructor(bytes: Uint8Array, start = 0, end = bytes.length) {
    // A plain view: slicing Node's Buffer subclass costs far more than slicing a Uint8Array.
    this.bytes = new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.pos = start;
    this.end = end;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.end - this.pos;
  }

  need(n: number): void {
    if (n > this.end - this.pos) throw new BoxFormatError(FRAME_OVERRUN);
  }

  uint8(): number {
    this.need(1);
    return this.bytes[this.pos++];
  }

  uint32(): number {
    this.need(4);
    const b = this.bytes;
    const p = this.pos;
    this.pos = p + 4;
    // The shift by 24 can set the sign bit; >>> 0 makes the result unsigned again, so FF FF FF FF
    // reads as 4294967295 and not -1.
    return (b[p] | (b[p + 1] << 8) | (b[p + 2] << 16) | (b[p + 3] << 24)) >>> 0;
  }

  float64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return value;
  }

  /**
   * A short text that recurs (the keys of stored maps): served from a small cache, so the
   * thousand copies of "id" in a box are one string, neither decoded nor allocated again.
   */
  recurringUtf8(byteCount: number): string {
    if (byteCount > CACHED_MAX) return this.utf8(byteCount);
    this.need(byteCount);
    const b = this.bytes;
    const start = this.pos;
    let h = byteCount;
    for (let i = 0; i < byteCount; i++) h = (Math.imul(h, 31) + b[start + i]) | 0;
    const slot = (h ^ (h >>> 9)) & (CACHE_SLOTS - 1);
    const cached = cacheTexts[slot];
    this.pos = start + byteCount;
    // Different texts can fall into one slot, so length and bytes are both compared before the
    // cached string is trusted.
    if (cached !== undefined && cacheLengths[slot] === byteCount) {
      const at = slot * CACHED_MAX;
      let same = true;
      for (let i = 0; i < byteCount; i++) {
        if (cacheBytes[at + i] !== b[start + i]) {
          same = false;
          break;
        }
      }
      if (same) return cached;
    }
    const text = decodeUtf8(b, start, start + byteCount);
    // A miss overwrites whatever the slot held, which keeps the cache at a fixed size. The bytes
    // are copied, so it does not depend on the reader's buffer.
    cacheTexts[slot] = text;
    cacheLengths[slot] = byteCount;
    cacheBytes.set(b.subarray(start, start + byteCount), slot * CACHED_MAX);
    return text;
  }

  utf8(byteCount: number): string {
    this.need(byteCount);
    const text = decodeUtf8(this.bytes, this.pos, this.pos + byteCount);
    this.pos += byteCount;
    return text;
  }
}

/**
 * Checks no bounds: the caller must know that four bytes follow at, since missing ones would count
 * as zero.
 */
export function readUint32(bytes: Uint8Array, at: number): number {
  return (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;
}

/**
 * Must stay below 256, because cacheLengths keeps each length in one byte.
 */
const CACHED_MAX = 24;
/**
 * Must be a power of two: the hash is masked with CACHE_SLOTS - 1 to get a slot.
 */
const CACHE_SLOTS = 1024;
const cacheTexts = new Array<string | undefined>(CACHE_SLOTS);
const cacheLengths = new Uint8Array(CACHE_SLOTS);
const cacheBytes = new Uint8Array(CACHE_SLOTS * CACHED_MAX);

const CHUNK = 4096;
const SHORT = 16;
/**
 * One array for each length from 0 to 16, so that apply passes exactly n codes. Sharing them works
 * because each is filled and consumed within one synchronous call.
 */
const SHORT_CODES = Array.from({ length: SHORT + 1 }, (_, n) => new Array<number>(n).fill(0));

/** Decodes UTF-8; a byte that starts no valid sequence becomes U+FFFD, as browsers do. */
export function decodeUtf8(b: Uint8Array, start: number, end: number): string {
  // Short ASCII texts (most keys and names) go through reused code arrays: no garbage.
  const n = end - start;
  if (n <= SHORT) {
    const codes = SHORT_CODES[n];
    for (let i = 0; i < n; i++) {
      const c = b[start + i];
      if (c >= 0x80) return decodeUtf8Slow(b, start, end);
      codes[i] = c;
    }
    return String.fromCharCode.apply(null, codes);
  }
  return decodeUtf8Slow(b, start, end);
}

function decodeUtf8Slow(b: Uint8Array, start: number, end: number): string {
  let ascii = true;
  for (let i = start; i < end; i++) {
    if (b[i] >= 0x80) {
      ascii = false;
      break;
    }
  }
  if (ascii && end - start <= CHUNK) {
    // apply passes each byte as an argument, and engines limit how many a call may take; hence the
    // CHUNK bound here and in the loop below.
    return String.fromCharCode.apply(null, b.subarray(start, end) as unknown as number[]);
  }
  const units: number[] = [];
  let out = '';
  let i = start;
  while (i < end) {
    const c = b[i];
    // Unless a branch below accepts a whole sequence, one byte is consumed and one U+FFFD comes
    // out: 41 82 42 decodes to A, U+FFFD, B.
    let cp = 0xfffd;
    let size = 1;
    if (c < 0x80) {
      cp = c;
    } else if (c >= 0xc2 && c <= 0xdf && i + 1 < end && isCont(b[i + 1])) {
      cp = ((c & 0x1f) << 6) | (b[i + 1] & 0x3f);
      size = 2;
    } else if (c >= 0xe0 && c <= 0xef && i + 2 < end && isCont(b[i + 1]) && isCont(b[i + 2])) {
      const v = ((c & 0x0f) << 12) | ((b[i + 1] & 0x3f) << 6) | (b[i + 2] & 0x3f);
      // Refuses overlong forms and encoded surrogates: ED A0 80 would give 0xd800.
      if (v >= 0x800 && (v < 0xd800 || v > 0xdfff)) {
        cp = v;
        size = 3;
      }
    } else if (
      c >= 0xf0 &&
      c <= 0xf4 &&
      i + 3 < end &&
      isCont(b[i + 1]) &&
      isCont(b[i + 2]) &&
      isCont(b[i + 3])
    ) {
      const v =
        ((c & 0x07) << 18) |
        ((b[i + 1] & 0x3f) << 12) |
        ((b[i + 2] & 0x3f) << 6) |
        (b[i + 3] & 0x3f);
      // Refuses overlong forms and values above Unicode's last code point: F4 90 80 80 would give
      // 0x110000.
      if (v >= 0x10000 && v <= 0x10ffff) {
        cp = v;
        size = 4;
      }
    }
    i += size;
    if (cp > 0xffff) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length >= CHUNK) {
      out += String.fromCharCode.apply(null, units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode.apply(null, units);
}

function isCont(byte: number): boolean {
  return (byte & 0xc0) === 0x80;
}
