/*
 * Runs the box store against real files, checking file naming and locking both within one process
 * and between two. Each test gets its own temporary directory, removed afterwards, so boxes must
 * be closed before a test ends. The cross-process test starts a child that keeps a box open until
 * its stdin ends.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { BoxLockedError } from './box-errors';
import { BoxStore } from './box-store';
import { nodeBoxFileSystem } from './node-file-system';

const root = path.resolve(__dirname, '../../..');
let directory: string;

beforeEach(() => {
  directory = fs.mkdtempSync(path.join(os.tmpdir(), 'box-node-'));
});
afterEach(() => fs.rmSync(directory, { recursive: true, force: true }));

/**
 * Each call builds a new store on the same directory, so two calls compete for the same lock file.
 */
const store = () => new BoxStore(nodeBoxFileSystem(directory), { log: () => undefined });

function holdInChild(name: string): Promise<ChildProcess> {
  const child = spawn(
    path.join(root, 'node_modules/.bin/tsx'),
    [path.join(__dirname, 'testing/hold-box.ts'), directory, name],
    {
      cwd: root,
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('open')) resolve(child);
    });
    // A child that dies early fails the test at once; after "open" has resolved the promise, this
    // reject has no effect.
    child.on('exit', (code) => reject(new Error(`holder exited with ${code}`)));
  });
}

it('names the files after the lower-cased box name, in the directory', async () => {
  const box = await store().openBox(' larderly_Delivery_address');
  await box.put('delivery_address', { city: 'Dhaka' });
  await box.close();
  // The lock file stays after close: releasing removes the lock directory beside it and only
  // closes the file itself.
  expect(fs.readdirSync(directory).sort()).toEqual([
    ' larderly_delivery_address.box',
    ' larderly_delivery_address.lock',
  ]);
});

it('refuses a second open of an open box from another store in this process', async () => {
  const first = await store().openBox('b');
  await expect(store().openBox('b')).rejects.toThrow(BoxLockedError);
  await first.close();
  const again = await store().openBox('b');
  // Closing releases the lock, whose refresh timer would otherwise outlive the directory.
  await again.close();
});

it('refuses a box that another process holds open, and opens it once that process lets go', async () => {
  const child = await holdInChild('larderly_authBox');
  try {
    await expect(store().openBox('larderly_authBox')).rejects.toThrow(
      /already open in another process/,
    );
  } finally {
    // Ending stdin makes the child close its box and exit; waiting for that exit ensures the lock
    // is free before the reopen below.
    child.stdin!.end();
    await new Promise((resolve) => child.on('exit', resolve));
  }
  const box = await store().openBox('larderly_authBox');
  expect(typeof box.get('holder')).toBe('number'); // the holder's write survived its close
  await box.close();
}, 20000);
