// The exported web builds the browser tests serve, both with the test hooks compiled in:
// dist-e2e/ with the shipped settings (exported by `npm run test:e2e` before jest starts) and
// dist-e2e-demo/ with the demo settings. Each is re-exported here only when out of date.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');

export async function ensureWebBuild(demo: boolean): Promise<string> {
  const outDir = demo ? 'dist-e2e-demo' : 'dist-e2e';
  const args = ['scripts/export-web.mjs', '--e2e', '--out', outDir, ...(demo ? ['--demo'] : [])];
  const run = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) throw new Error(`Exporting the web build into ${outDir} failed`);
  return path.join(root, outDir);
}
