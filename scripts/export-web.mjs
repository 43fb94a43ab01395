// Builds the web app into dist/ (or --out <dir>). --demo builds it with the demo settings,
// --e2e with the browser tests' hooks compiled in; --force rebuilds an up-to-date build.
import { demoEnv, exportApp } from './expo-export.mjs';

const args = process.argv.slice(2);
const outIndex = args.indexOf('--out');
const outDir = outIndex >= 0 ? args[outIndex + 1] : 'dist';
const env = {
  ...(args.includes('--demo') ? demoEnv : {}),
  ...(args.includes('--e2e') ? { EXPO_PUBLIC_E2E_HOOKS: 'true' } : {}),
};

exportApp({ platform: 'web', outDir, env, reuse: !args.includes('--force') }).catch((error) => {
  console.error(error.message);
  process.exit(1);
});
