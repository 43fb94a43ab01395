import { type Directory, File, FileMode } from 'expo-file-system';

import { BoxLockedError } from './box-errors';
import type { FilePrimitives, RandomAccessFile } from './box-file';

/**
 * Box files in the app's documents directory through expo-file-system's file handles.
 *
 * What this platform cannot promise, and what the box does about it:
 * - There is no fsync. A handle's writes go straight to the operating system, so they
 *   survive the app being killed; after a power cut the most recent writes may be lost.
 *   Every frame carries its checksum, so opening then cuts the box back to the last whole
 *   frame instead of reading damaged data.
 * - For the same reason a rewritten data file (compaction, a cut) may reach the disk after
 *   the renames that put it in place. So the old data file is kept under a second name
 *   until the next open has found the new one whole (`namesStartingWith`, and the rewrite
 *   in kept-files.ts); a power cut then costs the latest writes, never the box.
 * - There is no truncate. A file is cut by copying what stays into the compaction file
 *   and putting that in place, the same way compaction does.
 * - move() with overwrite deletes the target first, so replacing is not atomic; the
 *   rewrite renames only onto names that are free, and opening restores from the kept or
 *   the compaction file whatever a cut between two steps left.
 * - There is no file lock. An Android app runs its JavaScript in one process, so the lock
 *   is kept in memory: a second open in the same process is refused; a second process is
 *   not kept out.
 * - A handle's size is null when the platform cannot read it (a full or failing disk):
 *   that is a failure, never an empty file. Reads and writes are awaited, so a platform
 *   whose handles answer with promises keeps the box's writes in order.
 */
export class ExpoFilePrimitives implements FilePrimitives {
  constructor(private readonly directory: Directory) {}

  private file(name: string): File {
    return new File(this.directory, name);
  }

  async exists(name: string): Promise<boolean> {
    return this.file(name).exists;
  }

  async open(name: string, create: boolean): Promise<RandomAccessFile> {
    const file = this.file(name);
    if (!file.exists) {
      if (!create) throw new Error(`${name} does not exist.`);
      file.create();
    }
    return new ExpoFile(file.open(FileMode.ReadWrite));
  }

  async remove(name: string): Promise<void> {
    const file = this.file(name);
    if (file.exists) file.delete();
  }

  async replace(from: string, to: string): Promise<void> {
    await this.file(from).move(this.file(to), { overwrite: true });
  }

  async namesStartingWith(prefix: string): Promise<string[]> {
    return this.directory
      .list()
      .map((entry) => entry.name)
      .filter((name) => name.startsWith(prefix));
  }

  async lock(name: string): Promise<() => Promise<void>> {
    const key = `${this.directory.uri}/${name}`;
    if (held.has(key)) throw new BoxLockedError(`${name} is locked: the box is already open.`);
    const file = this.file(name);
    if (!file.exists) file.create();
    const handle = file.open(FileMode.ReadWrite); // kept open for writing while the box is open
    held.add(key);
    return async () => {
      held.delete(key);
      handle.close();
    };
  }
}

const held = new Set<string>();

type Handle = ReturnType<File['open']>;

class ExpoFile implements RandomAccessFile {
  constructor(private readonly handle: Handle) {}

  async size(): Promise<number> {
    const size = this.handle.size;
    if (size === null) throw new Error('The size of a box file cannot be read.');
    return size;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const available = Math.max(0, Math.min(length, (await this.size()) - position));
    this.handle.offset = position;
    return await this.handle.readBytes(available);
  }

  async write(position: number, bytes: Uint8Array): Promise<void> {
    this.handle.offset = position;
    await this.handle.writeBytes(bytes);
  }

  async sync(): Promise<void> {
    // No fsync on this platform: see the class comment.
  }

  async close(): Promise<void> {
    this.handle.close();
  }
}
