// `npm start`: builds the web app with the demo settings and serves it, with the reference
// backend in demo mode, from one address.
import { spawn } from 'node:child_process';

import { demoEnv, exportApp, root } from './expo-export.mjs';

await exportApp({ platform: 'web', outDir: 'dist', env: demoEnv, reuse: true });

// Node itself runs the server (tsx as a loader), so a stop signal reaches it directly.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    ORVELLE_DEMO: '1',
    ORVELLE_WEB_ROOT: 'dist',
    PORT: process.env.PORT ?? '8080',
  },
});
console.log(`The sign-in page is prefilled with ${demoEnv.EXPO_PUBLIC_DEMO_EMAIL}.`);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
