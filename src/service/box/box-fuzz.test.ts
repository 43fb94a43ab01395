import { CartLineModelAdapter } from '@/features/cart/model/cart-line-model';

import { BinaryWriter } from './binary';
import { BoxFormatError } from './box-errors';
import { DATA_EXT } from './box-file';
import { BoxStore } from './box-store';
import { crc32 } from './crc32';
import { writeFrame } from './frame-codec';
import { createBoxFileSystem } from './generic-box-file';
import { MemoryFilePrimitives } from './testing/memory-file-system';
import { TypeRegistry } from './value-codec';

// Random and mutated files: opening either succeeds or fails with one of the
// documented format errors, quickly, whatever the bytes say about lengths and counts.

const DOCUMENTED = [
  /^Cannot read, unknown typeId: \d+\. Did you forget to register an adapter\?$/,
  /^Unsupported key type\. Frame might be corrupted\.$/,
  /^Value runs past the end of its frame\. Frame might be corrupted\.$/,
  /^Value is nested too deeply\. Frame might be corrupted\.$/,
  /^Cannot read cart line: "\w+" must hold a (whole number|real number|text)\.$/,
];

/**
 * Seeded, unlike Math.random: one seed gives one sequence. Dividing an unsigned 32-bit value by
 * 2^32 keeps results from 0 up to but not including 1, so the index computations below stay in
 * range.
 */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const registry = new TypeRegistry();
registry.register(CartLineModelAdapter);

function validFile(): Uint8Array {
  const w = new BinaryWriter();
  writeFrame(w, 'token', 'abc', registry);
  writeFrame(w, 'user_data', { id: 1, name: 'Ada', tags: ['a', null, 2.5, true] }, registry);
  writeFrame(
    w,
    0,
    { id: 1, shopId: 2, name: 'n', productImage: 'i', price: 1.5, oldPrice: 0, productsQTY: 2 },
    registry,
  );
  writeFrame(w, 'm', new Map<unknown, unknown>([[1, [[]]]]), registry);
  // Writes token a second time, so the file also holds a frame that a later one replaces.
  writeFrame(w, 'token', 2, registry);
  return w.take().slice();
}

/** Rewrites every frame's checksum so that mutations reach the decoder. */
function fixChecksums(bytes: Uint8Array): void {
  let at = 0;
  while (at + 8 <= bytes.length) {
    const length =
      (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;
    // A length counts the whole frame, including its own four bytes and the four of the checksum,
    // so less than 8 is impossible; a length of 0 would also keep the loop in place. Bytes from
    // the first bad length onwards stay as they are.
    if (length < 8 || at + length > bytes.length) return;
    // In a frame of 16 bytes the checksum covers bytes 0 to 11 and is stored in 12 to 15.
    const crc = crc32(bytes, at, at + length - 4);
    bytes.set([crc & 0xff, (crc >>> 8) & 0xff, (crc >>> 16) & 0xff, crc >>> 24], at + length - 4);
    at += length;
  }
}

async function openBytes(bytes: Uint8Array): Promise<'opened' | string> {
  const files = new MemoryFilePrimitives();
  files.setFile('b' + DATA_EXT, bytes);
  const store = new BoxStore(createBoxFileSystem(files), { log: () => undefined });
  // The same adapter validFile encodes with; without it the cart line's type would be unknown even
  // in an undamaged file.
  store.registerAdapter(CartLineModelAdapter);
  try {
    const box = await store.openBox('b');
    expect(box.stat().bytes).toBeLessThanOrEqual(bytes.length);
    return 'opened';
  } catch (error) {
    if (!(error instanceof BoxFormatError)) throw error;
    return error.message;
  }
}

it('random bytes only ever open or give a documented error', async () => {
  const next = random(1);
  for (let round = 0; round < 1500; round++) {
    const bytes = new Uint8Array(Math.floor(next() * 600)).map(() => Math.floor(next() * 256));
    // Odd rounds get valid checksums where the lengths allow; even rounds stay raw, to test the
    // frame checks themselves.
    if (round % 2) fixChecksums(bytes);
    const outcome = await openBytes(bytes);
    if (outcome !== 'opened') expect(DOCUMENTED.some((re) => re.test(outcome))).toBe(true);
  }
});

it('mutated box files only ever open or give a documented error', async () => {
  const next = random(2);
  const base = validFile();
  const seen = new Set<string>();
  for (let round = 0; round < 3000; round++) {
    const bytes = base.slice();
    const flips = 1 + Math.floor(next() * 4);
    for (let i = 0; i < flips; i++) {
      const at = Math.floor(next() * bytes.length);
      // Half of the changes draw from a short list, whose values a uniform draw would each hit
      // only once in 256 times.
      bytes[at] =
        next() < 0.5
          ? Math.floor(next() * 256)
          : [0, 1, 4, 10, 11, 32, 0xff][Math.floor(next() * 7)];
    }
    if (round % 3) fixChecksums(bytes);
    const outcome = await openBytes(bytes);
    // Records the matching pattern, not the message, so that errors differing only in a type id
    // count as one kind.
    seen.add(
      outcome === 'opened'
        ? outcome
        : (DOCUMENTED.find((re) => re.test(outcome))?.source ?? outcome),
    );
    if (outcome !== 'opened') expect(DOCUMENTED.some((re) => re.test(outcome))).toBe(true);
  }
  expect(seen.size).toBeGreaterThan(3); // the mutations reach the decoder, not only the checks
});

it('a list claiming four billion elements fails fast', async () => {
  // The 10 starts a list and the four 0xff bytes are its count, 4294967295, with no elements
  // behind it. The length must be filled in before fixChecksums, which finds the frame by it; the
  // total of 16 fits in the first byte.
  const body = [0, 0, 0, 0, 1, 1, 107, 10, 0xff, 0xff, 0xff, 0xff];
  const bytes = Uint8Array.from([...body, 0, 0, 0, 0]);
  bytes[0] = bytes.length;
  fixChecksums(bytes);
  expect(await openBytes(bytes)).toMatch(/runs past the end/);
});

it('deep nesting fails with a clear error instead of exhausting the stack', async () => {
  // Each group of five bytes is a list holding one element, the next list, 5000 levels deep.
  const nested = Array.from({ length: 5000 }, () => [10, 1, 0, 0, 0]).flat();
  const body = [0, 0, 0, 0, 1, 1, 107, ...nested, 0];
  const bytes = Uint8Array.from([...body, 0, 0, 0, 0]);
  // The frame is 25012 bytes long, so two length bytes are enough: 180 + 97 * 256.
  bytes.set([bytes.length & 0xff, bytes.length >> 8], 0);
  fixChecksums(bytes);
  expect(await openBytes(bytes)).toMatch(/nested too deeply/);
});
