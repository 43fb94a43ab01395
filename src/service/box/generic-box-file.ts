import { BoxFormatError, COMPACT_EOF } from './box-errors';
import type {
  BoxFile,
  BoxFileSystem,
  FilePrimitives,
  OpenedBoxFile,
  RandomAccessFile,
} from './box-file';
import { COMPACT_EXT, DATA_EXT, LOCK_EXT } from './box-file';
import { crc32 } from './crc32';
import { type Kept, keptName, settleRewrite } from './kept-files';

// A rewrite (compaction, a cut, a rewrite from memory) writes the new content to the
// compaction file and puts it in the data file's place. Where the files cannot sync (the
// device), the data file is not removed but kept under a second name until an open finds
// the new one whole (kept-files.ts). A run then compacts a box at most once, so kept files
// stay few.

const COPY_BUFFER = 64000;

export function createBoxFileSystem(fs: FilePrimitives): BoxFileSystem {
  return { open: (name, log) => openBoxFile(fs, name, log) };
}

async function openBoxFile(
  fs: FilePrimitives,
  name: string,
  log: (line: string) => void,
): Promise<OpenedBoxFile> {
  // The lock comes first: until it is held, the compaction file may belong to a
  // compaction that another process is running right now.
  const release = await fs.lock(name + LOCK_EXT);
  try {
    const kept = await settleRewrite(fs, name, log);
    const data = await fs.open(name + DATA_EXT, true);
    const bytes = await data.read(0, await data.size());
    return { file: new GenericBoxFile(fs, name, data, release, kept), bytes };
  } catch (error) {
    await release();
    throw error;
  }
}

class GenericBoxFile implements BoxFile {
  private readonly dataName: string;
  private readonly compactName: string;
  /** Null after a failed reopen: the next operation opens the data file again. */
  private data: RandomAccessFile | null;
  /** The old data files kept through this run's rewrites, oldest first (see the top). */
  private readonly kept: string[];
  private sequence: number;
  /** True while the newest kept file is the data file as the box knows it: a swap failed halfway. */
  private keptIsCurrent = false;

  constructor(
    private readonly fs: FilePrimitives,
    private readonly name: string,
    data: RandomAccessFile,
    private readonly release: () => Promise<void>,
    kept: readonly Kept[],
  ) {
    this.dataName = name + DATA_EXT;
    this.compactName = name + COMPACT_EXT;
    this.data = data;
    this.kept = kept.map((k) => k.file);
    this.sequence = kept.reduce((max, k) => Math.max(max, k.sequence), 0);
  }

  private async handle(): Promise<RandomAccessFile> {
    if (!this.data) {
      if (this.keptIsCurrent && !(await this.fs.exists(this.dataName))) await this.putKeptBack();
      this.data = await this.fs.open(this.dataName, false);
    }
    return this.data;
  }

  async append(offset: number, chunks: readonly Uint8Array[]): Promise<void> {
    try {
      const data = await this.handle();
      let position = offset;
      for (const chunk of chunks) {
        await data.write(position, chunk);
        position += chunk.length;
      }
      await data.sync();
    } catch (error) {
      // Bytes of a write that failed must not stay behind the good frames. If cutting them
      // fails too, the box rewrites the file from memory before its next write.
      await this.truncate(offset).catch(() => undefined);
      throw error;
    }
  }

  async truncate(length: number): Promise<void> {
    const data = await this.handle();
    if (data.truncate) {
      await data.truncate(length);
      await data.sync();
    } else {
      await this.rewrite(new Float64Array([0, length]), length);
    }
  }

  async compact(frames: Float64Array): Promise<boolean> {
    if (this.kept.length > 0) return false; // once per open: see the top
    let total = 0;
    for (let i = 1; i < frames.length; i += 2) total += frames[i];
    await this.rewrite(frames, total);
    return true;
  }

  /** Copies the given byte ranges into the compaction file and puts it in the data file's place. */
  private async rewrite(ranges: Float64Array, total: number): Promise<void> {
    const data = await this.handle();
    const size = await data.size();
    for (let i = 0; i < ranges.length; i += 2) {
      if (ranges[i] + ranges[i + 1] > size) throw new BoxFormatError(COMPACT_EOF);
    }
    const crc = await this.writeCompactionFile(async (copy) => {
      if ((await copyRanges(data, copy, ranges)) !== total) throw new BoxFormatError(COMPACT_EOF);
      // What the kept file's name promises is read back from the copy itself.
      return this.fs.namesStartingWith ? crc32(await copy.read(0, total)) : 0;
    });
    await this.swapIn(data, total, crc);
  }

