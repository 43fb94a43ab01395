// A build check for the device: bundles the Android app (Hermes bytecode) into a temporary
// directory and removes it again.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportApp } from './expo-export.mjs';

const outDir = mkdtempSync(path.join(os.tmpdir(), 'orvelle-android-'));
try {
  await exportApp({ platform: 'android', outDir });
  console.log('Android bundle builds');
} catch (error) {
  console.error(error.message);
  process.exitCode = 1;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
