import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { openAppBoxes } from '@/service/app-boxes';
import { closeAllBoxes } from '@/service/box/box-registry';
import { createBoxFileSystem } from '@/service/box/generic-box-file';
import { nodeBoxFileSystem } from '@/service/box/node-file-system';
import { MemoryFilePrimitives } from '@/service/box/testing/memory-file-system';

/** The five boxes over files kept in memory, returned for inspection. */
export async function openAllBoxesInMemory(
  files = new MemoryFilePrimitives(),
): Promise<MemoryFilePrimitives> {
  await openAppBoxes(createBoxFileSystem(files), { log: () => undefined });
  return files;
}

/** Opens the five boxes on a fresh temporary directory and returns it; logs are collected. */
export async function openAllBoxesInTempDir(): Promise<{
  directory: string;
  logs: string[];
  cleanUp(): Promise<void>;
}> {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'orvelle-boxes-'));
  const logs: string[] = [];
  await openAppBoxes(nodeBoxFileSystem(directory), { log: (line) => logs.push(line) });
  return {
    directory,
    logs,
    async cleanUp() {
      await closeAllBoxes();
      fs.rmSync(directory, { recursive: true, force: true });
    },
  };
}
