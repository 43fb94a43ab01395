// The exported web builds the browser tests serve, both with the test hooks compiled in:
// dist-e2e/ with the shipped settings (exported by `npm run test:e2e` before jest starts) and
// dist-e2e-demo/ with the demo settings. Each is re-exported here only when out of date. Test
// files run side by side, so they take turns on a build: one checks (and maybe rebuilds) it
// while the others wait, and a copy is taken before the next may rebuild it.
import { spawn } from 'node:child_process';
import { cpSync, existsSync } from 'node:fs';
import path from 'node:path';

import lockfile from 'proper-lockfile';

const root = path.resolve(__dirname, '..', '..');

function exportWeb(outDir: string, demo: boolean): Promise<void> {
  const args = ['scripts/export-web.mjs', '--e2e', '--out', outDir, ...(demo ? ['--demo'] : [])];
  return new Promise((resolve, reject) => {
    // Not spawnSync: the lock is kept fresh by a timer while the export runs.
    const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`Exporting the web build into ${outDir} failed`)),
    );
  });
}

async function withBuild<T>(demo: boolean, take: (dir: string) => T): Promise<T> {
  const outDir = demo ? 'dist-e2e-demo' : 'dist-e2e';
  const release = await lockfile.lock(root, {
    lockfilePath: path.join(root, `${outDir}.lock`),
    // A cold export on a busy machine takes minutes; a crashed holder's lock is taken over.
    stale: 20000,
    retries: { retries: 2000, minTimeout: 100, maxTimeout: 500 },
  });
  try {
    await exportWeb(outDir, demo);
    const dir = path.join(root, outDir);
    if (!existsSync(path.join(dir, 'index.html'))) {
      throw new Error(`No web build in ${dir}: run npm run web:export`);
    }
    return take(dir);
  } finally {
    await release();
  }
}

/** Makes sure the build is up to date; resolves with its directory. */
export function ensureWebBuild(demo: boolean): Promise<string> {
  return withBuild(demo, (dir) => dir);
}

/** Copies an up-to-date build into `dest`, which is then the test's own. */
export function copyWebBuild(demo: boolean, dest: string): Promise<void> {
  return withBuild(demo, (dir) => cpSync(dir, dest, { recursive: true }));
}
