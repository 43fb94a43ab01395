import type { BoxKey } from './frame-codec';

/**
 * The frames of the data file, in file order: key, offset, length, and whether it is a
 * deletion. Recording a frame is a push, so opening a large box builds no second map of
 * keys; which frames are live is worked out only when compaction needs it.
 */
export class FrameLog {
  private keys: BoxKey[] = [];
  private offsets: Float64Array = new Float64Array(64);
  private lengths: Float64Array = new Float64Array(64);
  private deletions: boolean[] = [];

  get count(): number {
    return this.keys.length;
  }

  push(key: BoxKey, offset: number, length: number, deleted: boolean): void {
    const i = this.keys.length;
    if (i === this.offsets.length) {
      this.offsets = grow(this.offsets);
      this.lengths = grow(this.lengths);
    }
    this.keys.push(key);
    this.offsets[i] = offset;
    this.lengths[i] = length;
    this.deletions.push(deleted);
  }

  clear(): void {
    this.keys = [];
    this.deletions = [];
  }

  /**
   * The live frames (each key's last frame, unless that deletes it) as sorted offset/length
   * pairs. liveCount, the number of keys the file holds, ends the backward walk early:
   * every frame before the oldest live one is stale.
   */
  liveFrames(liveCount: number): { keys: BoxKey[]; ranges: Float64Array } {
    const seen = new Set<BoxKey>();
    const live: number[] = [];
    for (let i = this.keys.length - 1; i >= 0 && live.length < liveCount; i--) {
      const before = seen.size;
      seen.add(this.keys[i]);
      if (seen.size !== before && !this.deletions[i]) live.push(i);
    }
    live.reverse();
    const ranges = new Float64Array(live.length * 2);
    const keys = new Array<BoxKey>(live.length);
    live.forEach((frame, j) => {
      keys[j] = this.keys[frame];
      ranges[2 * j] = this.offsets[frame];
      ranges[2 * j + 1] = this.lengths[frame];
    });
    return { keys, ranges };
  }
}

function grow(array: Float64Array): Float64Array {
  const next = new Float64Array(array.length * 2);
  next.set(array);
  return next;
}
