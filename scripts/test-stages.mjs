// What `npm test` runs, as stages for run-tests.mjs. A stage waits for the stages it `needs`;
// `cores` is roughly how many cores it keeps busy, so that side by side the stages fit the
// machine instead of starving each other. Stages start in this order as cores come free. The
// builds for the browser tests and the browser tests themselves are the longest chain: the
// builds start at once beside the quick checks, the browser tests keep their cores from the
// moment their builds are under way, and the release and Android builds fill in around them.
import os from 'node:os';
import path from 'node:path';

/** The cores the stages share: the machine's, or ORVELLE_TEST_CORES. */
export function coreBudget() {
  const configured = Number(process.env.ORVELLE_TEST_CORES);
  return Number.isInteger(configured) && configured > 0 ? configured : os.availableParallelism();
}

const clamp = (n, low, high) => Math.max(low, Math.min(high, n));

export function testStages(root, cores = coreBudget()) {
  const bin = (name) => path.join(root, 'node_modules', '.bin', name);
  // Each browser test file runs a backend and a Chromium beside its jest worker.
  const e2eWorkers = clamp(Math.floor(cores / 4), 1, 3);
  const unitWorkers = clamp(Math.floor(cores / 3), 1, 6);
  const exportWorkers = clamp(Math.floor(cores / 4), 1, 4);
  const exportEnv = { ORVELLE_EXPORT_WORKERS: String(exportWorkers) };
  const npmRun = (script) => ({ command: 'npm', args: ['run', '--silent', script] });
  const webExport = (outDir, ...flags) => ({
    command: process.execPath,
    args: ['scripts/export-web.mjs', '--e2e', ...flags, '--out', outDir],
    env: exportEnv,
    cores: exportWorkers,
  });
  return [
    { name: 'export:e2e', ...webExport('dist-e2e') },
    { name: 'export:e2e-demo', ...webExport('dist-e2e-demo', '--demo') },
    {
      name: 'unit',
      command: bin('jest'),
      args: [`--maxWorkers=${unitWorkers}`],
      cores: unitWorkers,
    },
    { name: 'typecheck:app', command: bin('tsc'), args: ['--noEmit'], cores: 1 },
    {
      name: 'typecheck:native',
      command: bin('tsc'),
      args: ['--noEmit', '-p', 'tsconfig.native.json'],
      cores: 1,
    },
    { name: 'lint', ...npmRun('lint'), cores: 1 },
    { name: 'format', ...npmRun('format:check'), cores: 1 },
    {
      name: 'e2e',
      needs: ['export:e2e', 'export:e2e-demo'],
      command: bin('jest'),
      args: ['-c', 'e2e/jest.config.js', `--maxWorkers=${e2eWorkers}`],
      env: exportEnv,
      cores: 2 * e2eWorkers,
    },
    { name: 'release:check', ...npmRun('release:check'), env: exportEnv, cores: exportWorkers },
    { name: 'android:check', ...npmRun('android:check'), env: exportEnv, cores: exportWorkers },
    // Two prebuilds at once.
    { name: 'android:project', ...npmRun('android:project'), cores: 2 },
  ];
}
