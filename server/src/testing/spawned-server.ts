// The backend started as `npm run server` starts it, in a process of its own: for what jest cannot
// load in its own process (the static file server of a web build) and for start-up itself.
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import type { DatabaseSettings } from '../db/database';

const ROOT = path.join(__dirname, '..', '..', '..');

export type SpawnedServer = { child: ChildProcess; base: string; output: () => string };

/** The settings that point the backend at `database`. */
export const databaseEnv = (database: DatabaseSettings): Record<string, string> =>
  database.kind === 'postgres'
    ? { ORVELLE_DATABASE_URL: database.url }
    : { ORVELLE_DB: database.file };

/** Starts the backend and waits for the address it prints; rejects with its output if it exits. */
export function spawnServer(env: Record<string, string>): Promise<SpawnedServer> {
  const child = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'tsx'),
    [path.join(ROOT, 'server', 'src', 'main.ts')],
    {
      env: { ...process.env, HOST: '127.0.0.1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`no address printed: ${output}`));
    }, 20_000);
    child.stdout!.on('data', (chunk) => {
      output += chunk;
      const match = /listening on (http:\/\/127\.0\.0\.1:[0-9]+)/.exec(output);
      if (match && /Demo mode \(one-time codes in answers\)/.test(output)) {
        clearTimeout(timer);
        resolve({ child, base: match[1], output: () => output });
      }
    });
    child.stderr!.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
}

/** Stops a spawned backend and waits until it has gone. */
export async function stopServer(server: SpawnedServer): Promise<void> {
  const exited = new Promise((resolve) => server.child.once('exit', resolve));
  server.child.kill('SIGTERM');
  await exited;
}
