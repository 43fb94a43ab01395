// The release check of the web app: exports it as `npm run web:export` does (the settings of
// .env, no demo values, no test hooks), with source maps, into dist-release/, then looks
// through every bundle for what must not ship (see release-scan.mjs). Exits 1 when it finds any.
import { exportApp } from './expo-export.mjs';
import { reportScan } from './release-scan.mjs';

try {
  const started = Date.now();
  const out = await exportApp({
    platform: 'web',
    outDir: 'dist-release',
    reuse: true,
    sourceMaps: true,
  });
  console.log(`web release exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (!reportScan(out, 'web release')) process.exitCode = 1;
} catch (error) {
  console.error(error.message);
  process.exitCode = 1;
}
