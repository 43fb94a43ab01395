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

/** Frames per block of the per-frame lists: lists this short fill without ever growing large. */
const BLOCK = 4096;

/**
 * What a step knows of its frames, in order: key, length, whether it deletes (null while
 * no frame of the block does), and what memory held under the key before (ABSENT when
 * nothing), for rollback.
 */
export type FrameBlock = {
  readonly keys: BoxKey[];
  readonly lengths: number[];
  deleted: boolean[] | null;
  readonly prev: unknown[];
};

const newBlock = (): FrameBlock => ({ keys: [], lengths: [], deleted: null, prev: [] });

/**
 * The frames of one append step. Bytes go into fixed-size chunks instead of one buffer
 * that doubles and copies as a burst grows; what the step needs to know per frame sits in
 * parallel lists, in blocks of a few thousand frames (a burst of puts allocates no object
 * per frame, and no list is ever copied to grow).
 */
export class FrameBatch {
  readonly blocks: FrameBlock[] = [];
  private block: FrameBlock | null = null;
  private frameCount = 0;
  private sealed: BinaryWriter[] = [];
  private sealedBytes = 0;
  private current: BinaryWriter | null = null;

  get count(): number {
    return this.frameCount;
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
    let block = this.block;
    if (!block || block.keys.length === BLOCK) {
      block = this.block = newBlock();
      this.blocks.push(block);
    }
    if (deleted && !block.deleted)
      block.deleted = new Array<boolean>(block.keys.length).fill(false);
    block.keys.push(key);
    block.lengths.push(length);
    block.deleted?.push(deleted);
    block.prev.push(prev);
    this.frameCount++;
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
