import { BinaryWriter } from './binary';
import type { BoxKey } from './frame-codec';

/** Bytes per chunk. */
const CHUNK = 64 * 1024;
/**
 * A chunk is sealed once less than this is free: room for the next frame, so that a chunk
 * seldom has to grow (and then copy itself) for the frame that would cross its end.
 */
const SLACK = 4096;
/** Chunks kept for reuse across bursts (per process), so steady writing allocates nothing. */
const POOL_MAX = 16;
const pool: BinaryWriter[] = [];

function takeChunk(): BinaryWriter {
  const chunk = pool.pop();
  if (!chunk) return new BinaryWriter(CHUNK);
  chunk.reset();
  return chunk;
}

/** Marks a previous value as absent: the key was not in the box. */
export const ABSENT: unique symbol = Symbol('absent');

/**
 * The frames of one append step. Bytes go into fixed-size chunks instead of one buffer
 * that doubles and copies as a burst grows; what the step needs to know per frame sits in
 * parallel lists (a burst of puts allocates no object per frame): key, length, whether it
 * deletes, and what memory held under the key before (ABSENT when nothing), for rollback.
 */
export class FrameBatch {
  readonly keys: BoxKey[] = [];
  readonly lengths: number[] = [];
  /** Null while the batch holds no deletion (the common case): one list less to fill. */
  deleted: boolean[] | null = null;
  readonly prev: unknown[] = [];
  private sealed: BinaryWriter[] = [];
  private sealedBytes = 0;
  private current: BinaryWriter | null = null;

  get count(): number {
    return this.keys.length;
  }

  /** The writer the next frame goes into. */
  writer(): BinaryWriter {
    return (this.current ??= takeChunk());
  }

  /** Total bytes written: a mark to rewind to. */
  get byteLength(): number {
    return this.sealedBytes + (this.current?.length ?? 0);
  }

  /** Records a frame written into writer(). */
  push(key: BoxKey, length: number, deleted: boolean, prev: unknown): void {
    if (deleted && !this.deleted) this.deleted = new Array<boolean>(this.keys.length).fill(false);
    this.keys.push(key);
    this.lengths.push(length);
    this.deleted?.push(deleted);
    this.prev.push(prev);
  }

  /** After a frame: a full chunk is closed, the next frame starts a new one. */
  sealIfFull(): void {
    const current = this.current;
    if (current && current.length > CHUNK - SLACK) {
      this.sealed.push(current);
      this.sealedBytes += current.length;
      this.current = null;
    }
  }

  /** Drops the bytes written after mark (frames that were encoded but not recorded). */
  rewind(mark: number): void {
    while (this.sealedBytes > mark) {
      const last = this.sealed.pop() as BinaryWriter;
      if (this.current) release(this.current);
      this.current = last;
      this.sealedBytes -= last.length;
    }
    if (this.current) this.current.length = mark - this.sealedBytes;
  }

  /** The bytes, chunk by chunk (views, valid until release()). */
  chunks(): Uint8Array[] {
    const out = this.sealed.map((chunk) => chunk.take());
    if (this.current && this.current.length > 0) out.push(this.current.take());
    return out;
  }

  /** Gives the chunks back for reuse once the file holds their bytes (or never will). */
  release(): void {
    for (const chunk of this.sealed) release(chunk);
    if (this.current) release(this.current);
    this.sealed = [];
    this.sealedBytes = 0;
    this.current = null;
  }
}

function release(chunk: BinaryWriter): void {
  if (pool.length < POOL_MAX && chunk.bytes.length === CHUNK) pool.push(chunk);
}
