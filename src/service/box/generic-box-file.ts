import type {
  BoxFile,
  BoxFileSystem,
  FilePrimitives,
  OpenedBoxFile,
  RandomAccessFile,
} from './box-file';
import { COMPACT_EXT, DATA_EXT, LOCK_EXT } from './box-file';
import { BoxFormatError, COMPACT_EOF, RESTORING_LOG } from './box-errors';

const COPY_BUFFER = 64000;

export function createBoxFileSystem(fs: FilePrimitives): BoxFileSystem {
  return { open: (name, log) => openBoxFile(fs, name, log) };
}

async function openBoxFile(
  fs: FilePrimitives,
  name: string,
  log: (line: string) => void,
): Promise<OpenedBoxFile> {
  const dataName = name + DATA_EXT;
  const compactName = name + COMPACT_EXT;
  // The lock comes first: until it is held, the compaction file may belong to a
  // compaction that another process is running right now.
  const release = await fs.lock(name + LOCK_EXT);
  try {
    const hasData = await fs.exists(dataName);
    const hasCompact = await fs.exists(compactName);
    if (hasData && hasCompact) {
      await fs.remove(compactName); // a compaction that never finished: the data file is whole
    } else if (hasCompact) {
      log(RESTORING_LOG); // the data file was already gone: the copy is complete
      await fs.replace(compactName, dataName);
      await fs.syncDirectory?.();
    }
    const data = await fs.open(dataName, true);
    const bytes = await data.read(0, await data.size());
    return { file: new GenericBoxFile(fs, dataName, compactName, data, release), bytes };
  } catch (error) {
    await release();
    throw error;
  }
}

class GenericBoxFile implements BoxFile {
  /** Null after a failed reopen: the next operation opens the data file again. */
  private data: RandomAccessFile | null;

  constructor(
    private readonly fs: FilePrimitives,
    private readonly dataName: string,
    private readonly compactName: string,
    data: RandomAccessFile,
    private readonly release: () => Promise<void>,
  ) {
    this.data = data;
  }

  private async handle(): Promise<RandomAccessFile> {
    if (!this.data) this.data = await this.fs.open(this.dataName, false);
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

  async compact(frames: Float64Array): Promise<void> {
    let total = 0;
    for (let i = 1; i < frames.length; i += 2) total += frames[i];
    await this.rewrite(frames, total);
  }

  /** Copies the given byte ranges into the compaction file and puts it in the data file's place. */
  private async rewrite(ranges: Float64Array, total: number): Promise<void> {
    const data = await this.handle();
    const size = await data.size();
    for (let i = 0; i < ranges.length; i += 2) {
      if (ranges[i] + ranges[i + 1] > size) throw new BoxFormatError(COMPACT_EOF);
    }
    await this.writeCompactionFile(async (copy) => {
      if ((await copyRanges(data, copy, ranges)) !== total) throw new BoxFormatError(COMPACT_EOF);
    });
    await this.swapIn(data);
  }

  async replaceContent(bytes: Uint8Array): Promise<void> {
    const data = await this.handle().catch(() => null);
    await this.writeCompactionFile((copy) => copy.write(0, bytes));
    await this.swapIn(data);
  }

  private async writeCompactionFile(
    fill: (copy: RandomAccessFile) => Promise<unknown>,
  ): Promise<void> {
    await this.fs.remove(this.compactName);
    const copy = await this.fs.open(this.compactName, true);
    try {
      await fill(copy);
      await copy.sync();
    } catch (error) {
      await copy.close().catch(() => undefined);
      await this.fs.remove(this.compactName).catch(() => undefined);
      throw error;
    }
    await copy.close();
  }

  /** Puts the finished compaction file in the data file's place. */
  private async swapIn(data: RandomAccessFile | null): Promise<void> {
    this.data = null;
    await data?.close().catch(() => undefined);
    await this.fs.replace(this.compactName, this.dataName);
    // From here the compacted file is the data file; a failure to reopen it is retried
    // by the next operation instead of being reported as a failed compaction.
    await this.fs.syncDirectory?.().catch(() => undefined);
    await this.handle().catch(() => undefined);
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
