import { BinaryWriter } from './binary';
import type { BoxFile } from './box-file';
import { BoxWriteQueue, type EncodedBox, type Step } from './box-write-queue';
import { ABSENT, type FrameBatch } from './frame-batch';
import {
  type BoxKey,
  checkKey,
  DELETED,
  type FrameValue,
  MAX_INT_KEY,
  writeFrame,
} from './frame-codec';
import { FrameLog } from './frame-log';
import { KeyOrder } from './key-order';
import type { TypeRegistry } from './value-codec';

export type { BoxKey } from './frame-codec';
export type BoxListener = () => void;

export type BoxStat = { live: number; stale: number; counter: number; bytes: number };

/** What opening read from the file: the live entries and where their frames are. */
export type LoadedBox = {
  values: Map<BoxKey, unknown>;
  frames: FrameLog;
  counter: number;
  stale: number;
  writeOffset: number;
};

/**
 * One open box. Reads are served from memory. A write changes memory at once (every
 * reader sees it, listeners are told) and returns a promise that resolves once its frames
 * are on disk; if the file step fails, memory goes back to what it was and the promise
 * rejects.
 */
export class Box<V = unknown> {
  private readonly entries: Map<BoxKey, unknown>;
  private counter: number;
  private readonly order: KeyOrder;
  private readonly queue: BoxWriteQueue;
  private readonly listeners = new Set<BoxListener>();
  private valuesCache: V[] | null = null;
  private open = true;
  private closing: Promise<void> | null = null;

  constructor(
    readonly name: string,
    file: BoxFile,
    private readonly registry: TypeRegistry,
    loaded: LoadedBox,
    log: (line: string) => void,
    private readonly onClose: () => void,
  ) {
    this.entries = loaded.values;
    this.counter = loaded.counter;
    this.order = new KeyOrder(() => this.entries.keys());
    this.order.reset();
    this.queue = new BoxWriteQueue(
      file,
      { ...loaded, live: loaded.values.size },
      log,
      (steps) => this.undo(steps),
      () => this.encodeAll(),
    );
  }

  // Reads ---------------------------------------------------------------------------------

  get(key: BoxKey): V | undefined;
  get(key: BoxKey, defaultValue: V): V;
  get(key: BoxKey, defaultValue?: V): V | undefined {
    // Stored values are never undefined (undefined is stored as none): one lookup.
    const value = this.entries.get(key) as V | undefined;
    return value === undefined ? defaultValue : value;
  }

