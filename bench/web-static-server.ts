// A minimal static server for a web export on 127.0.0.1 (any path without a file gets
// index.html, as a single-page app expects).
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/**
 * An extension missing here is sent as application/octet-stream.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

export async function serveStatic(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const root = path.resolve(dir);
  const server: Server = createServer((request, response) => {
    // The query is cut off before decoding, so an encoded %3F stays part of the file name instead
    // of starting a query.
    const wanted = decodeURIComponent((request.url ?? '/').split('?')[0]);
    // The leading dot makes the path relative: "/a.js" becomes "./a.js" under root, where a bare
    // "/a.js" would resolve from the top of the file system.
    let file = path.resolve(root, `.${wanted}`);
    // The separator in the prefix keeps a sibling such as "dist-old" from passing as "dist". A
    // request for "/" resolves to root itself, fails this prefix test and so gets index.html.
    if (!file.startsWith(root + path.sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    response.writeHead(200, {
      'content-type': types[path.extname(file)] ?? 'application/octet-stream',
    });
    createReadStream(file).pipe(response);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
