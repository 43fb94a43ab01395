import * as fs from 'node:fs';
import * as path from 'node:path';

import lockfile from 'proper-lockfile';

import { BoxLockedError } from './box-errors';
import type { BoxFileSystem, FilePrimitives, RandomAccessFile } from './box-file';
import { createBoxFileSystem } from './generic-box-file';

/**
 * Box files in a directory, with Node's fs: for tests, tools and benchmarks. Calls are
 * synchronous underneath; the box runs one file step at a time anyway, and a step is a
 * single write and fsync.
 */
export class NodeFilePrimitives implements FilePrimitives {
  constructor(readonly directory: string) {}

  private at(name: string): string {
    return path.join(this.directory, name);
  }

  async exists(name: string): Promise<boolean> {
    return fs.existsSync(this.at(name));
  }

  async open(name: string, create: boolean): Promise<RandomAccessFile> {
    const fd = fs.openSync(
      this.at(name),
      create ? fs.constants.O_RDWR | fs.constants.O_CREAT : fs.constants.O_RDWR,
    );
    return new NodeFile(fd);
  }

  async remove(name: string): Promise<void> {
    fs.rmSync(this.at(name), { force: true });
  }

  async replace(from: string, to: string): Promise<void> {
    fs.renameSync(this.at(from), this.at(to)); // atomic on the same file system
  }

  /**
   * The lock file exists and is held open for writing; the exclusive lock itself is the
   * lock package's atomic lock directory beside it, which other processes respect and
   * which is released when this process exits (and counts as stale once it stops being
   * refreshed, after a crash).
   */
  async lock(name: string): Promise<() => Promise<void>> {
    const file = this.at(name);
    fs.mkdirSync(this.directory, { recursive: true });
    const fd = fs.openSync(file, 'a');
    try {
      const release = lockfile.lockSync(file, { realpath: false, stale: 10000, update: 2000 });
      return async () => {
        try {
          release();
        } finally {
          fs.closeSync(fd);
        }
      };
    } catch (error) {
      fs.closeSync(fd);
      if ((error as NodeJS.ErrnoException).code === 'ELOCKED') {
        throw new BoxLockedError(`${file} is locked: the box is already open in another process.`);
      }
      throw error;
    }
  }

  async syncDirectory(): Promise<void> {
    const fd = fs.openSync(this.directory, 'r');
    try {
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
  }
}

class NodeFile implements RandomAccessFile {
  constructor(private readonly fd: number) {}

  async size(): Promise<number> {
    return fs.fstatSync(this.fd).size;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const buffer = Buffer.allocUnsafe(length);
    let total = 0;
    while (total < length) {
      const n = fs.readSync(this.fd, buffer, total, length - total, position + total);
      if (n === 0) break;
      total += n;
    }
    return new Uint8Array(buffer.buffer, buffer.byteOffset, total);
  }

  async write(position: number, bytes: Uint8Array): Promise<void> {
    let done = 0;
    while (done < bytes.length)
      done += fs.writeSync(this.fd, bytes, done, bytes.length - done, position + done);
  }

  async truncate(length: number): Promise<void> {
    fs.ftruncateSync(this.fd, length);
  }

  async sync(): Promise<void> {
    fs.fdatasyncSync(this.fd);
  }

  async close(): Promise<void> {
    fs.closeSync(this.fd);
  }
}

export function nodeBoxFileSystem(directory: string): BoxFileSystem {
  return createBoxFileSystem(new NodeFilePrimitives(directory));
}
