// What every answer tells the browser: where the page may load from, that no site may frame it,
// not to guess types, how much of our address to pass on; and the two files every site is asked for.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import {
  databaseEnv,
  type SpawnedServer,
  spawnServer,
  stopServer,
} from '../testing/spawned-server';
import { freshDatabase, type TestDatabase } from '../testing/test-database';
import { pageSources } from './security-headers';

const INLINE_SCRIPT = '\n    window.early = 1;\n  ';
const INLINE_STYLE = '\n  body { margin: 0 }\n';
const page = (extra = '') =>
  `<!doctype html><html><head><style id="reset">${INLINE_STYLE}</style>${extra}</head>` +
  `<body><script>${INLINE_SCRIPT}</script><script src="/static/app.js" defer></script></body></html>`;
const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The policy's directives by name. */
const directives = (header: unknown) =>
  Object.fromEntries(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...values]) => [name, values]),
  );

// Serving a web build takes the backend in a process of its own, as `npm start` runs it.
let dir: string;
let database: TestDatabase;
let server: SpawnedServer;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvelle-headers-'));
  fs.mkdirSync(path.join(dir, 'static'));
  fs.writeFileSync(path.join(dir, 'index.html'), page());
  fs.writeFileSync(path.join(dir, 'static', 'app.js'), 'void 0;');
  database = await freshDatabase();
  server = await spawnServer({
    PORT: '0',
    ...databaseEnv(database.settings),
    ORVELLE_WEB_ROOT: dir,
    ORVELLE_PUBLIC_URL: 'https://pictures.example.com/shop',
  });
}, 30_000);
afterAll(async () => {
  if (server) await stopServer(server);
  await database?.drop();
  fs.rmSync(dir, { recursive: true, force: true });
});

async function call(method: 'GET' | 'POST', url: string, body?: string) {
  const answer = await fetch(`${server.base}${url}`, {
    method,
    body,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
  });
  return {
    status: answer.status,
    headers: Object.fromEntries(answer.headers) as Record<string, string>,
    body: await answer.text(),
  };
}

describe('the page policy', () => {
  it("allows only our origin, the page's own inline script by hash, and no framing", async () => {
    const answer = await call('GET', '/');
    const csp = directives(answer.headers['content-security-policy']);
    expect(csp['default-src']).toEqual(["'self'"]);
    expect(csp['script-src']).toEqual(["'self'", hashOf(INLINE_SCRIPT)]);
    expect(csp['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(csp['frame-ancestors']).toEqual(["'none'"]);
    expect(csp['object-src']).toEqual(["'none'"]);
    expect(csp['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://pictures.example.com']);
    expect(csp['frame-src']).toEqual(["'self'"]);
    expect(Object.keys(csp)).not.toContain('upgrade-insecure-requests');
    expect(answer.headers['x-frame-options']).toBe('DENY');
    expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });

  it("follows a rebuilt index.html, and allows the card provider's origins only for a page that loads it", async () => {
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      page('<meta name="orvelle-card-provider" content="on" /><script>window.other = 2;</script>'),
    );
    try {
      const csp = directives((await call('GET', '/cart')).headers['content-security-policy']);
      expect(csp['script-src']).toEqual([
        "'self'",
        hashOf('window.other = 2;'),
        hashOf(INLINE_SCRIPT),
        'https://js.stripe.com',
      ]);
      expect(csp['frame-src']).toEqual([
        "'self'",
        'https://js.stripe.com',
        'https://hooks.stripe.com',
      ]);
      expect(csp['connect-src']).toEqual(["'self'", 'https://api.stripe.com']);
    } finally {
      fs.writeFileSync(path.join(dir, 'index.html'), page());
    }
  });

  it('hashes inline scripts only, and not a script loaded by address', () => {
    expect(
      pageSources(
        '<script src="/a.js"></script><SCRIPT type="module">go()</SCRIPT><style>a{}</style>',
      ),
    ).toEqual({
      scriptHashes: [hashOf('go()')],
      cardProvider: false,
    });
  });
});

it.each([
  ['the page', 'GET', '/', 200],
  ['a script of the build', 'GET', '/static/app.js', 200],
  ['an API answer', 'GET', '/api/health', 200],
  ['a refusal', 'GET', '/api/orders', 401],
  ['an unknown API path', 'GET', '/api/nothing', 404],
  ['a body that is not JSON', 'POST', '/api/sign-in', 422],
  ['a picture', 'GET', '/media/products/1.png', 200],
  ['robots.txt', 'GET', '/robots.txt', 200],
] as const)('says nosniff on %s (%s %s)', async (_, method, url, status) => {
  const answer = await call(method, url, method === 'POST' ? '{' : undefined);
  expect(answer.status).toBe(status);
  expect(answer.headers['x-content-type-options']).toBe('nosniff');
  expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'none'");
});

it('answers robots.txt as itself, keeping crawlers out of the API and the photos', async () => {
  const answer = await call('GET', '/robots.txt');
  expect(answer.headers['content-type']).toBe('text/plain; charset=utf-8');
  expect(answer.body).toMatch(/^User-agent: \*\n/);
  expect(answer.body).toContain('Disallow: /api/\n');
  expect(answer.body).toContain('Disallow: /media/uploads/\n');
});

it("answers favicon.ico with the app's logo as an icon file", async () => {
  const answer = await fetch(`${server.base}/favicon.ico`);
  expect(answer.headers.get('content-type')).toBe('image/x-icon');
  const bytes = Buffer.from(await answer.arrayBuffer());
  // One icon (type 1, count 1) whose picture is a PNG right after the 22-byte header.
  expect([bytes.readUInt16LE(0), bytes.readUInt16LE(2), bytes.readUInt16LE(4)]).toEqual([0, 1, 1]);
  const png = bytes.subarray(bytes.readUInt32LE(18));
  expect(png.length).toBe(bytes.readUInt32LE(14));
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  expect([info.width, info.height]).toEqual([48, 48]);
  // The logo's orange near the middle of its bottom edge, below the bag.
  const at = (x: number, y: number) => [...data.subarray((y * 48 + x) * 4, (y * 48 + x) * 4 + 3)];
  expect(at(24, 45)).toEqual([0xf7, 0x97, 0x1c]);
});
