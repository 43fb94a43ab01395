import { BoxFormatError, BoxLockedError } from './box-errors';
import type { BoxFile, BoxFileSystem, OpenedBoxFile } from './box-file';
import type { WorkerReply, WorkerRequest } from './box-worker-protocol';

// In the browser the box files live in the Origin Private File System, written by a
// dedicated worker (sync access handles exist only there). Reads never cross: the box
// serves them from memory; opening and each file step are one message each, and the opens
// of start-up are sent together, so they cost one round trip.

type Pending = { resolve: (bytes: Uint8Array | undefined) => void; reject: (error: Error) => void };
type Request = WorkerRequest extends infer R
  ? R extends { id: number }
    ? Omit<R, 'id'>
    : never
  : never;

type EarlyWorker = { worker: Worker; failed: boolean };

/**
 * The worker that index.html started with this build's worker script before the bundle ran
 * (scripts/web-build-finish.mjs), unless it failed to start; taken once.
 */
function takeEarlyWorker(): Worker | null {
  const scope = globalThis as { orvelleBoxWorker?: EarlyWorker };
  const early = scope.orvelleBoxWorker;
  delete scope.orvelleBoxWorker;
  if (!early || early.failed) {
    early?.worker.terminate();
    return null;
  }
  return early.worker;
}

class WorkerBoxFileSystem implements BoxFileSystem {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly prefetched = new Map<string, Promise<Uint8Array | undefined>>();
  private log: (line: string) => void = (line) => console.warn(line);

  private connect(): Worker {
    if (!this.worker) {
      // Written out in full: the bundler finds the worker's script by this very expression.
      const worker =
        takeEarlyWorker() ?? new Worker(new URL('./box-worker.ts', window.location.href));
      worker.onmessage = (event: MessageEvent<WorkerReply>) => this.receive(event.data);
      worker.onerror = (event) =>
        this.failAll(new Error(`The box worker failed: ${event.message}`));
      this.worker = worker;
    }
    return this.worker;
  }

  private receive(reply: WorkerReply): void {
    if ('log' in reply) {
      this.log(reply.log);
      return;
    }
    const pending = this.pending.get(reply.id);
    this.pending.delete(reply.id);
    if (!pending) return;
    if (reply.ok) pending.resolve(reply.bytes);
    else pending.reject(rebuild(reply.error));
  }

  private failAll(error: Error): void {
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }

  call(request: Request, transfer: Transferable[] = []): Promise<Uint8Array | undefined> {
    const worker = this.connect();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id }, transfer);
    });
  }

  prefetch(names: readonly string[]): void {
    for (const name of names) {
      if (this.prefetched.has(name)) continue;
      const opening = this.call({ op: 'open', name });
      opening.catch(() => undefined); // reported by the open() that takes it
      this.prefetched.set(name, opening);
    }
  }

  async open(name: string, log: (line: string) => void): Promise<OpenedBoxFile> {
    this.log = log;
    const opening = this.prefetched.get(name) ?? this.call({ op: 'open', name });
    this.prefetched.delete(name);
    const bytes = (await opening) ?? new Uint8Array(0);
    return { file: new WorkerBoxFile(this, name), bytes };
  }
}

class WorkerBoxFile implements BoxFile {
  constructor(
    private readonly fs: WorkerBoxFileSystem,
    private readonly name: string,
  ) {}

  async append(offset: number, chunks: readonly Uint8Array[]): Promise<void> {
    // The box reuses its chunks; one copy of them all is handed over, in one message.
    let total = 0;
    for (const chunk of chunks) total += chunk.length;
    const copy = new Uint8Array(total);
    let at = 0;
    for (const chunk of chunks) {
      copy.set(chunk, at);
      at += chunk.length;
    }
    await this.fs.call({ op: 'append', name: this.name, offset, bytes: copy }, [copy.buffer]);
  }

  async truncate(length: number): Promise<void> {
    await this.fs.call({ op: 'truncate', name: this.name, length });
  }

  async compact(frames: Float64Array): Promise<boolean> {
    // The browser's files sync, so the worker never puts a compaction off.
    await this.fs.call({ op: 'compact', name: this.name, frames });
    return true;
  }

  async replaceContent(bytes: Uint8Array): Promise<void> {
    await this.fs.call({ op: 'replaceContent', name: this.name, bytes });
  }

  async close(): Promise<void> {
    await this.fs.call({ op: 'close', name: this.name });
  }
}

function rebuild({ name, message }: { name: string; message: string }): Error {
  if (name === 'BoxLockedError') return new BoxLockedError(message);
  if (name === 'BoxFormatError') return new BoxFormatError(message);
  const error = new Error(message);
  error.name = name;
  return error;
}

let shared: WorkerBoxFileSystem | null = null;

export function defaultBoxFileSystem(): BoxFileSystem {
  shared ??= new WorkerBoxFileSystem();
  return shared;
}
