import { BinaryWriter } from './binary';
import type { BoxFile } from './box-file';
import type { BoxKey } from './frame-codec';

/** Where a live entry's frame lies in the data file. */
export type FrameRef = { offset: number; length: number };

/** One write as the file sees it: its frames, and what memory held before it. */
export type PendingOp = {
  frames: { key: BoxKey; length: number; deleted: boolean }[];
  undo: { key: BoxKey; had: boolean; value: unknown }[];
  prevCounter: number;
  /** Set for a clear: the entries it removed. */
  cleared?: Map<BoxKey, unknown>;
  done?: Deferred;
};

/** Every live entry as one frame each, in key order, and where each frame lies. */
export type EncodedBox = { bytes: Uint8Array; frames: Map<BoxKey, FrameRef> };

type Deferred = { resolve: () => void; reject: (error: unknown) => void };
type Step =
  | { kind: 'append'; writer: BinaryWriter; ops: PendingOp[]; started: boolean }
  | { kind: 'clear'; ops: PendingOp[]; started: boolean }
  | { kind: 'compact'; ops: PendingOp[]; started: boolean };

const STALE_MIN = 60;
const COMPACT_PREFIX = 'Could not compact box:';
const STALE_RATIO = 0.15;

/**
 * The file side of a box. Steps run one at a time in the order requested. Writes that
 * arrive while a step runs are gathered into the next append, so a burst of puts costs
 * one write and one sync. The index here describes the file, not memory: it changes only
 * once a step is on disk, so compaction never drops a frame a pending write replaces.
 */
export class BoxWriteQueue {
  private readonly frames: Map<BoxKey, FrameRef>;
  private stale: number;
  private writeOffset: number;
  private readonly steps: Step[] = [];
  private running = false;
  private idle: Promise<void> = Promise.resolve();
  private markIdle: () => void = () => undefined;

  /** After a failed step, the file content memory stands for, to be written before anything else. */
  private repair: EncodedBox | null = null;

  constructor(
    private readonly file: BoxFile,
    loaded: { frames: Map<BoxKey, FrameRef>; stale: number; writeOffset: number },
    private readonly log: (line: string) => void,
    private readonly undo: (op: PendingOp) => void,
    private readonly encodeAll: () => EncodedBox,
  ) {
    this.frames = loaded.frames;
    this.stale = loaded.stale;
    this.writeOffset = loaded.writeOffset;
  }

  fileStat(): { stale: number; bytes: number } {
    return { stale: this.stale, bytes: this.writeOffset };
  }

  writerForNextAppend(): BinaryWriter {
    const last = this.steps[this.steps.length - 1];
    if (last && last.kind === 'append' && !last.started) return last.writer;
    const step: Step = { kind: 'append', writer: new BinaryWriter(), ops: [], started: false };
    this.steps.push(step);
    return step.writer;
  }

  /** Joins op to the append whose writer holds its frames. */
  append(op: PendingOp): Promise<void> {
    const step = this.steps[this.steps.length - 1];
    step.ops.push(op);
    return this.track(op);
  }

  clear(op: PendingOp): Promise<void> {
    this.steps.push({ kind: 'clear', ops: [op], started: false });
    return this.track(op);
  }

  compact(): Promise<void> {
    const op: PendingOp = { frames: [], undo: [], prevCounter: 0 };
    this.steps.push({ kind: 'compact', ops: [op], started: false });
    return this.track(op);
  }

  settled(): Promise<void> {
    return this.running || this.steps.length > 0 ? this.idle : Promise.resolve();
  }

  async close(): Promise<void> {
    await this.settled();
    await this.file.close();
  }

  private track(op: PendingOp): Promise<void> {
    const promise = new Promise<void>((resolve, reject) => {
      op.done = { resolve, reject };
    });
    if (!this.running) {
      this.running = true;
      this.idle = new Promise((resolve) => {
        this.markIdle = resolve;
      });
      // Start after the current task, so that a burst of synchronous writes shares a step.
      setTimeout(() => void this.drain(), 0);
    }
    return promise;
  }

  private async drain(): Promise<void> {
    while (this.steps.length > 0) {
      const step = this.steps[0];
      step.started = true;
      try {
        await this.run(step);
      } catch (error) {
        if (step.kind === 'compact') {
          // The data file is as it was, and the writes queued behind stay valid.
          this.steps.shift();
          step.ops[0].done?.reject(error);
        } else {
          this.fail(error);
        }
        continue;
      }
      this.steps.shift();
      // Compaction belongs to the write that made it due: the write is done after it.
      if (step.kind !== 'compact' && this.needsCompaction()) await this.compactNow();
      for (const op of step.ops) op.done?.resolve();
    }
    this.running = false;
    this.markIdle();
  }

  private async run(step: Step): Promise<void> {
    if (this.repair) await this.rewriteFromMemory(this.repair);
    if (step.kind === 'append') {
      await this.file.append(this.writeOffset, step.writer.take());
      this.recordAppend(step.ops);
    } else if (step.kind === 'clear') {
      await this.file.truncate(0);
      this.frames.clear();
      this.stale = 0;
      this.writeOffset = 0;
    } else {
      await this.compactFile();
    }
  }

  private recordAppend(ops: PendingOp[]): void {
    let offset = this.writeOffset;
    for (const op of ops) {
      for (const { key, length, deleted } of op.frames) {
        // Deleting and re-setting moves the key to the end: the map stays in file order.
        if (this.frames.delete(key)) this.stale++;
        if (!deleted) this.frames.set(key, { offset, length });
        offset += length;
      }
    }
    this.writeOffset = offset;
  }

  /**
   * A failed step takes back itself and every write queued after it, newest first. What
   * the file holds is then uncertain (a cut or a sync may have failed halfway), so before
   * its next step the box rewrites the file from memory, which now holds exactly what
   * was acknowledged.
   */
  private fail(error: unknown): void {
    const failed = this.steps.splice(0);
    const ops = failed.flatMap((step) => (step.kind === 'compact' ? [] : step.ops));
    for (let i = ops.length - 1; i >= 0; i--) this.undo(ops[i]);
    this.repair ??= this.encodeAll();
    for (const step of failed) for (const op of step.ops) op.done?.reject(error);
  }

  private async rewriteFromMemory(content: EncodedBox): Promise<void> {
    await this.file.replaceContent(content.bytes);
    this.frames.clear();
    for (const [key, ref] of content.frames) this.frames.set(key, ref);
    this.stale = 0;
    this.writeOffset = content.bytes.length;
    this.repair = null;
  }

  private needsCompaction(): boolean {
    return this.stale > STALE_MIN && this.stale / this.frames.size > STALE_RATIO;
  }

  private async compactNow(): Promise<void> {
    try {
      await this.compactFile();
    } catch (error) {
      // The data file is as it was; the next write tries again.
      const text = error instanceof Error ? error.message : String(error);
      this.log(text.startsWith(COMPACT_PREFIX) ? text : `${COMPACT_PREFIX} ${text}`);
    }
  }

  private async compactFile(): Promise<void> {
    const ranges = new Float64Array(this.frames.size * 2);
    let i = 0;
    for (const ref of this.frames.values()) {
      ranges[i++] = ref.offset;
      ranges[i++] = ref.length;
    }
    await this.file.compact(ranges);
    let offset = 0;
    for (const ref of this.frames.values()) {
      ref.offset = offset;
      offset += ref.length;
    }
    this.stale = 0;
    this.writeOffset = offset;
  }
}
