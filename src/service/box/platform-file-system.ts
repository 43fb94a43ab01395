import * as os from 'node:os';
import * as path from 'node:path';

import type { BoxFileSystem } from './box-file';
import { nodeBoxFileSystem } from './node-file-system';

/**
 * Node has no documents directory: boxes go to ORVELLE_BOX_DIR, or to a directory of
 * this process under the system's temporary directory. Tests pick their own directory
 * through openAllBoxes(adapters, fileSystem).
 */
export function defaultBoxFileSystem(): BoxFileSystem {
  const directory =
    process.env.ORVELLE_BOX_DIR ?? path.join(os.tmpdir(), `orvelle-boxes-${process.pid}`);
  return nodeBoxFileSystem(directory);
}
