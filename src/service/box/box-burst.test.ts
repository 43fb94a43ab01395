/*
 * Checks that bursts far larger than a write buffer leave exactly the expected frames in the data
 * file, whether they succeed, fail while encoding, fail on disk or lead to a compaction. Each test
 * drives a box over in-memory files and compares the data file with fileOf, which encodes the
 * expected frames directly with writeFrame, without a box. Several tests also reopen the files, to
 * show that the bytes load again.
 */
import { BinaryWriter } from './binary';
import type { Box } from './box';
import { DATA_EXT } from './box-file';
import { BoxStore } from './box-store';
import { type BoxKey, writeFrame } from './frame-codec';
import { createBoxFileSystem } from './generic-box-file';
import { MemoryFilePrimitives } from './testing/memory-file-system';
import { TypeRegistry } from './value-codec';

// Bursts far larger than one write buffer: the frames of one file step then span many
// buffers, which must reach the file back to back and be taken back whole.

const open = (files: MemoryFilePrimitives): Promise<Box> =>
  new BoxStore(createBoxFileSystem(files), { log: () => undefined }).openBox('burst');

/**
 * Between 160 and 220 characters for the indexes used here, so 3000 values come to more than
 * 600,000 bytes.
 */
const text = (i: number) => `value ${i} `.repeat(20);

/** Byte for byte (jest's deep equality is far too slow on arrays this long). */
function expectSameBytes(actual: Uint8Array | undefined, expected: Uint8Array): void {
  expect(actual?.length).toBe(expected.length);
  expect(Buffer.compare(Buffer.from(actual ?? []), Buffer.from(expected))).toBe(0);
}

/** The bytes a box holding exactly these frames, written in this order, has on file. */
function fileOf(frames: [BoxKey, unknown][]): Uint8Array {
  const w = new BinaryWriter();
  for (const [key, value] of frames) writeFrame(w, key, value, new TypeRegistry());
  // take() is a view into a buffer that is usually larger; slice gives the caller an array of its
  // own.
  return w.take().slice();
}

describe('a burst of writes larger than a write buffer', () => {
  it('reaches the file byte for byte as one run of frames, and opens again', async () => {
    const files = new MemoryFilePrimitives();
    const box = await open(files);
    const written: [BoxKey, unknown][] = [];
    for (let i = 0; i < 3000; i++) {
      // Not awaited, so the puts pile up into a burst; flush below waits for them. The comparison
      // then also proves that frames land in the order of the calls.
      void box.put(`k${i}`, text(i));
      written.push([`k${i}`, text(i)]);
    }
    await box.flush();
    expectSameBytes(files.bytesOf('burst' + DATA_EXT), fileOf(written));
    await box.close();
    const again = await open(files);
    expect(again.length).toBe(3000);
    expect(again.get('k2999')).toBe(text(2999));
  });

  it('takes back every frame of a failed putAll, across buffers, and then writes on', async () => {
    const files = new MemoryFilePrimitives();
    const box = await open(files);
    await box.put('before', 1);
    const entries: [BoxKey, unknown][] = [];
    for (let i = 0; i < 2000; i++) entries.push([`k${i}`, text(i)]);
    // Stands last, so that 2000 good entries come before it and have to be taken back.
    entries.push(['bad', () => undefined]); // a function cannot be stored
    const failed = box.putAll(entries);
    // Checked before the rejection is awaited: memory must already be restored when putAll returns
    // its promise.
    expect(box.keys).toEqual(['before']);
    const after = box.put('after', 2); // joins the same file step as the failed burst
    await expect(failed).rejects.toThrow('Cannot write, unknown type');
    await after;
    expectSameBytes(
      files.bytesOf('burst' + DATA_EXT),
      fileOf([
        ['before', 1],
        ['after', 2],
      ]),
    );
  });

  it('rolls back memory and file when a write fails partway through the buffers', async () => {
    const files = new MemoryFilePrimitives();
    const box = await open(files);
    await box.put('before', 1);
    let writes = 0;
    files.fault = (step) => {
      // The counter moves on write steps only. Two writes go through, the third throws, and later
      // ones work again, so the put of k0 below needs no reset of the fault.
      if (step === 'write' && ++writes === 3) throw new Error('disk full');
    };
    let burst: Promise<void> = Promise.resolve();
    // Keeps just the promise of the last put, which must reject although the failure came partway
    // through the burst.
    for (let i = 0; i < 2000; i++) burst = box.put(`k${i}`, text(i));
    await expect(burst).rejects.toThrow('disk full');
    expect(box.keys).toEqual(['before']);
    await box.put('k0', 'x');
    await box.close();
    const expected = fileOf([
      ['before', 1],
      ['k0', 'x'],
    ]);
    expectSameBytes(files.bytesOf('burst' + DATA_EXT), expected);
    expect((await open(files.crashed())).keys).toEqual(['before', 'k0']);
  });

  it('compacts a long file opened from disk to exactly its live frames, in file order', async () => {
    const files = new MemoryFilePrimitives();
    const old: [BoxKey, unknown][] = [];
    const live: [BoxKey, unknown][] = [];
    for (let i = 0; i < 3000; i++) old.push([`k${i}`, i]);
    // The live frames run from k2999 down to k0, the reverse of the old ones. A compaction that
    // followed the order in which keys first appeared would therefore fail the comparison.
    for (let i = 2999; i >= 0; i--) live.push([`k${i}`, text(i)]);
    files.setFile('burst' + DATA_EXT, fileOf([...old, ...live]));
    const box = await open(files);
    expect(box.stat()).toMatchObject({ live: 3000, stale: 3000 });
    // Its frame must come after the 3000 live ones, and the 3000 stale ones must be gone by the
    // time the put resolves.
    await box.put('x', 1); // the write after which compaction is due
    expectSameBytes(files.bytesOf('burst' + DATA_EXT), fileOf([...live, ['x', 1]]));
  });

  it('compacts a burst that overwrote and deleted half its keys to exactly the live frames', async () => {
    const files = new MemoryFilePrimitives();
    const box = await open(files);
    for (let i = 0; i < 2000; i++) void box.put(i, text(i));
    await box.flush();
    // The even keys are deleted and the odd ones overwritten with their own number, so none of the
    // first 2000 frames stays live.
    for (let i = 0; i < 2000; i += 2) void box.delete(i);
    for (let i = 1; i < 2000; i += 2) void box.put(i, i);
    await box.flush(); // far past the stale thresholds: compacted before the write is done
    // The odd keys in ascending order: j = 0 gives 1 and j = 999 gives 1999.
    const live = Array.from({ length: 1000 }, (_, j): [BoxKey, unknown] => [2 * j + 1, 2 * j + 1]);
    expect(box.stat()).toMatchObject({ live: 1000, stale: 0 });
    expectSameBytes(files.bytesOf('burst' + DATA_EXT), fileOf(live));
    await box.close();
    expect((await open(files)).values).toEqual(live.map(([, v]) => v));
  });
});
