// The device transport of the request pipeline (axios's XMLHttpRequest adapter with the
// receive clock) against a misbehaving local server,
// run in Chromium, whose XMLHttpRequest stands in for the device's.
import path from 'node:path';

import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';

import { ownEn } from '../src/l10n/own/en';
import { type HostileServer, startHostileServer } from '../src/utils/testing/hostile-server';
import { launchChromium } from './harness';

/**
 * Base for the bundle's entry point and for the "@" alias, so the build does not depend on the
 * working directory.
 */
const root = path.resolve(__dirname, '..');

let server: HostileServer;
let browser: Browser;
let page: Page;

/**
 * Builds the probe page's script in memory; nothing is written to disk, and the text is served by
 * the hostile server.
 */
async function bundle(): Promise<string> {
  const out = await build({
    entryPoints: [path.join(root, 'src/utils/testing/device-transport-page.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    // The device's files first, as the app's bundler picks them for Android.
    resolveExtensions: ['.native.ts', '.ts', '.tsx', '.js', '.mjs', '.json'],
    alias: { '@': path.join(root, 'src') },
    define: { __DEV__: 'false' },
    plugins: [
      {
        name: 'no-app-deps',
        setup(b) {
          // Any import ending in app-pipeline-deps is moved into the "stub" namespace, where the
          // handler below supplies its contents, so the real module and whatever it imports stay
          // out of the bundle.
          b.onResolve({ filter: /app-pipeline-deps$/ }, () => ({
            path: 'deps',
            namespace: 'stub',
          }));
          b.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({
            contents:
              'export const appPipelineDeps = () => ({}); export const debugLog = () => undefined;',
            loader: 'js',
          }));
        },
      },
    ],
  });
  // One entry point without splitting or source maps gives a single output file.
  return out.outputFiles[0].text;
}

beforeAll(async () => {
  // Bundled before the server starts, since the /probe.js route hands out this text.
  const script = await bundle();
  server = await startHostileServer({
    'GET /': (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<!doctype html><meta charset="utf-8"><script src="/probe.js"></script>');
    },
    'GET /probe.js': (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/javascript' });
      res.end(script);
    },
  });
  browser = await launchChromium();
  page = await browser.newPage();
  await page.goto(`${server.url}/`);
  // Tests call the global probe function, so none may start before the script has defined it.
  await page.waitForFunction(() => 'probe' in globalThis);
});
afterAll(async () => {
  // Either may be undefined if the set-up failed part-way; the browser goes first, so its
  // connections are gone when the server closes.
  await browser?.close();
  await server?.close();
});

type Probe = { outcome: string; shown: string[]; signOuts: number };

/**
 * Runs one request inside the page. The arguments travel as one array because evaluate passes a
 * single serialised value. The 300 ms default keeps the time-out cases short, and leaving out
 * cancelAfterMs passes undefined.
 */
function probe(method: 'get' | 'post', path: string, receiveMs = 300, cancelAfterMs?: number) {
  return page.evaluate(
    ([m, p, r, x]) =>
      (globalThis as unknown as { probe: (...a: unknown[]) => Promise<Probe> }).probe(
        m,
        p,
        { receiveMs: r },
        x,
      ),
    [method, path, receiveMs, cancelAfterMs] as const,
  );
}

const unknown = 'An unknown error occurred';
const unexpected = 'unexpected error';
const tooLong = ownEn.network.timeout;

describe('the device transport in a browser', () => {
  it.each([
    ['a GET answered 200', 'get', '/echo', /^200 /, []],
    ['a redirect, followed', 'get', '/redirect', /^200 /, []],
    ['a POST answered 422', 'post', '/422', /^422 /, ['The phone field is required.']],
    ['a GET answered 403', 'get', '/403', /^ERR_BAD_REQUEST:403/, [unknown, 'Not yours.']],
    ['a GET answered 500', 'get', '/500', /^ERR_BAD_RESPONSE:500/, [unknown, unexpected]],
    ['malformed JSON', 'get', '/malformed', /^ERR_BAD_RESPONSE:200/, [unknown, unexpected]],
    [
      'a body dripping past the receive time-out',
      'get',
      '/drip',
      /^ETIMEDOUT:- receive time-out/,
      [tooLong],
    ],
    [
      'connected, and no answer within the receive time-out',
      'get',
      '/silent',
      /^ETIMEDOUT:- receive time-out/,
      [tooLong],
    ],
  ] as const)('%s', async (_name, method, path, outcome, shown) => {
    const result = await probe(method, path);
    expect(result.outcome).toMatch(outcome);
    expect(result.shown).toEqual(shown);
  });

  it('a GET answered 401 shows the unknown error and signs out', async () => {
    // Compares the whole result, so a second sign-out or an extra message fails the test too.
    expect(await probe('get', '/401')).toEqual({
      outcome: expect.stringMatching(/^ERR_BAD_REQUEST:401/),
      shown: [unknown],
      signOuts: 1,
    });
  });

  it('a cancelled request shows nothing', async () => {
    // The cancel at 50 ms comes well before the 1500 ms receive time-out, so the outcome cannot be
    // mistaken for a time-out.
    expect(await probe('post', '/hang', 1500, 50)).toEqual({
      outcome: 'cancelled',
      shown: [],
      signOuts: 0,
    });
  });
});
