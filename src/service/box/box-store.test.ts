import { CartLineModelAdapter } from '@/features/cart/model/cart-line-model';

import { BinaryWriter } from './binary';
import type { Box } from './box';
import { COMPACT_EXT, DATA_EXT } from './box-file';
import { BoxStore } from './box-store';
import { type BoxKey, writeFrame } from './frame-codec';
import { createBoxFileSystem } from './generic-box-file';
import { MemoryFilePrimitives } from './testing/memory-file-system';
import { TypeRegistry } from './value-codec';

/**
 * Each store has its own type registry, so the cart line adapter is registered again here. Log
 * lines go to the array instead of the console, which lets a test compare them exactly.
 */
function storeOn(files: MemoryFilePrimitives, logs: string[] = []): BoxStore {
  const store = new BoxStore(createBoxFileSystem(files), { log: (line) => logs.push(line) });
  store.registerAdapter(CartLineModelAdapter);
  return store;
}

/**
 * Builds a new store on each call: an existing store would hand back its already open box without
 * reading the file.
 */
async function reopen(files: MemoryFilePrimitives, name = 'b', logs: string[] = []): Promise<Box> {
  return storeOn(files, logs).openBox(name);
}

/**
 * Encodes the entries back to back, duplicates included, as a data file holds them. The registry
 * has no adapters, so only values that need none can be passed.
 */
function framesOf(entries: [BoxKey, unknown][]): Uint8Array {
  const w = new BinaryWriter();
  const registry = new TypeRegistry();
  for (const [k, v] of entries) writeFrame(w, k, v, registry);
  return w.take().slice();
}

const line = (id: number, qty = 1) => ({
  id,
  shopId: 1,
  name: `p${id}`,
  productImage: '',
  price: 2.5,
  oldPrice: 0,
  productsQTY: qty,
});

