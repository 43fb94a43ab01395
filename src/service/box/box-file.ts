// What a box needs from the file system, in two layers. A backend implements the small
// `FilePrimitives`; `createBoxFileSystem` builds the box's file protocol (lock, the
// compaction-file states of opening, durable appends, truncation, compaction) on top,
// the same on every platform.

/** The files of an open box, as the box sees them. */
export interface BoxFile {
  /**
   * Writes the chunks back to back at offset (the data file's current length) and resolves
   * once they are on disk. When it rejects, the file is back at its old length, or will be
   * cut back to it before the next write. The caller may reuse the chunks once it settles.
   */
  append(offset: number, chunks: readonly Uint8Array[]): Promise<void>;
  /** Cuts the data file to length, durably. */
  truncate(length: number): Promise<void>;
  /**
   * Rewrites the data file to hold only the given frames (offset, length pairs, sorted by
   * offset), back to back. When it rejects, or resolves false (compaction put off until the
   * next open, see `namesStartingWith`), the data file is as it was.
   */
  compact(frames: Float64Array): Promise<boolean>;
  /** Replaces the data file's whole content with bytes, atomically. */
  replaceContent(bytes: Uint8Array): Promise<void>;
  /** Releases the lock. */
  close(): Promise<void>;
}

export type OpenedBoxFile = { file: BoxFile; bytes: Uint8Array };

export interface BoxFileSystem {
  /** Locks the box named (already lower-cased) and returns its data file's bytes. */
  open(name: string, log: (line: string) => void): Promise<OpenedBoxFile>;
  /**
   * Starts opening these boxes at once, where opening has a cost of its own (a round trip to
   * a worker): the next open() of each name takes the result.
   */
  prefetch?(names: readonly string[]): void;
}

/** One open file, read and written at explicit positions. */
export interface RandomAccessFile {
  size(): Promise<number>;
  /** Reads up to length bytes at position; fewer only at the end of the file. */
  read(position: number, length: number): Promise<Uint8Array>;
  /** Writes all of bytes at position; the caller may reuse bytes once it resolves. */
  write(position: number, bytes: Uint8Array): Promise<void>;
  /** Absent where the platform cannot cut a file: it is then rewritten instead. */
  truncate?(length: number): Promise<void>;
  /** Forces written bytes to the disk, as far as the platform can. */
  sync(): Promise<void>;
  close(): Promise<void>;
}

export interface FilePrimitives {
  exists(name: string): Promise<boolean>;
  /** Opens for reading and writing, creating an empty file when create is set. */
  open(name: string, create: boolean): Promise<RandomAccessFile>;
  /** Removes a file; a missing file is not an error. */
  remove(name: string): Promise<void>;
  /** Puts file from in the place of file to, atomically where the platform can. */
  replace(from: string, to: string): Promise<void>;
  /** Takes the exclusive lock of the named file, or throws BoxLockedError. */
  lock(name: string): Promise<() => Promise<void>>;
  /** Makes renames and removals durable, where the platform can. */
  syncDirectory?(): Promise<void>;
  /**
   * Present where sync() cannot force bytes to the disk: the names of the directory's files
   * that begin with prefix. A rewrite of the data file then keeps the old one under a second
   * name until an open has found the new one whole (kept-files.ts).
   */
  namesStartingWith?(prefix: string): Promise<string[]>;
}

export const DATA_EXT = '.box';
export const COMPACT_EXT = DATA_EXT + 'c';
export const LOCK_EXT = '.lock';
/** The old data file kept through a rewrite, as N.boxo.<length>.<crc>: what the new one holds. */
export const KEPT_EXT = DATA_EXT + 'o';
