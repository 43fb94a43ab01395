import { BinaryReader, type BinaryWriter, readUint32 } from './binary';
import { BoxFormatError, UNSUPPORTED_KEY_TYPE } from './box-errors';
import { crc32 } from './crc32';
import { type DecodeOptions, decodeValue, encodeValue, type TypeRegistry } from './value-codec';

// A frame: u32 length (whole frame), key (type 0: u32; type 1: u8 length + UTF-8), the
// value (absent in a deletion frame), then the CRC-32 of everything before it.

export type BoxKey = number | string;

export const KEY_INT = 0;
export const KEY_TEXT = 1;
export const MAX_INT_KEY = 0xffffffff;
const MAX_TEXT_KEY_BYTES = 255;
/** Length field and checksum: the smallest length a frame may declare. */
export const MIN_FRAME = 8;

export const DELETED: unique symbol = Symbol('deleted');
export type FrameValue = unknown | typeof DELETED;

export function checkKey(key: unknown): asserts key is BoxKey {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) {
      throw new RangeError(`Integer keys run from 0 to ${MAX_INT_KEY}, not ${key}.`);
    }
  } else if (typeof key !== 'string') {
    throw new TypeError('Box keys are whole numbers or texts.');
  }
}

/** Appends one frame to w and returns its length. */
export function writeFrame(
  w: BinaryWriter,
  key: BoxKey,
  value: FrameValue,
  registry: TypeRegistry,
): number {
  const start = w.length;
  w.uint32(0);
  if (typeof key === 'number') {
    w.uint8(KEY_INT);
    w.uint32(key);
  } else {
    w.uint8(KEY_TEXT);
    const lengthAt = w.length;
    w.uint8(0);
    const n = w.utf8(key);
    if (n > MAX_TEXT_KEY_BYTES) {
      w.length = start;
      throw new RangeError(`Text keys may be at most ${MAX_TEXT_KEY_BYTES} bytes of UTF-8.`);
    }
    w.bytes[lengthAt] = n;
  }
  if (value !== DELETED) {
    try {
      encodeValue(w, value, registry);
    } catch (error) {
      w.length = start;
      throw error;
    }
  }
  const length = w.length - start + 4;
  w.setUint32(start, length);
  w.uint32(crc32(w.bytes, start, w.length));
  return length;
}

export type FrameVisitor = (key: BoxKey, value: FrameValue, offset: number, length: number) => void;

export type ScanResult = {
  /** End of the last valid frame: where a damaged tail begins. */
  validLength: number;
  /** True when the bytes ended in something that is not a whole valid frame. */
  damaged: boolean;
};

/**
 * Reads frames from the start until the end of the bytes or the first frame that fails
 * the length and checksum checks. A frame that passes them but cannot be decoded throws:
 * such bytes were written on purpose, by something else, and must not be cut away.
 */
export function scanFrames(
  bytes: Uint8Array,
  registry: TypeRegistry,
  options: DecodeOptions,
  visit: FrameVisitor,
): ScanResult {
  const size = bytes.length;
  const reader = new BinaryReader(bytes);
  let offset = 0;
  while (offset < size) {
    if (size - offset < 4) break;
    const length = readUint32(bytes, offset);
    if (length < MIN_FRAME || length > size - offset) break;
    const crcAt = offset + length - 4;
    if (crc32(bytes, offset, crcAt) !== readUint32(bytes, crcAt)) break;
    reader.pos = offset + 4;
    reader.end = crcAt;
    const key = readKey(reader);
    const value = reader.pos === crcAt ? DELETED : decodeValue(reader, registry, options);
    visit(key, value, offset, length);
    offset += length;
  }
  return { validLength: offset, damaged: offset < size };
}

function readKey(r: BinaryReader): BoxKey {
  const type = r.uint8();
  if (type === KEY_INT) return r.uint32();
  if (type === KEY_TEXT) return r.utf8(r.uint8());
  throw new BoxFormatError(UNSUPPORTED_KEY_TYPE);
}
