import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { closeAllBoxes, openAllBoxes } from '../box-registry';
import { nodeBoxFileSystem } from '../node-file-system';

/** Opens the five boxes on a fresh temporary directory and returns it; logs are collected. */
export async function openAllBoxesInTempDir(): Promise<{
  directory: string;
  logs: string[];
  cleanUp(): Promise<void>;
}> {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'orvelle-boxes-'));
  const logs: string[] = [];
  await openAllBoxes(nodeBoxFileSystem(directory), { log: (line) => logs.push(line) });
  return {
    directory,
    logs,
    async cleanUp() {
      await closeAllBoxes();
      fs.rmSync(directory, { recursive: true, force: true });
    },
  };
}
