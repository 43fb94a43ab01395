import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  databaseEnv,
  type SpawnedServer,
  spawnServer as start,
  stopServer,
} from './testing/spawned-server';
import { freshDatabase, type TestDatabase } from './testing/test-database';

describe('npm run server', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvelle-main-'));
  const web = path.join(dir, 'web');
  let server: SpawnedServer;
  let database: TestDatabase;

  beforeAll(async () => {
    database = await freshDatabase();
    fs.mkdirSync(path.join(web, 'static'), { recursive: true });
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Orvelle</title>');
    fs.writeFileSync(path.join(web, 'static', 'app.js'), 'void 0;');
    server = await start({
      PORT: '0',
      ...databaseEnv(database.settings),
      ORVELLE_WEB_ROOT: web,
      ORVELLE_DEMO: '1',
    });
  }, 30_000);
  afterAll(async () => {
    if (server) await stopServer(server);
    fs.rmSync(dir, { recursive: true, force: true });
    await database?.drop();
  });

  it('listens on a free loopback port, on the database it was given, and prints the demo sign-in', () => {
    expect(server.output()).toContain(`(database: ${database.settings.kind})`);
    expect(server.output()).toContain('shopper@orvelle.demo');
    expect(server.output()).toContain('orvelle-demo');
    expect(server.output()).toContain('Card payments: the local stand-in (demo mode)');
  });

  // "/myOrdersScreen" is no file, so it gets the page shell, while unknown paths under "/api" and
  // "/media" stay JSON 404s despite the web root.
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

  it('creates no demo shopper and prints no demo sign-in, though it seeds the shops', async () => {
    const server = await start({ PORT: '0', ORVELLE_DEMO: '0', ...databaseEnv(database.settings) });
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
      await stopServer(server);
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
        start({ PORT: '0', ORVELLE_DEMO: '0', ...databaseEnv(database.settings), ...env }),
      ).rejects.toThrow(message);
    },
    30_000,
  );
});
