// The reference backend serving an exported web build: the compressed copies, Vary, and
// what may be cached. Raw requests, so that nothing is decompressed on the way.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http, { type IncomingHttpHeaders } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { type Backend, startBackend } from './harness/backend';

// A web build as the export leaves it: hashed chunks and index.html, each with its brotli and
// gzip copies beside it.
const chunk = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * A long run of one letter shrinks a great deal, so the brotli, gzip and plain bodies are clearly
 * different bytes.
 */
const chunkText = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const indexText = `<!doctype html><title>Orvelle</title><script src="/${chunk}"></script>`;

let dir: string;
let backend: Backend;

// The files must be in place before the backend starts, since it is given the folder as its web
// root. The database goes into the same temporary folder, so one removal clears up both.
beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'web-root-'));
  mkdirSync(path.join(dir, path.dirname(chunk)), { recursive: true });
  for (const [name, text] of [
    [chunk, chunkText],
    ['index.html', indexText],
  ]) {
    const file = path.join(dir, name);
    writeFileSync(file, text);
    writeFileSync(`${file}.br`, brotliCompressSync(text));
    writeFileSync(`${file}.gz`, gzipSync(text));
  }
  backend = await startBackend(path.join(dir, 'orvelle.db'), dir);
});
// The backend stops first because its database file lies in the folder being removed.
afterAll(async () => {
  await backend?.stop();
  rmSync(dir, { recursive: true, force: true });
});

type Raw = { statusCode: number; headers: IncomingHttpHeaders; rawPayload: Buffer };

/**
 * Node's plain http client neither adds an Accept-Encoding header nor unpacks the body, so the
 * test sees the bytes as sent. Without acceptEncoding the header is left out altogether.
 */
function get(url: string, acceptEncoding?: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding ? { 'accept-encoding': acceptEncoding } : {};
    http
      .get(`${backend.baseUrl}${url}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            statusCode: res.statusCode ?? 0,
            headers: res.headers,
            rawPayload: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

describe('serving the web build', () => {
  // For identity the expected encoding is undefined, meaning that the answer has no
  // Content-Encoding header at all.
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('Accept-Encoding %s gets the %s copy of a chunk', async (accept, encoding) => {
    const answer = await get(`/${chunk}`, accept);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toMatch(/javascript/);
    // Needed on the plain answer too: without Vary, a shared cache could hand one client's brotli
    // copy to a client that cannot read it.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    // Compresses the text again with the same calls and default settings as the set-up, so equal
    // bytes show that the copy stored beside the file was sent.
    const expected =
      encoding === 'br'
        ? brotliCompressSync(chunkText)
        : encoding === 'gzip'
          ? gzipSync(chunkText)
          : Buffer.from(chunkText);
    expect(answer.rawPayload.equals(expected)).toBe(true);
  });

  it('keeps hashed files for good and checks index.html every time', async () => {
    // 31536000 seconds is 365 days. That suits a file whose name carries a hash, while index.html
    // keeps its name between builds and must be checked again.
    expect((await get(`/${chunk}`, 'br')).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    // The last address has no file in the folder; it is a page of the app, and gets the same
    // caching rule as index.html itself.
    for (const url of ['/', '/index.html', '/dashboard']) {
      const page = await get(url, 'br');
      expect(page.statusCode).toBe(200);
      expect(page.headers['cache-control']).toBe('no-cache');
    }
  });

  it('answers a page address with index.html, compressed', async () => {
    // The set-up writes no file of this name, so the gzip encoding has to come from the copy
    // beside index.html.
    const page = await get('/storeDetailsScreen', 'gzip');
    expect(page.headers['content-encoding']).toBe('gzip');
    expect(page.headers.vary).toMatch(/accept-encoding/i);
  });
});
