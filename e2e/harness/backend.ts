// The reference backend as its own process (run with tsx, as `npm run server` does), on a
// free port of 127.0.0.1, in demo mode, on the given database and web build.
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

/**
 * Two levels up from this folder; the child runs here, so the relative `server/src/main.ts` and
 * the `tsx` import resolve from it.
 */
const root = path.resolve(__dirname, '..', '..');
const startTimeoutMs = 60000;

export type Backend = { baseUrl: string; stop(): Promise<void> };

/**
 * Port 0 lets the system pick a free port, so the address is known only from the child's
 * "listening on" line, which resolves the promise. Entries in `env` are spread last and override
 * the settings above them.
 */
export function startBackend(
  dbPath: string,
  webRoot: string,
  env: Record<string, string> = {},
): Promise<Backend> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      ORVELLE_DB: dbPath,
      ORVELLE_DEMO: '1',
      ORVELLE_WEB_ROOT: webRoot,
      ...env,
    },
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => fail(new Error('The backend did not start in time')),
      startTimeoutMs,
    );
    // Also runs when the child exits after a successful start; the promise is settled by then, so
    // the reject does nothing.
    function fail(error: Error) {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(new Error(`${error.message}\n${output}`));
    }
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (!match) return;
      clearTimeout(timer);
      resolve({ baseUrl: match[1].replace('localhost', '127.0.0.1'), stop: () => stop(child) });
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.on('exit', (code) => fail(new Error(`The backend exited with ${code}`)));
  });
}

/**
 * Asks with SIGTERM and resolves on exit; a child still running after 5 seconds gets SIGKILL. The
 * unref'd timer does not keep the test process alive.
 */
function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), 5000).unref();
  });
}
