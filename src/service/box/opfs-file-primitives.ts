import { BoxLockedError } from './box-errors';
import type { FilePrimitives, RandomAccessFile } from './box-file';

// The Origin Private File System through synchronous access handles; these exist only in
// a dedicated worker. A sync handle is exclusive across every tab and worker of the
// origin, so holding one on the lock file is the box's lock.

type SyncHandle = {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
};
type FileHandle = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncHandle>;
  move(name: string): Promise<void>;
};

const LOCK_ATTEMPTS = 10;
const LOCK_RETRY_MS = 100;

export class OpfsFilePrimitives implements FilePrimitives {
  constructor(private readonly directory: FileSystemDirectoryHandle) {}

  private async handle(name: string, create: boolean): Promise<FileHandle | null> {
    try {
      return (await this.directory.getFileHandle(name, { create })) as FileHandle;
    } catch (error) {
      if ((error as DOMException).name === 'NotFoundError') return null;
      throw error;
    }
  }

  async exists(name: string): Promise<boolean> {
    return (await this.handle(name, false)) !== null;
  }

  async open(name: string, create: boolean): Promise<RandomAccessFile> {
    const handle = await this.handle(name, create);
    if (!handle) throw new Error(`${name} does not exist.`);
    return new OpfsFile(await handle.createSyncAccessHandle());
  }

  async remove(name: string): Promise<void> {
    try {
      await this.directory.removeEntry(name);
    } catch (error) {
      if ((error as DOMException).name !== 'NotFoundError') throw error;
    }
  }

  /**
   * Not atomic: the target is removed, then the source renamed. A cut in between leaves
   * only the compaction file, which opening restores.
   */
  async replace(from: string, to: string): Promise<void> {
    const source = await this.handle(from, false);
    if (!source) throw new Error(`${from} does not exist.`);
    await this.remove(to);
    await source.move(to);
  }

  async lock(name: string): Promise<() => Promise<void>> {
    const handle = (await this.handle(name, true))!;
    // After a reload the old page's worker may still be letting go of its handles: wait a
    // moment before calling the box taken.
    for (let attempt = 0; ; attempt++) {
      try {
        const sync = await handle.createSyncAccessHandle();
        return async () => sync.close();
      } catch (error) {
        if ((error as DOMException).name !== 'NoModificationAllowedError') throw error;
        if (attempt >= LOCK_ATTEMPTS) {
          throw new BoxLockedError(
            `${name} is locked: the box is already open in another tab or worker.`,
          );
        }
        await new Promise((resolve) => setTimeout(resolve, LOCK_RETRY_MS));
      }
    }
  }
}

class OpfsFile implements RandomAccessFile {
  constructor(private readonly handle: SyncHandle) {}

  async size(): Promise<number> {
    return this.handle.getSize();
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const buffer = new Uint8Array(Math.max(0, Math.min(length, this.handle.getSize() - position)));
    let total = 0;
    while (total < buffer.length) {
      const n = this.handle.read(buffer.subarray(total), { at: position + total });
      if (n === 0) break;
      total += n;
    }
    return buffer.subarray(0, total);
  }

  async write(position: number, bytes: Uint8Array): Promise<void> {
    let done = 0;
    while (done < bytes.length) {
      const n = this.handle.write(bytes.subarray(done), { at: position + done });
      if (n <= 0) throw new Error('The disk took no more bytes.');
      done += n;
    }
  }

  async truncate(length: number): Promise<void> {
    this.handle.truncate(length);
  }

  async sync(): Promise<void> {
    this.handle.flush();
  }

  async close(): Promise<void> {
    this.handle.close();
  }
}
