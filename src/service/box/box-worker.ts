// The dedicated worker that owns the box files in the browser: OPFS sync access handles
// exist only here. It runs the same file protocol as every other platform.
import type { BoxFile } from './box-file';
import type { WorkerReply, WorkerRequest } from './box-worker-protocol';
import { createBoxFileSystem } from './generic-box-file';
import { OpfsFilePrimitives } from './opfs-file-primitives';

const DIRECTORY = 'boxes';

type WorkerScope = {
  postMessage(message: WorkerReply, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
};
const scope = self as unknown as WorkerScope;

const files = new Map<string, BoxFile>();
let fileSystem: Promise<ReturnType<typeof createBoxFileSystem>> | null = null;
// A box's requests run one at a time, in order: its steps must never overlap. Different
// boxes have their own files and lock, so their steps run side by side: the five opens of
// start-up then cost one open's round trips instead of five.
const queues = new Map<string, Promise<void>>();

async function openFileSystem() {
  const root = await navigator.storage.getDirectory();
  return createBoxFileSystem(
    new OpfsFilePrimitives(await root.getDirectoryHandle(DIRECTORY, { create: true })),
  );
}

function boxFileSystem() {
  fileSystem ??= openFileSystem().catch((error: unknown) => {
    fileSystem = null; // the next open tries again
    throw error;
  });
  return fileSystem;
}

function fileOf(name: string): BoxFile {
  const file = files.get(name);
  if (!file) throw new Error(`Box "${name}" is not open in the worker.`);
  return file;
}

async function handle(request: WorkerRequest): Promise<Uint8Array | undefined> {
  switch (request.op) {
    case 'open': {
      if (files.has(request.name)) throw new Error(`Box "${request.name}" is already open.`);
      const opened = await (
        await boxFileSystem()
      ).open(request.name, (log) => scope.postMessage({ log }));
      files.set(request.name, opened.file);
      return opened.bytes;
    }
    case 'append':
      return void (await fileOf(request.name).append(request.offset, [request.bytes]));
    case 'truncate':
      return void (await fileOf(request.name).truncate(request.length));
    case 'compact':
      return void (await fileOf(request.name).compact(request.frames));
    case 'replaceContent':
      return void (await fileOf(request.name).replaceContent(request.bytes));
    case 'close': {
      const file = files.get(request.name);
      files.delete(request.name);
      return void (await file?.close());
    }
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  const queue = queues.get(request.name) ?? Promise.resolve();
  const step = queue.then(async () => {
    try {
      const bytes = await handle(request);
      const copy = bytes ? bytes.slice() : undefined;
      scope.postMessage({ id: request.id, ok: true, bytes: copy }, copy ? [copy.buffer] : []);
    } catch (error) {
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      scope.postMessage({ id: request.id, ok: false, error: { name, message } });
    }
  });
  queues.set(request.name, step);
  void step.then(() => {
    if (queues.get(request.name) === step) queues.delete(request.name);
  });
};
