import type { BoxKey } from './frame-codec';

/** Below this many frames, recorded frames are copied into the log rather than taken over. */
const ADOPT_MIN = 64;

/** Frames per segment that pushes fill: lists this short never have to be copied to grow. */
const SEGMENT_MAX = 4096;

/** Frames that lie back to back in the file: key, length, and whether it is a deletion. */
type Segment = {
  readonly keys: readonly BoxKey[];
  readonly lengths: ArrayLike<number>;
  /** Null when none of them is a deletion. */
  readonly deleted: readonly boolean[] | null;
};

/**
 * The frames of the data file, in file order: key, length, and whether it is a deletion.
 * The frames lie back to back from offset 0, so offsets follow from the lengths. Recording
 * a frame is a push, and recording an appended batch takes over the batch's own lists, so
 * neither opening a large box nor a burst of writes builds a second map of keys; which
 * frames are live is worked out only when compaction needs it.
 */
export class FrameLog {
  private readonly segments: Segment[] = [];
  private open: { keys: BoxKey[]; lengths: number[]; deleted: boolean[] | null } | null = null;
  private frameCount = 0;
  private byteCount = 0;

  get count(): number {
    return this.frameCount;
  }

  /** Where the next frame goes: the end of the last frame. */
  get end(): number {
    return this.byteCount;
  }

  push(key: BoxKey, length: number, deleted: boolean): void {
    let open = this.open;
    if (!open || open.keys.length === SEGMENT_MAX) {
      open = this.open = { keys: [], lengths: [], deleted: null };
      this.segments.push(open);
    }
    if (deleted && !open.deleted) open.deleted = new Array<boolean>(open.keys.length).fill(false);
    open.keys.push(key);
    open.lengths.push(length);
    open.deleted?.push(deleted);
    this.frameCount++;
    this.byteCount += length;
  }

  /** Records frames appended back to back; the log keeps the lists, which must not change. */
  pushAll(
    keys: readonly BoxKey[],
    lengths: readonly number[],
    deleted: readonly boolean[] | null,
    bytes: number,
  ): void {
    if (keys.length === 0) return;
    if (keys.length < ADOPT_MIN) {
      // A few frames (the usual single write) join the open segment: one list per write
      // would cost more than the copy.
      for (let i = 0; i < keys.length; i++)
        this.push(keys[i], lengths[i], deleted !== null && deleted[i]);
      return;
    }
    this.segments.push({ keys, lengths, deleted });
    this.open = null;
    this.frameCount += keys.length;
    this.byteCount += bytes;
  }

  /**
   * The live frames (each key's last frame, unless that deletes it) as sorted offset/length
   * pairs. liveCount, the number of keys the file holds, ends the backward walk early:
   * every frame before the oldest live one is stale.
   */
  liveFrames(liveCount: number): { keys: BoxKey[]; ranges: Float64Array } {
    const seen = new Set<BoxKey>();
    const keys = new Array<BoxKey>(liveCount);
    const ranges = new Float64Array(liveCount * 2);
    let found = 0;
    let offset = this.byteCount;
    for (let s = this.segments.length - 1; s >= 0 && found < liveCount; s--) {
      const { keys: segmentKeys, lengths, deleted } = this.segments[s];
      for (let i = segmentKeys.length - 1; i >= 0 && found < liveCount; i--) {
        const key = segmentKeys[i];
        offset -= lengths[i];
        const before = seen.size;
        seen.add(key);
        if (seen.size === before || (deleted !== null && deleted[i])) continue;
        // Filled from the back: the walk meets the newest frame first.
        const j = liveCount - 1 - found++;
        keys[j] = key;
        ranges[2 * j] = offset;
        ranges[2 * j + 1] = lengths[i];
      }
    }
    if (found < liveCount) {
      // The count was higher than the log holds (it cannot be, unless memory and file disagree).
      const skip = liveCount - found;
      return { keys: keys.slice(skip), ranges: ranges.slice(2 * skip) };
    }
    return { keys, ranges };
  }
}
