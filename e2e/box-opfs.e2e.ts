import * as fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as path from 'node:path';

import { build } from 'esbuild';
import { type Browser, chromium, type Page } from 'playwright-core';

// The box store in headless Chromium: a value written in the page survives a reload,
// and a second tab cannot open a box that the first holds. The page is a bare bundle of
// the store and its browser backend, served from 127.0.0.1.

const root = path.resolve(__dirname, '..');
let server: http.Server;
let browser: Browser;
let origin: string;

async function bundle(entry: string): Promise<string> {
  const result = await build({
    entryPoints: [path.join(root, entry)],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    tsconfig: path.join(root, 'tsconfig.json'),
    logLevel: 'silent',
  });
  // With `write: false` the result stays in memory; one entry point gives one output file, so the
  // first is the whole bundle.
  return result.outputFiles[0].text;
}

beforeAll(async () => {
  // Maps a path to its content type and body. It is complete before the server starts, so no
  // request can come too early.
  const files: Record<string, [string, string]> = {
    '/index.html': [
      'text/html',
      fs.readFileSync(path.join(root, 'e2e/box-page/index.html'), 'utf8'),
    ],
    '/page.js': ['text/javascript', await bundle('e2e/box-page/page.ts')],
    // The backend creates its worker from './box-worker.ts' next to the page.
    '/box-worker.ts': ['text/javascript', await bundle('src/service/box/box-worker.ts')],
  };
  server = http.createServer((request, response) => {
    // Parsing drops a query, so "/page.js?v=1" still finds "/page.js". The base only makes the
    // relative address parseable.
    const file = files[new URL(request.url ?? '/', 'http://x').pathname];
    if (!file) return void response.writeHead(404).end();
    response.writeHead(200, { 'content-type': file[0] }).end(file[1]);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await chromium.launch({
    executablePath: process.env.ORVELLE_CHROMIUM ?? '/usr/bin/chromium',
  });
});

afterAll(async () => {
  // The browser goes first because `close` on the server waits for open connections to end.
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

async function openPage(page: Page): Promise<Page> {
  await page.goto(`${origin}/index.html`);
  // The page sets this title in its last statement, after `boxPage` is in place.
  await page.waitForFunction(() => document.title === 'box page ready');
  return page;
}

type Outcome = { ok: boolean; value?: unknown; name?: string; message?: string };
type Api = Record<string, (...args: unknown[]) => Promise<Outcome>>;

function call(page: Page, method: string, ...args: unknown[]): Promise<Outcome> {
  // `evaluate` takes a single argument, so the method name and its arguments cross over as a pair.
  return page.evaluate(
    ([m, a]) => (window as unknown as { boxPage: Api }).boxPage[m as string](...(a as unknown[])),
    [method, args] as const,
  );
}

it('keeps a value written in the page across a reload', async () => {
  const context = await browser.newContext();
  const page = await openPage(await context.newPage());
  // `open` answers with the number of entries, so 0 means a new, empty box; after the reload the
  // same call gives 1.
  expect(await call(page, 'open', 'larderly_authBox')).toEqual({ ok: true, value: 0 });
  expect((await call(page, 'put', 'larderly_authBox', 'token', 'tok-123')).ok).toBe(true);
  const line = {
    id: 7,
    shopId: 1,
    name: 'Rice',
    productImage: '',
    price: 2.5,
    oldPrice: 0,
    productsQTY: 3,
  };
  expect(await call(page, 'open', 'larderly_cartBox')).toEqual({ ok: true, value: 0 });
  // `add` answers with the key it assigned, and 0 is the first one.
  expect(await call(page, 'add', 'larderly_cartBox', line)).toEqual({ ok: true, value: 0 });

  await page.reload();
  await page.waitForFunction(() => document.title === 'box page ready');
  expect(await call(page, 'open', 'larderly_authBox')).toEqual({ ok: true, value: 1 });
  expect(await call(page, 'entries', 'larderly_authBox')).toEqual({
    ok: true,
    value: [['token', 'tok-123']],
  });
  expect((await call(page, 'open', 'larderly_cartBox')).ok).toBe(true);
  // Comparing the whole line under key 0 checks every field after its way through storage and the
  // registered adapter.
  expect(await call(page, 'entries', 'larderly_cartBox')).toEqual({ ok: true, value: [[0, line]] });
  await context.close();
});

it('refuses a second open of a box that another tab holds', async () => {
  // Both tabs must share one context: separate contexts have separate storage and would never
  // compete for the box.
  const context = await browser.newContext();
  const first = await openPage(await context.newPage());
  expect((await call(first, 'open', 'larderly_userBox')).ok).toBe(true);
  const second = await openPage(await context.newPage());
  const refused = await call(second, 'open', 'larderly_userBox');
  expect(refused).toMatchObject({ ok: false, name: 'BoxLockedError' });
  expect(refused.message).toMatch(/already open in another tab or worker/);
  await context.close();
});
