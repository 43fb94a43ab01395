import { BoxLockedError } from '../box-errors';
import type { FilePrimitives, RandomAccessFile } from '../box-file';

/** A file step, as fault injection names them. */
export type FileStep =
  'open' | 'read' | 'write' | 'truncate' | 'sync' | 'close' | 'remove' | 'replace' | 'lock';

type StoredFile = { bytes: Uint8Array; durable: Uint8Array };

/**
 * Files kept in memory: for jest, and for tests that inject a failure at a chosen file
 * step or cut the power (`crashed()` keeps only what was synced, plus, optionally, part of
 * what was written after).
 */
export class MemoryFilePrimitives implements FilePrimitives {
  readonly files = new Map<string, StoredFile>();
  private readonly locks = new Set<string>();
  /** Called before every file step; throw from it to make that step fail. */
  fault: (step: FileStep, name: string) => void = () => undefined;

  exists(name: string): Promise<boolean> {
    return Promise.resolve(this.files.has(name));
  }

  async open(name: string, create: boolean): Promise<RandomAccessFile> {
    this.fault('open', name);
    if (!this.files.has(name)) {
      if (!create) throw new Error(`ENOENT: ${name}`);
      this.files.set(name, { bytes: new Uint8Array(0), durable: new Uint8Array(0) });
    }
    return new MemoryFile(this, name);
  }

  async remove(name: string): Promise<void> {
    this.fault('remove', name);
    this.files.delete(name);
  }

  async replace(from: string, to: string): Promise<void> {
    this.fault('replace', from);
    const file = this.files.get(from);
    if (!file) throw new Error(`ENOENT: ${from}`);
    this.files.delete(from);
    this.files.set(to, file);
  }

  async lock(name: string): Promise<() => Promise<void>> {
    this.fault('lock', name);
    if (this.locks.has(name))
      throw new BoxLockedError(`"${name}" is locked: the box is already open.`);
    this.locks.add(name);
    if (!this.files.has(name))
      this.files.set(name, { bytes: new Uint8Array(0), durable: new Uint8Array(0) });
    return async () => {
      this.locks.delete(name);
    };
  }

  /** Sets a file's bytes directly, as synced. */
  setFile(name: string, bytes: Uint8Array): void {
    this.files.set(name, { bytes: bytes.slice(), durable: bytes.slice() });
  }

  bytesOf(name: string): Uint8Array | undefined {
    return this.files.get(name)?.bytes;
  }

  /**
   * The files as a power cut would leave them: what was synced, and of each file that
   * grew since, the first `keepUnsynced(grownBy)` bytes of the growth. Locks are gone.
   */
  crashed(keepUnsynced: (grownBy: number) => number = () => 0): MemoryFilePrimitives {
    const after = new MemoryFilePrimitives();
    for (const [name, { bytes, durable }] of this.files) {
      let kept = durable;
      if (bytes.length > durable.length && startsWith(bytes, durable)) {
        kept = bytes.slice(0, durable.length + keepUnsynced(bytes.length - durable.length));
      }
      after.setFile(name, kept);
    }
    return after;
  }

  step(step: FileStep, name: string): StoredFile {
    this.fault(step, name);
    const file = this.files.get(name);
    if (!file) throw new Error(`ENOENT: ${name}`);
    return file;
  }
}

function startsWith(bytes: Uint8Array, prefix: Uint8Array): boolean {
  for (let i = 0; i < prefix.length; i++) if (bytes[i] !== prefix[i]) return false;
  return true;
}

class MemoryFile implements RandomAccessFile {
  constructor(
    private readonly fs: MemoryFilePrimitives,
    private readonly name: string,
  ) {}

  async size(): Promise<number> {
    return this.fs.step('read', this.name).bytes.length;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const { bytes } = this.fs.step('read', this.name);
    return bytes.slice(position, Math.min(bytes.length, position + length));
  }

  async write(position: number, data: Uint8Array): Promise<void> {
    const file = this.fs.step('write', this.name);
    const end = position + data.length;
    if (end > file.bytes.length) {
      const grown = new Uint8Array(end);
      grown.set(file.bytes);
      file.bytes = grown;
    }
    file.bytes.set(data, position);
  }

  async truncate(length: number): Promise<void> {
    const file = this.fs.step('truncate', this.name);
    file.bytes = file.bytes.slice(0, length);
  }

  async sync(): Promise<void> {
    const file = this.fs.step('sync', this.name);
    file.durable = file.bytes.slice();
  }

  async close(): Promise<void> {
    this.fs.fault('close', this.name);
  }
}