  async replaceContent(bytes: Uint8Array): Promise<void> {
    const data = await this.handle().catch(() => null);
    await this.writeCompactionFile(async (copy) => copy.write(0, bytes));
    await this.swapIn(data, bytes.length, crc32(bytes));
  }

  private async writeCompactionFile<T>(fill: (copy: RandomAccessFile) => Promise<T>): Promise<T> {
    await this.fs.remove(this.compactName);
    const copy = await this.fs.open(this.compactName, true);
    let result: T;
    try {
      result = await fill(copy);
      await copy.sync();
    } catch (error) {
      await copy.close().catch(() => undefined);
      await this.fs.remove(this.compactName).catch(() => undefined);
      throw error;
    }
    await copy.close();
    return result;
  }

  /** Puts the finished compaction file in the data file's place. */
  private async swapIn(data: RandomAccessFile | null, length: number, crc: number): Promise<void> {
    this.data = null;
    await data?.close().catch(() => undefined);
    if (this.fs.namesStartingWith) await this.keepOld(length, crc);
    try {
      await this.fs.replace(this.compactName, this.dataName);
    } catch (error) {
      if (this.keptIsCurrent) await this.putKeptBack().catch(() => undefined);
      throw error;
    }
    this.keptIsCurrent = false;
    // From here the compacted file is the data file; a failure to reopen it is retried
    // by the next operation instead of being reported as a failed compaction.
    await this.fs.syncDirectory?.().catch(() => undefined);
    await this.handle().catch(() => undefined);
  }

  /** Renames the data file to the next kept name, which says what the new one holds. */
  private async keepOld(length: number, crc: number): Promise<void> {
    if (!(await this.fs.exists(this.dataName))) return; // lost already: memory rewrites it
    const next = keptName(this.name, this.sequence + 1, length, crc);
    await this.fs.replace(this.dataName, next);
    this.sequence++;
    this.kept.push(next);
    this.keptIsCurrent = true;
  }

  private async putKeptBack(): Promise<void> {
    await this.fs.replace(this.kept[this.kept.length - 1], this.dataName);
    this.kept.pop();
    this.keptIsCurrent = false;
  }

  async close(): Promise<void> {
    const data = this.data;
    this.data = null;
    try {
      await data?.close();
    } finally {
      await this.release();
    }
  }
}

/**
 * Copies byte ranges of one file into another, back to back, through buffers of 64000
 * bytes. Ranges that lie back to back are copied as one, and a read buffer that the output
 * takes whole is written as it is, so a long run of live frames (the common case) is not
 * copied in memory.
 */
async function copyRanges(
  from: RandomAccessFile,
  to: RandomAccessFile,
  ranges: Float64Array,
): Promise<number> {
  const out = new Uint8Array(COPY_BUFFER);
  let outLength = 0;
  let written = 0;
  const flush = async () => {
    if (outLength === 0) return;
    await to.write(written, out.subarray(0, outLength));
    written += outLength;
    outLength = 0;
  };
  let chunk: Uint8Array = new Uint8Array(0);
  let chunkStart = 0;
  for (let i = 0; i < ranges.length;) {
    let position = ranges[i];
    let end = position + ranges[i + 1];
    for (i += 2; i < ranges.length && ranges[i] === end; i += 2) end += ranges[i + 1];
    while (position < end) {
      if (position < chunkStart || position >= chunkStart + chunk.length) {
        chunkStart = position;
        chunk = await from.read(position, COPY_BUFFER);
        if (chunk.length === 0) throw new BoxFormatError(COMPACT_EOF);
      }
      const at = position - chunkStart;
      const n = Math.min(end - position, chunk.length - at);
      if (n >= COPY_BUFFER) {
        await flush();
        await to.write(written, chunk.subarray(at, at + n));
        written += n;
      } else {
        for (let done = 0; done < n;) {
          const m = Math.min(n - done, COPY_BUFFER - outLength);
          out.set(chunk.subarray(at + done, at + done + m), outLength);
          outLength += m;
          done += m;
          if (outLength === COPY_BUFFER) await flush();
        }
      }
      position += n;
    }
  }
  await flush();
  return written;
}