describe('a box in memory and on file', () => {
  it('shows a write at once, before the file step, and keeps it across a reopen', async () => {
    const files = new MemoryFilePrimitives();
    const box = await reopen(files);
    // Not awaited on purpose. The queue starts its step in a promise job, so the two checks below
    // run before any file work; an await before them would let the append start.
    const written = box.put('token', 'abc');
    expect(box.get('token')).toBe('abc');
    expect(files.bytesOf('b' + DATA_EXT)?.length).toBe(0);
    await written;
    await box.close();
    expect((await reopen(files)).get('token')).toBe('abc');
  });

  it('reaches the file under fake timers too', async () => {
    const box = await reopen(new MemoryFilePrimitives());
    // The box is opened before the clock is faked, so only the put runs under it. The queue starts
    // from a promise job rather than a timer, and so does not stall.
    jest.useFakeTimers();
    try {
      await expect(box.put('a', 1)).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens by lower-cased name and returns the same box when opened again', async () => {
    const store = storeOn(new MemoryFilePrimitives());
    const box = await store.openBox('larderly_appSettingsBox');
    expect(box.name).toBe('larderly_appsettingsbox');
    expect(await store.openBox('LARDERLY_appsettingsbox')).toBe(box);
  });

  it('keeps whole-number keys first, ascending, then texts in code-unit order', async () => {
    const box = await reopen(new MemoryFilePrimitives());
    await box.putAll(
      new Map<BoxKey, unknown>([
        ['b', 1],
        [10, 2],
        ['B', 3],
        [2, 4],
        ['a', 5],
      ]),
    );
    // 'B' is code unit 66 and 'a' is 97, so the capital sorts first. Position 2 is therefore 'B',
    // whose value is 3.
    expect(box.keys).toEqual([2, 10, 'B', 'a', 'b']);
    expect(box.values).toEqual([4, 2, 3, 5, 1]);
    expect(box.getAt(2)).toBe(3);
  });

  it('appends with keys 0, 1, 2 and starts again at 0 after a clear', async () => {
    const files = new MemoryFilePrimitives();
    const box = await reopen(files);
    expect([await box.add(line(1)), await box.add(line(2)), await box.add(line(3))]).toEqual([
      0, 1, 2,
    ]);
    // Removes key 2 while the counter stays at 2, hence key 3 next. Clear sets the counter to -1,
    // hence key 0 after it.
    await box.deleteAt(2);
    expect(await box.add(line(4))).toBe(3); // the counter never goes back, except by clear
    await box.clear();
    expect(box.length).toBe(0);
    expect(files.bytesOf('b' + DATA_EXT)?.length).toBe(0);
    expect(await box.add(line(5))).toBe(0);
  });

  it('replaces and deletes by position', async () => {
    const box = await reopen(new MemoryFilePrimitives());
    for (const id of [1, 2, 3]) await box.add(line(id));
    await box.putAt(1, line(2, 5));
    await box.deleteAt(0);
    expect(box.values).toEqual([line(2, 5), line(3)]);
    // Keys 1 and 2 remain, at positions 0 and 1, so position 2 is past the end. The range error
    // arrives as a rejection, not a throw.
    await expect(box.putAt(2, line(9))).rejects.toThrow(RangeError);
  });

  it('tells listeners of every change and hands out a new values array only then', async () => {
    const box = await reopen(new MemoryFilePrimitives());
    const heard = jest.fn();
    const stop = box.listen(heard);
    const before = box.values;
    expect(box.values).toBe(before);
    // Listeners are called synchronously inside put, so the count can be checked without waiting
    // for the file.
    void box.put('a', 1);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(box.values).not.toBe(before);
    await box.clear();
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
    await box.put('b', 1);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('counts one stale frame when a key is put twice, after a reopen too', async () => {
    const files = new MemoryFilePrimitives();
    const box = await reopen(files);
    await box.put('k', 1);
    await box.put('k', 2);
    await box.close();
    const again = await reopen(files);
    expect(again.get('k')).toBe(2);
    expect(again.stat()).toMatchObject({ live: 1, stale: 1 });
  });

  it('writes no frame for deleting a key that is absent', async () => {
    const files = new MemoryFilePrimitives();
    const box = await reopen(files);
    await box.delete('token');
    expect(files.bytesOf('b' + DATA_EXT)?.length).toBe(0);
    await box.put('token', 't');
    await box.delete('token');
    // Only the later put (21 bytes) and delete (15 bytes) are in the file. Deleting a present key
    // appends a frame; it does not shorten the file.
    expect(files.bytesOf('b' + DATA_EXT)?.length).toBe(21 + 15);
  });

  it('rejects a value it cannot store and changes nothing', async () => {
    const box = await reopen(new MemoryFilePrimitives());
    await box.put('a', 1);
    // Encoding fails before memory is touched, so there is nothing to undo. The step opened for
    // the put holds no frames and writes nothing.
    await expect(box.put('a', new Date())).rejects.toThrow('Cannot write, unknown type: Date');
    expect(box.get('a')).toBe(1);
  });

  it.each(['../x', 'a/b', 'a\\b', '', '..'])('refuses the box name %j', async (name) => {
    // The name is checked synchronously, before any promise exists, so this expects a throw rather
    // than a rejection.
    expect(() => storeOn(new MemoryFilePrimitives()).openBox(name)).toThrow(RangeError);
  });
});

describe('compaction', () => {
  it('happens right after the 62nd put of one key, not after the 61st', async () => {
    const files = new MemoryFilePrimitives();
    const box = await reopen(files);
    const frameLength = framesOf([['k', 0]]).length;
    for (let i = 1; i <= 61; i++) await box.put('k', i);
    // The first put replaces nothing, so 61 puts leave 60 stale frames, and the limit must be
    // exceeded, not met. The 62nd makes 61 stale against 1 live, which also passes the 0.15 ratio.
    // Its promise resolves only after the compaction, so the next stat already shows one frame.
    expect(box.stat()).toMatchObject({ stale: 60, bytes: 61 * frameLength });
    await box.put('k', 62);
    expect(box.stat()).toMatchObject({ stale: 0, bytes: frameLength });
    expect(files.bytesOf('b' + DATA_EXT)).toEqual(framesOf([['k', 62]]));
    expect(files.bytesOf('b' + COMPACT_EXT)).toBeUndefined();
    await box.close();
    expect((await reopen(files)).get('k')).toBe(62);
  });

  it('keeps frames in file order and the box readable after compacting many keys', async () => {
    const files = new MemoryFilePrimitives();
    const box = await reopen(files);
    for (let round = 0; round < 3; round++) {
      // Rounds two and three each make 100 frames stale against 100 live, so each already compacts
      // on its own. The explicit compact then runs on a file with no stale frames.
      await box.putAll(Array.from({ length: 100 }, (_, i) => [`k${i}`, round * 1000 + i] as const));
    }
    await box.compact();
    await box.put('k5', 'last');
    await box.close();
    const again = await reopen(files);
    expect(again.length).toBe(100);
    expect(again.get('k5')).toBe('last');
    expect(again.get('k99')).toBe(2099);
    expect(again.stat().stale).toBe(1); // only the frame that the last put replaced
  });
  it('fails with "Unexpected EOF" and leaves the data file alone when a frame runs past its end', async () => {
    const files = new MemoryFilePrimitives();
    const box = await reopen(files);
    await box.putAll({ a: 1, b: 2 });
    await box.put('a', 3);
    const shortened = files.bytesOf('b' + DATA_EXT)!.slice(0, 30); // cut behind the box's back
    // The box's frame log still describes the full length, so compaction asks for ranges that the
    // file no longer has. A failed compact step rejects without undoing memory.
    files.setFile('b' + DATA_EXT, shortened);
    await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.');
    expect(files.bytesOf('b' + DATA_EXT)).toEqual(shortened);
    expect(files.bytesOf('b' + COMPACT_EXT)).toBeUndefined();
  });
});

describe('opening after an interrupted compaction', () => {
  // The two files give 'a' different values, so the value read back shows which file the box was
  // opened from.
  const data = framesOf([['a', 1]]);
  const copy = framesOf([['a', 2]]);

  it('drops the compaction file when the data file is there', async () => {
    const files = new MemoryFilePrimitives();
    files.setFile('b' + DATA_EXT, data);
    files.setFile('b' + COMPACT_EXT, copy);
    expect((await reopen(files)).get('a')).toBe(1);
    expect(files.bytesOf('b' + COMPACT_EXT)).toBeUndefined();
  });

  it('restores the compaction file when the data file is gone', async () => {
    const files = new MemoryFilePrimitives();
    files.setFile('b' + COMPACT_EXT, copy);
    const logs: string[] = [];
    expect((await reopen(files, 'b', logs)).get('a')).toBe(2);
    expect(logs).toEqual(['Restoring compacted file.']);
    expect(files.bytesOf('b' + COMPACT_EXT)).toBeUndefined();
  });

  it('creates an empty data file when there is neither', async () => {
    const files = new MemoryFilePrimitives();
    expect((await reopen(files)).length).toBe(0);
    expect(files.bytesOf('b' + DATA_EXT)).toEqual(new Uint8Array(0));
  });
});

describe('recovery of a damaged tail', () => {
  // The repeated 'a' makes a lost last frame visible: the box then answers 1 instead of 2.
  const entries: [BoxKey, unknown][] = [
    ['a', 1],
    [0, { x: 'y' }],
    ['token', 'secret'],
    ['a', 2],
  ];
  const whole = framesOf(entries);
  // The offset just past each frame, which is where a repaired file may end.
  const ends = entries.map((_, i) => framesOf(entries.slice(0, i + 1)).length);

  it('opens a file cut at every offset with every earlier frame and cuts it back', async () => {
    for (let cut = 0; cut <= whole.length; cut++) {
      const files = new MemoryFilePrimitives();
      files.setFile('b' + DATA_EXT, whole.subarray(0, cut));
      const logs: string[] = [];
      const box = await reopen(files, 'b', logs);
      // A frame survives only if it lies wholly before the cut. With cut at ends[1] + 1, two
      // frames are kept and the file shrinks by one byte to ends[1]. A cut exactly on a frame's
      // end, or at 0, is no damage, so nothing is logged.
      const kept = ends.filter((end) => end <= cut).length;
      const good = kept === 0 ? 0 : ends[kept - 1];
      const expected = new Map<BoxKey, unknown>(entries.slice(0, kept));
      expect(new Map(box.keys.map((k) => [k, box.get(k)]))).toEqual(expected);
      expect(files.bytesOf('b' + DATA_EXT)?.length).toBe(good);
      expect(logs).toEqual(good < cut ? ['Recovering corrupted box.'] : []);
    }
  });

  it('cuts at a frame whose checksum or body has a flipped byte', async () => {
    const start = ends[1];
    // Damages one byte of the third frame per pass, on a fresh copy because the other passes share
    // the original. Scanning stops at the bad frame, so the intact fourth frame is dropped too:
    // 'a' stays 1 and the file ends where the third frame began.
    for (let at = start; at < ends[2]; at++) {
      const bytes = whole.slice();
      bytes[at] ^= 0x10;
      const files = new MemoryFilePrimitives();
      files.setFile('b' + DATA_EXT, bytes);
      const box = await reopen(files);
      expect(box.keys).toEqual([0, 'a']);
      expect(box.get('a')).toBe(1);
      expect(files.bytesOf('b' + DATA_EXT)?.length).toBe(start);
    }
  });
});

describe('keys', () => {
  it('keeps counting after an early entry is written again, here and after a reopen', async () => {
    const files = new MemoryFilePrimitives();
    const box = await reopen(files);
    for (const id of [1, 2, 3]) await box.add(line(id));
    await box.put(0, line(1, 5));
    expect(await box.add(line(4))).toBe(3);
    // The file now ends with an early key: the counter comes from the highest one.
    await box.put(1, line(2, 7));
    await box.close();
    const again = await reopen(files);
    expect(await again.add(line(5))).toBe(4);
    expect(again.values.map((l) => (l as { id: number }).id)).toEqual([1, 2, 3, 4, 5]);
  });

  it.each([-1, 1.5, 0x1_0000_0000, NaN])(
    'refuses the whole-number key %p for every write, and stores nothing',
    async (key) => {
      const files = new MemoryFilePrimitives();
      const box = await reopen(files);
      const message = `Integer keys run from 0 to 4294967295, not ${key}.`;
      await expect(box.put(key, 'x')).rejects.toThrow(message);
      await expect(box.putAll([[key, 'x']])).rejects.toThrow(message);
      await expect(box.delete(key)).rejects.toThrow(message);
      expect(box.keys).toEqual([]);
      expect(files.bytesOf('b' + DATA_EXT)?.length).toBe(0);
    },
  );

  it.each<[string, unknown, string]>([
    ['a flag', true, 'Box keys are whole numbers or texts.'],
    ['a text of 256 bytes', 'k'.repeat(256), 'Text keys may be at most 255 bytes of UTF-8.'],
  ])('refuses %s as a key, and stores nothing', async (_, key, message) => {
    const files = new MemoryFilePrimitives();
    const box = await reopen(files);
    await expect(box.put(key as BoxKey, 'x')).rejects.toThrow(message);
    expect(box.keys).toEqual([]);
    expect(files.bytesOf('b' + DATA_EXT)?.length).toBe(0);
  });

  it('appends up to the last whole-number key and then refuses', async () => {
    const box = await reopen(new MemoryFilePrimitives());
    await box.put(0xffff_fffe, 'next to last');
    expect(await box.add('last')).toBe(0xffff_ffff);
    await expect(box.add('one too many')).rejects.toThrow('The box has no whole-number key left.');
    expect(box.length).toBe(2);
  });

  it('takes the first and the last whole-number keys', async () => {
    const files = new MemoryFilePrimitives();
    const box = await reopen(files);
    await box.putAll([
      [0, 'first'],
      [0xffff_ffff, 'last'],
    ]);
    await box.close();
    expect((await reopen(files)).values).toEqual(['first', 'last']);
  });
});

describe('reading', () => {
  it('gives the default for a missing key only, and reads a stored undefined as null', async () => {
    const box = await reopen(new MemoryFilePrimitives());
    await box.putAll({ zero: 0, none: undefined });
    expect([box.get('zero', 9), box.get('none', 9), box.get('absent', 9)]).toEqual([0, null, 9]);
    expect(box.containsKey('none')).toBe(true);
  });

  it.each([-1, 3, 0.5])('refuses the position %p, for reading and writing', async (index) => {
    const box = await reopen(new MemoryFilePrimitives());
    await box.putAll({ a: 1, b: 2, c: 3 });
    const message = `Index ${index} is out of range: the box holds 3 entries.`;
    expect(() => box.getAt(index)).toThrow(message);
    await expect(box.putAt(index, 9)).rejects.toThrow(message);
    await expect(box.deleteAt(index)).rejects.toThrow(message);
    expect(box.values).toEqual([1, 2, 3]);
  });
});

describe('a closed box', () => {
  it.each<[string, (box: Box) => Promise<unknown>]>([
    ['put', (box) => box.put('a', 2)],
    ['putAll', (box) => box.putAll({ a: 2 })],
    ['add', (box) => box.add(2)],
    ['delete', (box) => box.delete('a')],
    ['clear', (box) => box.clear()],
    ['compact', (box) => box.compact()],
  ])('refuses %s and leaves the file to whoever opens it next', async (_, write) => {
    const files = new MemoryFilePrimitives();
    const store = storeOn(files);
    const box = await store.openBox('b');
    await box.put('a', 1);
    await box.put('a', 1);
    await box.close();
    const next = await store.openBox('b');
    await next.put('c', 3);
    await expect(write(box)).rejects.toThrow('Box "b" is closed.');
    await next.put('d', 4);
    await next.close();
    expect((await reopen(files)).keys).toEqual(['a', 'c', 'd']);
  });

  it('resolves a second close only once the file is free', async () => {
    const files = new MemoryFilePrimitives();
    const box = await reopen(files);
    void box.put('a', 1);
    void box.close();
    await box.close();
    expect((await reopen(files)).get('a')).toBe(1);
  });

  it('opens again by name while it is still closing, as a new open box', async () => {
    const files = new MemoryFilePrimitives();
    const store = storeOn(files);
    const box = await store.openBox('b');
    void box.put('a', 1);
    const closing = box.close();
    const again = await store.openBox('B');
    expect(again).not.toBe(box);
    expect(again.isOpen).toBe(true);
    expect(again.get('a')).toBe(1);
    await closing;
    await again.put('b', 2);
    expect(store.box('b')).toBe(again);
  });
});
