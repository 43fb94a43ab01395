import type {
  BoxFile,
  BoxFileSystem,
  FilePrimitives,
  OpenedBoxFile,
  RandomAccessFile,
} from './box-file';
import { COMPACT_EXT, DATA_EXT, KEPT_EXT, LOCK_EXT } from './box-file';
import { BoxFormatError, COMPACT_EOF, RESTORING_KEPT_LOG, RESTORING_LOG } from './box-errors';
import { crc32 } from './crc32';

// A rewrite (compaction, a cut, a rewrite from memory) writes the new content to the
// compaction file and puts it in the data file's place. Where sync() cannot force bytes to
// the disk (the device), the new file's bytes may still be in the operating system's cache
// when a power cut comes, while the renames are already on disk: the box would open empty.
// There the old data file is not removed but renamed, to a name that says what the new one
// must hold: N.boxo.<sequence>.<length>.<crc>. The next open walks back from the data file
// through the kept files, newest first, and keeps the first that holds what its kept
// predecessor's name promises (the oldest kept file is the box as that run opened it), then
// removes the others. A run compacts at most once per open, so kept files stay few.

const COPY_BUFFER = 64000;

export function createBoxFileSystem(fs: FilePrimitives): BoxFileSystem {
  return { open: (name, log) => openBoxFile(fs, name, log) };
}

type Kept = { file: string; sequence: number; length: number; crc: number };

function keptName(name: string, sequence: number, length: number, crc: number): string {
  return `${name}${KEPT_EXT}.${sequence}.${length}.${crc.toString(16).padStart(8, '0')}`;
}

/** The kept files of the box, oldest first. */
async function findKept(fs: FilePrimitives, name: string): Promise<Kept[]> {
  if (!fs.namesStartingWith) return [];
  const prefix = `${name}${KEPT_EXT}.`;
  const found: Kept[] = [];
  for (const file of await fs.namesStartingWith(prefix)) {
    const parts = /^(\d+)\.(\d+)\.([0-9a-f]{8})$/.exec(file.slice(prefix.length));
    if (!parts) continue;
    const [sequence, length, crc] = [Number(parts[1]), Number(parts[2]), parseInt(parts[3], 16)];
    found.push({ file, sequence, length, crc });
  }
  return found.sort((x, y) => x.sequence - y.sequence);
}

/** Whether the file exists and begins with the content that a rewrite gave it. */
async function holds(fs: FilePrimitives, file: string, promise: Kept): Promise<boolean> {
  if (!(await fs.exists(file))) return false;
  const data = await fs.open(file, false);
  try {
    if ((await data.size()) < promise.length) return false;
    return crc32(await data.read(0, promise.length)) === promise.crc;
  } finally {
    await data.close();
  }
}

/**
 * Puts right what an interrupted rewrite left behind. Returns the kept files that are still
 * there (their removal failed), so that the box goes on treating them as kept.
 */
async function settleRewrite(
  fs: FilePrimitives,
  name: string,
  log: (line: string) => void,
): Promise<Kept[]> {
  const dataName = name + DATA_EXT;
  const compactName = name + COMPACT_EXT;
  const kept = await findKept(fs, name);
  if (kept.length > 0) {
    let whole = kept.length;
    while (
      whole > 0 &&
      !(await holds(fs, whole === kept.length ? dataName : kept[whole].file, kept[whole - 1]))
    ) {
      whole--;
    }
    if (whole < kept.length) {
      log(RESTORING_KEPT_LOG); // the newer files never reached the disk whole
      await fs.remove(dataName);
      await fs.replace(kept[whole].file, dataName);
    }
    await fs.remove(compactName);
    const left: Kept[] = [];
    for (const k of kept.slice(0, whole)) await fs.remove(k.file).catch(() => left.push(k));
    for (const k of kept.slice(whole + 1)) await fs.remove(k.file).catch(() => left.push(k));
    return left;
  }
  const hasData = await fs.exists(dataName);
  const hasCompact = await fs.exists(compactName);
  if (hasData && hasCompact) {
    await fs.remove(compactName); // a compaction that never finished: the data file is whole
  } else if (hasCompact) {
    log(RESTORING_LOG); // the data file was already gone: the copy is complete
    await fs.replace(compactName, dataName);
    await fs.syncDirectory?.();
  }
  return [];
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
