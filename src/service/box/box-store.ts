import { Box, type LoadedBox } from './box';
import { BoxFormatError, RECOVERING_LOG } from './box-errors';
import type { BoxFileSystem } from './box-file';
import { type BoxKey, DELETED, scanFrames } from './frame-codec';
import { FrameLog } from './frame-log';
import { type DecodeOptions, type TypeAdapter, TypeRegistry } from './value-codec';

export type BoxStoreOptions = {
  /** Where the store's log lines go (recovery, restored compaction, failed compaction). */
  log?: (line: string) => void;
  /** Decode reals and maps so that rewriting them keeps every byte (tools). */
  exact?: boolean;
  /**
   * Refuse, without touching it, a file whose very first frame is not valid: it is not a
   * box file at all, and repairing it would empty it (tools pointed at the wrong file).
   */
  refuseForeign?: boolean;
};

/** Opens boxes by name from one file system; every box is opened once per store. */
export class BoxStore {
  readonly registry = new TypeRegistry();
  private readonly boxes = new Map<string, Promise<Box>>();
  private readonly opened = new Map<string, Box>();
  private readonly log: (line: string) => void;
  private readonly decode: DecodeOptions;

  constructor(
    private readonly fs: BoxFileSystem,
    private readonly options: BoxStoreOptions = {},
  ) {
    this.log = options.log ?? ((line) => console.warn(line));
    this.decode = { exact: options.exact ?? false };
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter);
  }

  /** Opens the named box; names are compared lower-cased, and an open box is returned as it is. */
  openBox<V = unknown>(name: string): Promise<Box<V>> {
    const id = boxFileName(name);
    // A box that is still closing holds its file: open it anew once the file is free.
    const closing = this.opened.get(id);
    if (closing && !closing.isOpen) {
      return closing.close().then(
        () => this.openBox<V>(name),
        () => this.openBox<V>(name),
      );
    }
    let box = this.boxes.get(id);
    if (!box) {
      box = this.load(id);
      this.boxes.set(id, box);
      box.catch(() => this.boxes.delete(id));
    }
    return box as Promise<Box<V>>;
  }

  /** Starts reading the named boxes' files ahead of their openBox calls. */
  prefetch(names: readonly string[]): void {
    this.fs.prefetch?.(names.map(boxFileName).filter((id) => !this.boxes.has(id)));
  }

  /** The open box of that name, or undefined. */
  box<V = unknown>(name: string): Box<V> | undefined {
    return this.opened.get(name.toLowerCase()) as Box<V> | undefined;
  }

  isOpen(name: string): boolean {
    return this.opened.has(name.toLowerCase());
  }

  async close(): Promise<void> {
    await Promise.all(Array.from(this.opened.values(), (box) => box.close()));
  }

  private async load(id: string): Promise<Box> {
    const { file, bytes } = await this.fs.open(id, this.log);
    let loaded: LoadedBox;
    try {
      loaded = this.index(id, bytes);
      if (loaded.writeOffset < bytes.length) {
        this.log(RECOVERING_LOG);
        await file.truncate(loaded.writeOffset);
      }
    } catch (error) {
      await file.close();
      throw error;
    }
    const box = new Box(id, file, this.registry, loaded, this.log, () => {
      this.opened.delete(id);
      this.boxes.delete(id);
    });
    this.opened.set(id, box);
    return box;
  }

  private index(id: string, bytes: Uint8Array): LoadedBox {
    const values = new Map<BoxKey, unknown>();
    const frames = new FrameLog();
    let counter = -1;
    let stale = 0;
    const scan = scanFrames(bytes, this.registry, this.decode, (key, value, _offset, length) => {
      const deleted = value === DELETED;
      if (deleted) {
        if (values.delete(key)) stale++;
      } else {
        const size = values.size;
        values.set(key, value === undefined ? null : value); // memory never holds undefined
        if (values.size === size) stale++; // it replaced a live entry
      }
      frames.push(key, length, deleted);
      if (typeof key === 'number' && key > counter) counter = key;
    });
    if (scan.damaged && scan.validLength === 0 && this.options.refuseForeign) {
      throw new BoxFormatError(`"${id}" is not a box file: its first frame is not valid.`);
    }
    return { values, frames, counter, stale, writeOffset: scan.validLength };
  }
}

/**
 * The lower-cased name that the box's files are named after. Names become file names, so
 * a name that could reach outside the store's directory is refused.
 */
export function boxFileName(name: string): string {
  const id = name.toLowerCase();
  if (id === '' || id === '.' || id === '..' || /[/\\\0]/.test(id)) {
    throw new RangeError(`"${name}" cannot be a box name.`);
  }
  return id;
}