  containsKey(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  get length(): number {
    return this.entries.size;
  }

  /** Keys in box order. Do not modify the returned array. */
  get keys(): readonly BoxKey[] {
    return this.order.keys();
  }

  /** Values in key order: the same array until the box changes. Do not modify it. */
  get values(): readonly V[] {
    if (!this.valuesCache)
      this.valuesCache = this.order.keys().map((k) => this.entries.get(k) as V);
    return this.valuesCache;
  }

  keyAt(index: number): BoxKey {
    const keys = this.order.keys();
    if (!Number.isInteger(index) || index < 0 || index >= keys.length) {
      throw new RangeError(`Index ${index} is out of range: the box holds ${keys.length} entries.`);
    }
    return keys[index];
  }

  getAt(index: number): V {
    return this.entries.get(this.keyAt(index)) as V;
  }

  /** Live entries, stale frames, append counter and file length, as the file holds them. */
  stat(): BoxStat {
    const { stale, bytes } = this.queue.fileStat();
    return { live: this.entries.size, stale, counter: this.counter, bytes };
  }

  listen(listener: BoxListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get isOpen(): boolean {
    return this.open;
  }

  // Writes --------------------------------------------------------------------------------

  put(key: BoxKey, value: V): Promise<void> {
    if (!this.open) return Promise.reject(closedError(this.name));
    const step = this.queue.nextAppend(this.counter);
    let length: number;
    try {
      checkKey(key);
      // A frame that cannot be encoded leaves the writer as it was: it changes nothing.
      length = writeFrame(step.frames.writer(), key, value, this.registry);
    } catch (error) {
      return Promise.reject(error);
    }
    this.apply(step.frames, key, value, length);
    this.changed();
    return step.promise;
  }

  putAll(entries: Iterable<readonly [BoxKey, V]> | Record<string, V>): Promise<void> {
    const list =
      Symbol.iterator in entries
        ? Array.from(entries as Iterable<readonly [BoxKey, V]>)
        : Object.entries(entries);
    return this.write(list);
  }

  delete(key: BoxKey): Promise<void> {
    try {
      checkKey(key);
    } catch (error) {
      return Promise.reject(error);
    }
    // Nothing to delete: no frame, so deleting an absent key cannot grow the file.
    if (!this.entries.has(key)) return this.queue.settled();
    return this.write([[key, DELETED]]);
  }

  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    return this.write(
      Array.from(keys, (k) => [k, DELETED] as const).filter(([k]) => this.entries.has(k)),
    );
  }

  /** Stores value under the next whole-number key and resolves with that key. */
  add(value: V): Promise<number> {
    const key = this.counter + 1;
    if (key > MAX_INT_KEY)
      return Promise.reject(new RangeError('The box has no whole-number key left.'));
    return this.put(key, value).then(() => key);
  }

  putAt(index: number, value: V): Promise<void> {
    try {
      return this.put(this.keyAt(index), value);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  deleteAt(index: number): Promise<void> {
    try {
      return this.delete(this.keyAt(index));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Removes every entry; the next appended value gets key 0 again. */
  clear(): Promise<void> {
    if (!this.open) return Promise.reject(closedError(this.name));
    const cleared = new Map(this.entries);
    const counter = this.counter;
    this.entries.clear();
    this.counter = -1;
    this.order.cleared();
    this.changed();
    return this.queue.clear(counter, cleared);
  }

  /** Rewrites the file with only the live frames. */
  compact(): Promise<void> {
    // Closed, the file may already belong to the box opened after this one.
    if (!this.open) return Promise.reject(closedError(this.name));
    return this.queue.compact();
  }

  /** Resolves when every write requested so far has reached the file. */
  flush(): Promise<void> {
    return this.queue.settled();
  }

  /**
   * Waits for pending writes, then releases the file and its lock. Every call resolves only
   * once the file is released, so the box can be opened again right after.
   */
  close(): Promise<void> {
    this.closing ??= this.release();
    return this.closing;
  }

  // Internals -----------------------------------------------------------------------------

  private async release(): Promise<void> {
    this.open = false;
    try {
      await this.queue.close();
    } finally {
      this.onClose();
    }
  }

  private write(entries: readonly (readonly [BoxKey, FrameValue])[]): Promise<void> {
    if (!this.open) return Promise.reject(closedError(this.name));
    if (entries.length === 0) return this.queue.settled();
    const step = this.queue.nextAppend(this.counter);
    const batch = step.frames;
    const start = batch.byteLength;
    const lengths: number[] = [];
    try {
      for (const [key, value] of entries) {
        checkKey(key);
        lengths.push(writeFrame(batch.writer(), key, value, this.registry));
        batch.sealIfFull();
      }
    } catch (error) {
      batch.rewind(start); // a value that cannot be stored changes nothing
      return Promise.reject(error);
    }
    entries.forEach(([key, value], i) => this.record(batch, key, value, lengths[i]));
    this.changed();
    return step.promise;
  }

  private apply(frames: FrameBatch, key: BoxKey, value: FrameValue, length: number): void {
    frames.sealIfFull();
    this.record(frames, key, value, length);
  }

  /** Changes memory for one encoded frame and notes what it replaced. */
  private record(frames: FrameBatch, key: BoxKey, value: FrameValue, length: number): void {
    // Stored values are never undefined (it is stored as none), so one lookup tells both.
    const prev = this.entries.get(key);
    const had = prev !== undefined;
    frames.push(key, length, value === DELETED, had ? prev : ABSENT);
    if (value === DELETED) {
      if (had) {
        this.entries.delete(key);
        this.order.removed(key);
      }
      return;
    }
    this.entries.set(key, value === undefined ? null : value);
    if (!had) this.order.added(key);
    if (typeof key === 'number' && key > this.counter) this.counter = key;
  }

  /** Puts memory back as it was before the given steps, taking back the newest change first. */
  private undo(steps: Step[]): void {
    if (steps.length === 0) return;
    for (let s = steps.length - 1; s >= 0; s--) {
      const { cleared, frames } = steps[s];
      if (cleared) for (const [k, v] of cleared) this.entries.set(k, v);
      for (let b = frames.blocks.length - 1; b >= 0; b--) {
        const { keys, prev } = frames.blocks[b];
        for (let i = keys.length - 1; i >= 0; i--) {
          if (prev[i] !== ABSENT) this.entries.set(keys[i], prev[i]);
          else this.entries.delete(keys[i]);
        }
      }
    }
    this.counter = steps[0].prevCounter;
    this.order.reset();
    this.changed();
  }

  private encodeAll(): EncodedBox {
    const w = new BinaryWriter();
    const frames = new FrameLog();
    for (const key of this.order.keys()) {
      frames.push(key, writeFrame(w, key, this.entries.get(key), this.registry), false);
    }
    return { bytes: w.take(), frames };
  }

  private changed(): void {
    this.valuesCache = null;
    if (this.listeners.size === 0) return;
    for (const listener of this.listeners) {
      try {
        listener();
      } catch (error) {
        console.error(`A listener of box "${this.name}" failed:`, error);
      }
    }
  }
}

function closedError(name: string): Error {
  return new Error(`Box "${name}" is closed.`);
}
