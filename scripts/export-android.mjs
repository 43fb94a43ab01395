// A build check for the device: bundles the Android app (Hermes bytecode) with its source map
// into a temporary directory, looks through it for what must not ship (see release-scan.mjs),
// and removes it again.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportApp } from './expo-export.mjs';
import { reportScan } from './release-scan.mjs';

const outDir = mkdtempSync(path.join(os.tmpdir(), 'orvelle-android-'));
try {
  await exportApp({ platform: 'android', outDir, sourceMaps: true });
  console.log('Android bundle builds');
  if (!reportScan(outDir, 'Android release')) process.exitCode = 1;
} catch (error) {
  console.error(error.message);
  process.exitCode = 1;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
