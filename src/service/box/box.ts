import type { BoxFile } from './box-file';
import { type BoxKey, DELETED, type FrameValue, MAX_INT_KEY, checkKey, writeFrame } from './frame-codec';
import { KeyOrder } from './key-order';
import type { TypeRegistry } from './value-codec';
import { BoxWriteQueue, type EncodedBox, type FrameRef, type PendingOp } from './box-write-queue';
import { BinaryWriter } from './binary';

export type { BoxKey } from './frame-codec';
export type BoxListener = () => void;

export type BoxStat = { live: number; stale: number; counter: number; bytes: number };

/** What opening read from the file: the live entries and where their frames are. */
export type LoadedBox = {
  values: Map<BoxKey, unknown>;
  frames: Map<BoxKey, FrameRef>;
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
    this.queue = new BoxWriteQueue(file, loaded, log, (op) => this.undo(op), () => this.encodeAll());
  }

  // Reads ---------------------------------------------------------------------------------

  get(key: BoxKey): V | undefined;
  get(key: BoxKey, defaultValue: V): V;
  get(key: BoxKey, defaultValue?: V): V | undefined {
    return this.entries.has(key) ? (this.entries.get(key) as V) : defaultValue;
  }

  containsKey(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  get length(): number {
    return this.entries.size;
  }

  get isEmpty(): boolean {
    return this.entries.size === 0;
  }

  /** Keys in box order. Do not modify the returned array. */
  get keys(): readonly BoxKey[] {
    return this.order.keys();
  }

  /** Values in key order: the same array until the box changes. Do not modify it. */
  get values(): readonly V[] {
    if (!this.valuesCache) this.valuesCache = this.order.keys().map((k) => this.entries.get(k) as V);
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
    return this.write([[key, value]]);
  }

  putAll(entries: Iterable<readonly [BoxKey, V]> | Record<string, V>): Promise<void> {
    const list = Symbol.iterator in entries ? Array.from(entries as Iterable<readonly [BoxKey, V]>) : Object.entries(entries);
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
    return this.write(Array.from(keys, (k) => [k, DELETED] as const).filter(([k]) => this.entries.has(k)));
  }

  /** Stores value under the next whole-number key and resolves with that key. */
  add(value: V): Promise<number> {
    const key = this.counter + 1;
    if (key > MAX_INT_KEY) return Promise.reject(new RangeError('The box has no whole-number key left.'));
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
    const op: PendingOp = { frames: [], undo: [], prevCounter: this.counter, cleared: new Map(this.entries) };
    this.entries.clear();
    this.counter = -1;
    this.order.cleared();
    this.changed();
    return this.queue.clear(op);
  }

  /** Rewrites the file with only the live frames. */
  compact(): Promise<void> {
    return this.queue.compact();
  }

  /** Resolves when every write requested so far has reached the file. */
  flush(): Promise<void> {
    return this.queue.settled();
  }

  /** Waits for pending writes, then releases the file and its lock. */
  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    try {
      await this.queue.close();
    } finally {
      this.onClose();
    }
  }

  // Internals -----------------------------------------------------------------------------

  private write(entries: readonly (readonly [BoxKey, FrameValue])[]): Promise<void> {
    if (!this.open) return Promise.reject(closedError(this.name));
    if (entries.length === 0) return this.queue.settled();
    const writer = this.queue.writerForNextAppend();
    const start = writer.length;
    const op: PendingOp = { frames: [], undo: [], prevCounter: this.counter };
    try {
      for (const [key, value] of entries) {
        checkKey(key);
        op.frames.push({ key, length: writeFrame(writer, key, value, this.registry), deleted: value === DELETED });
      }
    } catch (error) {
      writer.length = start; // a value that cannot be stored changes nothing
      return Promise.reject(error);
    }
    for (const [key, value] of entries) this.apply(op, key, value);
    this.changed();
    return this.queue.append(op);
  }

  private apply(op: PendingOp, key: BoxKey, value: FrameValue): void {
    const had = this.entries.has(key);
    op.undo.push({ key, had, value: this.entries.get(key) });
    if (value === DELETED) {
      if (had) {
        this.entries.delete(key);
        this.order.removed(key);
      }
      return;
    }
    this.entries.set(key, value);
    if (!had) this.order.added(key);
    if (typeof key === 'number' && key > this.counter) this.counter = key;
  }

  /** Puts memory back as it was before op (ops are undone newest first). */
  private undo(op: PendingOp): void {
    if (op.cleared) {
      for (const [k, v] of op.cleared) this.entries.set(k, v);
    } else {
      for (let i = op.undo.length - 1; i >= 0; i--) {
        const { key, had, value } = op.undo[i];
        if (had) this.entries.set(key, value);
        else this.entries.delete(key);
      }
    }
    this.counter = op.prevCounter;
    this.order.reset();
    this.changed();
  }

  private encodeAll(): EncodedBox {
    const w = new BinaryWriter();
    const frames = new Map<BoxKey, FrameRef>();
    for (const key of this.order.keys()) {
      const offset = w.length;
      frames.set(key, { offset, length: writeFrame(w, key, this.entries.get(key), this.registry) });
    }
    return { bytes: w.take(), frames };
  }

  private changed(): void {
    this.valuesCache = null;
    for (const listener of Array.from(this.listeners)) {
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
