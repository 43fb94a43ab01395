// expo-file-system as the device has it, for jest (`jest.mock('expo-file-system', ...)`): the
// File, Directory and FileHandle calls that the device's box backend makes, over files kept
// in memory. Like the device, it has no fsync, and move() with overwrite deletes the target
// before it renames. Fault injection names each step; a power cut (`crashed`) keeps the
// renames and removals, which the file system's journal holds at once, and of each file's
// bytes only what the operating system had written back (`settle`), plus, optionally, part
// of what was appended since. With `asyncHandles`, readBytes and writeBytes answer with
// promises and take effect only when those settle, as from expo-file-system 58 on.

export type DeviceFileStep = 'create' | 'open' | 'read' | 'write' | 'remove' | 'replace' | 'close';

type StoredFile = { bytes: Uint8Array; settled: Uint8Array };

let nextVolume = 0;

export class FakeDeviceFiles {
  readonly files = new Map<string, StoredFile>();
  /** Called before every file step; throw from it to make that step fail. */
  fault: (step: DeviceFileStep, name: string) => void = () => undefined;
  asyncHandles = false;
  /** A handle's size reads null, as when the disk cannot answer. */
  sizeUnreadable = false;
  readonly directory = new Directory(`file:///volume-${nextVolume++}`, this);

  /** The operating system has written every file's bytes to the disk. */
  settle(): void {
    for (const file of this.files.values()) file.settled = file.bytes.slice();
  }

  /** The files as a power cut leaves them (see the file comment); the result is a new volume. */
  crashed(keepUnsettled: (grownBy: number) => number = () => 0): FakeDeviceFiles {
    const after = new FakeDeviceFiles();
    for (const [name, { bytes, settled }] of this.files) {
      let kept = settled;
      if (bytes.length > settled.length && settled.every((b, i) => bytes[i] === b)) {
        kept = bytes.slice(0, settled.length + keepUnsettled(bytes.length - settled.length));
      }
      after.files.set(name, { bytes: kept.slice(), settled: kept.slice() });
    }
    return after;
  }

  stored(step: DeviceFileStep, name: string): StoredFile {
    this.fault(step, name);
    const file = this.files.get(name);
    if (!file) throw new Error(`${name} does not exist`);
    return file;
  }
}

export class Directory {
  constructor(
    readonly uri: string,
    readonly volume: FakeDeviceFiles,
  ) {}

  list(): File[] {
    return [...this.volume.files.keys()].map((name) => new File(this, name));
  }
}

export const FileMode = { ReadWrite: 'rw' } as const;

export class File {
  constructor(
    private readonly directory: Directory,
    readonly name: string,
  ) {}

  private get volume(): FakeDeviceFiles {
    return this.directory.volume;
  }

  get exists(): boolean {
    return this.volume.files.has(this.name);
  }

  create(): void {
    this.volume.fault('create', this.name);
    if (this.exists) throw new Error(`${this.name} already exists`);
    this.volume.files.set(this.name, { bytes: new Uint8Array(0), settled: new Uint8Array(0) });
  }

  delete(): void {
    this.volume.stored('remove', this.name);
    this.volume.files.delete(this.name);
  }

  async move(to: File, options: { overwrite?: boolean }): Promise<void> {
    const file = this.volume.stored('replace', this.name);
    if (to.exists) {
      if (!options.overwrite) throw new Error(`${to.name} already exists`);
      to.delete(); // the device deletes first, then renames: a step of its own
    }
    this.volume.fault('replace', this.name);
    this.volume.files.delete(this.name);
    this.volume.files.set(to.name, file);
  }

  open(mode: string): FakeHandle {
    this.volume.stored('open', this.name);
    if (mode !== FileMode.ReadWrite) throw new Error(`mode ${mode} is not faked`);
    return new FakeHandle(this.volume, this.name);
  }
}

class FakeHandle {
  offset: number | null = 0;

  constructor(
    private readonly volume: FakeDeviceFiles,
    private readonly name: string,
  ) {}

  get size(): number | null {
    if (this.volume.sizeUnreadable) return null;
    return this.volume.files.get(this.name)?.bytes.length ?? null;
  }

  readBytes(length: number): Uint8Array | Promise<Uint8Array> {
    const at = this.offset ?? 0;
    const read = () => {
      const { bytes } = this.volume.stored('read', this.name);
      return bytes.slice(at, Math.min(bytes.length, at + length));
    };
    this.offset = at + length;
    return this.volume.asyncHandles ? later(read) : read();
  }

  writeBytes(data: Uint8Array): void | Promise<void> {
    const at = this.offset ?? 0;
    const copy = data.slice();
    const write = () => {
      const file = this.volume.stored('write', this.name);
      const end = at + copy.length;
      if (end > file.bytes.length) {
        const grown = new Uint8Array(end);
        grown.set(file.bytes);
        file.bytes = grown;
      }
      file.bytes.set(copy, at);
    };
    this.offset = at + copy.length;
    return this.volume.asyncHandles ? later(write) : write();
  }

  close(): void {
    this.volume.fault('close', this.name);
  }
}

/** Runs the step after the current turn of the event loop, as a native call that answers later. */
function later<T>(step: () => T): Promise<T> {
  return new Promise((resolve, reject) =>
    setImmediate(() => {
      try {
        resolve(step());
      } catch (error) {
        reject(error);
      }
    }),
  );
}
