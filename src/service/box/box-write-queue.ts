import type { BoxFile } from './box-file';
import { ABSENT, FrameBatch } from './frame-batch';
import type { BoxKey } from './frame-codec';
import { FrameLog } from './frame-log';

/** Every live entry as one frame each, in key order, and where each frame lies. */
export type EncodedBox = { bytes: Uint8Array; frames: FrameLog };

/**
 * One file step. All writes gathered into a step share its promise: they reach the disk
 * together or fail together.
 */
export type Step = {
  kind: 'append' | 'clear' | 'compact';
  frames: FrameBatch;
  /** The append counter before the step's first write. */
  prevCounter: number;
  /** For a clear: the entries it removed. */
  cleared: Map<BoxKey, unknown> | null;
  started: boolean;
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: unknown) => void;
};

const STALE_MIN = 60;
const STALE_RATIO = 0.15;
const COMPACT_PREFIX = 'Could not compact box:';

/**
 * The file side of a box. Steps run one at a time in the order requested. Writes that
 * arrive while a step runs are gathered into the next append, so a burst of puts costs
 * one write and one sync. The frame log and stale count describe the file, not memory:
 * they change only once a step is on disk, so compaction never drops a frame that a
 * pending write replaces.
 */
export class BoxWriteQueue {
  private frames: FrameLog;
  /** How many keys the file holds a live frame for. */
  private live: number;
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
    loaded: { frames: FrameLog; live: number; stale: number; writeOffset: number },
    private readonly log: (line: string) => void,
    /** Takes back, newest first, what the given steps did to memory. */
    private readonly undo: (steps: Step[]) => void,
    private readonly encodeAll: () => EncodedBox,
  ) {
    this.frames = loaded.frames;
    this.live = loaded.live;
    this.stale = loaded.stale;
    this.writeOffset = loaded.writeOffset;
  }

  fileStat(): { stale: number; bytes: number } {
    return { stale: this.stale, bytes: this.writeOffset };
  }

  /** The append step that the next write joins; counter is memory's append counter now. */
  nextAppend(counter: number): Step {
    const last = this.steps[this.steps.length - 1];
    if (last && last.kind === 'append' && !last.started) return last;
    return this.enqueue('append', counter, null);
  }

  clear(counter: number, cleared: Map<BoxKey, unknown>): Promise<void> {
    return this.enqueue('clear', counter, cleared).promise;
  }

  compact(): Promise<void> {
    return this.enqueue('compact', 0, null).promise;
  }

  settled(): Promise<void> {
    return this.running || this.steps.length > 0 ? this.idle : Promise.resolve();
  }

  async close(): Promise<void> {
    await this.settled();
    await this.file.close();
  }

  private enqueue(
    kind: Step['kind'],
    prevCounter: number,
    cleared: Map<BoxKey, unknown> | null,
  ): Step {
    let resolve!: () => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<void>((yes, no) => {
      resolve = yes;
      reject = no;
    });
    const step: Step = {
      kind,
      frames: new FrameBatch(),
      prevCounter,
      cleared,
      started: false,
      promise,
      resolve,
      reject,
    };
    this.steps.push(step);
    if (!this.running) {
      this.running = true;
      this.idle = new Promise((done) => {
        this.markIdle = done;
      });
      // Start once the current synchronous code is done, so that a burst of writes shares
      // a step. A promise job, not a timer: fake timers in tests must not stall the file.
      void Promise.resolve().then(() => this.drain());
    }
    return step;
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
          step.reject(error);
        } else {
          this.fail(error);
        }
        continue;
      }
      this.steps.shift();
      // Compaction belongs to the write that made it due: the write is done after it.
      if (step.kind !== 'compact' && this.needsCompaction()) await this.compactNow();
      step.resolve();
    }
    this.running = false;
    this.markIdle();
  }

  private async run(step: Step): Promise<void> {
    if (this.repair) await this.rewriteFromMemory(this.repair);
    if (step.kind === 'append') {
      if (step.frames.count === 0) return;
      try {
        await this.file.append(this.writeOffset, step.frames.chunks());
      } finally {
        step.frames.release();
      }
      this.recordAppend(step.frames);
    } else if (step.kind === 'clear') {
      await this.file.truncate(0);
      this.frames = new FrameLog();
      this.live = 0;
      this.stale = 0;
      this.writeOffset = 0;
    } else {
      await this.compactFile();
    }
  }

  private recordAppend(frames: FrameBatch): void {
    for (const { keys, lengths, deleted, prev } of frames.blocks) {
      let bytes = 0;
      for (let i = 0; i < keys.length; i++) {
        // Steps reach the file in order, so what memory held before a frame is what the
        // file held: a frame for a key that was there makes one frame stale.
        const had = prev[i] !== ABSENT;
        if (had) this.stale++;
        if (deleted !== null && deleted[i]) this.live--;
        else if (!had) this.live++;
        bytes += lengths[i];
      }
      this.frames.pushAll(keys, lengths, deleted, bytes);
      this.writeOffset += bytes;
    }
  }

  /**
   * A failed step takes back itself and every write queued after it, newest first. What
   * the file holds is then uncertain (a cut or a sync may have failed halfway), so before
   * its next step the box rewrites the file from memory, which now holds exactly what
   * was acknowledged.
   */
  private fail(error: unknown): void {
    const failed = this.steps.splice(0);
    for (const step of failed) step.frames.release();
    this.undo(failed.filter((step) => step.kind !== 'compact'));
    this.repair ??= this.encodeAll();
    for (const step of failed) step.reject(error);
  }

  private async rewriteFromMemory(content: EncodedBox): Promise<void> {
    await this.file.replaceContent(content.bytes);
    this.frames = content.frames;
    this.live = content.frames.count;
    this.stale = 0;
    this.writeOffset = content.bytes.length;
    this.repair = null;
  }

  private needsCompaction(): boolean {
    return this.stale > STALE_MIN && this.stale / this.live > STALE_RATIO;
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
    const { keys, ranges } = this.frames.liveFrames(this.live);
    if (!(await this.file.compact(ranges))) return; // put off: the file is as it was
    const lengths = new Array<number>(keys.length);
    let bytes = 0;
    for (let i = 0; i < keys.length; i++) bytes += lengths[i] = ranges[2 * i + 1];
    const frames = new FrameLog();
    frames.pushAll(keys, lengths, null, bytes);
    this.frames = frames;
    this.live = keys.length;
    this.stale = 0;
    this.writeOffset = bytes;
  }
}
