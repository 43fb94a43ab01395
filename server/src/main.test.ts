import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freshDatabase, type TestDatabase } from './testing/test-database';

const ROOT = path.join(__dirname, '..', '..');

/** Starts the backend as `npm run server` does and waits for the address it prints. */
function start(
  env: Record<string, string>,
): Promise<{ child: ChildProcess; base: string; output: () => string }> {
  const child = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'tsx'),
    [path.join(__dirname, 'main.ts')],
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

describe('npm run server', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvelle-main-'));
  const web = path.join(dir, 'web');
  let server: Awaited<ReturnType<typeof start>>;
  let database: TestDatabase;

  beforeAll(async () => {
    database = await freshDatabase();
    const settings = database.settings;
    fs.mkdirSync(path.join(web, 'static'), { recursive: true });
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Orvelle</title>');
    fs.writeFileSync(path.join(web, 'static', 'app.js'), 'void 0;');
    server = await start({
      PORT: '0',
      ...(settings.kind === 'postgres'
        ? { ORVELLE_DATABASE_URL: settings.url }
        : { ORVELLE_DB: settings.file }),
      ORVELLE_WEB_ROOT: web,
      ORVELLE_DEMO: '1',
    });
  }, 30_000);
  afterAll(async () => {
    if (server) {
      const exited = new Promise((resolve) => server.child.once('exit', resolve));
      server.child.kill('SIGTERM');
      await exited;
    }
    fs.rmSync(dir, { recursive: true, force: true });
    await database?.drop();
  });

  it('listens on a free loopback port, on the database it was given, and prints the demo sign-in', () => {
    expect(server.output()).toContain(`(database: ${database.settings.kind})`);
    expect(server.output()).toContain('shopper@orvelle.demo');
    expect(server.output()).toContain('orvelle-demo');
    expect(server.output()).toContain('Card payments: the local stand-in (demo mode)');
  });

  it.each([
    ['/', 200, 'text/html'],
    ['/myOrdersScreen', 200, 'text/html'],
    ['/static/app.js', 200, 'javascript'],
    ['/api/unknown', 404, 'application/json'],
    ['/media/unknown.svg', 404, 'application/json'],
    ['/api/health', 200, 'application/json'],
  ])('serves %s from the same origin (%i)', async (url, status, type) => {
    const answer = await fetch(`${server.base}${url}`);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toContain(type);
  });

  it('is in demo mode when asked, so the code comes back', async () => {
    const answer = await fetch(`${server.base}/api/forgot-password`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ contact: '01700000001' }),
    });
    expect((await answer.json()).data.otp).toEqual(expect.any(Number));
  });
});

describe('npm run server outside demo mode', () => {
  let database: TestDatabase;
  beforeEach(async () => {
    database = await freshDatabase();
  });
  afterEach(() => database.drop());

  const databaseEnv = (): Record<string, string> =>
    database.settings.kind === 'postgres'
      ? { ORVELLE_DATABASE_URL: database.settings.url }
      : { ORVELLE_DB: database.settings.file };

  it('creates no demo shopper and prints no demo sign-in, though it seeds the shops', async () => {
    const server = await start({ PORT: '0', ORVELLE_DEMO: '0', ...databaseEnv() });
    try {
      expect(server.output()).not.toMatch(/Demo sign-in|orvelle-demo/);
      const signIn = await fetch(`${server.base}/api/sign-in`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ contact: '01700000001', password: 'orvelle-demo' }),
      });
      expect(signIn.status).toBe(403);
      const shops = await (await fetch(`${server.base}/api/shop/list`)).json();
      expect(shops.data.total).toBeGreaterThan(0);
    } finally {
      const exited = new Promise((resolve) => server.child.once('exit', resolve));
      server.child.kill('SIGTERM');
      await exited;
    }
  }, 30_000);

  it.each([
    [{ ORVELLE_TRUST_PROXY: 'true' }, /ORVELLE_TRUST_PROXY must be/],
    [
      { ORVELLE_DEMO_SHOPPER: '1' },
      /ORVELLE_DEMO_SHOPPER=1 outside demo mode needs ORVELLE_DEMO_PASSWORD/,
    ],
  ])(
    'refuses to start with %j',
    async (env, message) => {
      await expect(
        start({ PORT: '0', ORVELLE_DEMO: '0', ...databaseEnv(), ...env }),
      ).rejects.toThrow(message);
    },
    30_000,
  );
});
