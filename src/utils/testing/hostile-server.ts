// A local backend that misbehaves on purpose: refusals with and without messages, broken
// JSON, answers that drip in or never come. Listens on a free loopback port.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * One request as it reached the server. It is recorded once its body has fully arrived, whatever
 * answer follows.
 */
export type SeenRequest = {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  /**
   * Decoded as latin1, so each character is one byte sent: an "é" sent as UTF-8 reads here as two
   * characters.
   */
  body: string;
};

/**
 * Runs after the whole request body is in. A route that never ends `res` leaves its client
 * waiting, which the silent and hanging routes rely on.
 */
export type Route = (req: IncomingMessage, res: ServerResponse, body: string) => void;

function json(res: ServerResponse, status: number, value: unknown): void {
  // The length header counts bytes, not characters, so a message with non-ASCII letters is not cut
  // short at the client.
  const text = JSON.stringify(value);
  res.writeHead(status, {
    'content-type': 'application/json',
    'content-length': Buffer.byteLength(text),
  });
  res.end(text);
}

/**
 * Keys are the method, one space and the exact path without its query. There are no patterns, so a
 * path that answers both GET and POST needs two entries.
 */
const routes: Record<string, Route> = {
  'GET /echo': (req, res) =>
    json(res, 200, { data: { headers: req.headers, url: req.url }, message: 'ok' }),
  'POST /echo': (req, res, body) =>
    json(res, 200, { data: { headers: req.headers, body }, message: 'ok' }),
  'POST /api/sign-in': (_req, res) =>
    json(res, 200, {
      data: {
        user: { id: 7, name: 'Rumi' },
        access: { token: 'tok-from-server', token_type: 'Bearer' },
      },
      message: 'Signed in',
    }),
  'GET /401': (_req, res) => json(res, 401, { data: {}, message: 'Unauthenticated.' }),
  'POST /401': (_req, res) => json(res, 401, { data: {}, message: 'Unauthenticated.' }),
  'POST /422': (_req, res) => json(res, 422, { data: {}, message: 'The phone field is required.' }),
  'POST /422-bare': (_req, res) => json(res, 422, { data: {} }),
  'POST /422-number': (_req, res) => json(res, 422, { data: {}, message: 42 }),
  'POST /409': (_req, res) => json(res, 409, { data: {}, message: 'This e-mail is taken.' }),
  'GET /403': (_req, res) => json(res, 403, { data: {}, message: 'Not yours.' }),
  'GET /403-bare': (_req, res) => json(res, 403, { data: {} }),
  'GET /429': (_req, res) => json(res, 429, { data: {}, message: 'Too many tries. Wait a bit.' }),
  'POST /429': (_req, res) => json(res, 429, { data: {}, message: 'Too many tries. Wait a bit.' }),
  'GET /404': (_req, res) => json(res, 404, { data: {}, message: 'Not found.' }),
  'GET /500': (_req, res) => json(res, 500, { data: {}, message: 'boom' }),
  'POST /500': (_req, res) => json(res, 500, { data: {}, message: 'boom' }),
  'GET /html-502': (_req, res) => {
    res.writeHead(502, { 'content-type': 'text/html' });
    res.end('<html><body>Bad gateway</body></html>');
  },
  'GET /malformed': (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    // The response itself ends properly with status 200; only its JSON is cut off. The client
    // therefore meets a parsing failure, not a broken connection.
    res.end('{"data": {"shops": [');
  },
  'GET /wrong-types': (_req, res) => json(res, 200, { data: 'not a map', message: 42 }),
  'GET /redirect': (_req, res) => {
    res.writeHead(302, { location: '/echo' });
    res.end();
  },
  // Headers at once, then one byte every 40 ms for two seconds.
  'GET /drip': (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    let sent = 0;
    // This comes to 72 ASCII characters, so at one per 40 ms the body takes about 2.9 s. Bytes
    // keep arriving all that time, though the whole answer is slow.
    const text = JSON.stringify({ data: { pad: 'x'.repeat(40) }, message: '' });
    const timer = setInterval(() => {
      if (res.destroyed || sent >= text.length) {
        clearInterval(timer);
        res.end();
        return;
      }
      res.write(text[sent]);
      sent += 1;
    }, 40);
    // A client that gives up closes the response, which ends the timer without waiting for its
    // next tick. After a normal end the timer is already cleared, and clearing it again does
    // nothing.
    res.on('close', () => clearInterval(timer));
  },
  // Accepts the request and never answers.
  'GET /silent': () => {},
  // The headers and half the body, then nothing more.
  'GET /half': (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    // Writing without ending sends the headers and this fragment, then leaves the response open.
    res.write('{"data": {"pad": "');
  },
  'POST /hang': () => {},
};

export type HostileServer = {
  url: string;
  seen: SeenRequest[];
  /** Answers every request held by "GET /held" so far with 200. */
  releaseHeld(): void;
  close(): Promise<void>;
};

/** `extra` adds routes (a page that runs the client in a browser, say). */
export async function startHostileServer(
  extra: Record<string, Route> = {},
): Promise<HostileServer> {
  // Returned to the caller as this same array, so it keeps filling as requests come in. Its order
  // is that in which bodies finished arriving.
  const seen: SeenRequest[] = [];
  const held: ServerResponse[] = [];
  // Built per server because it closes over `held`; two servers never release each other's
  // requests.
  const holding: Record<string, Route> = { 'GET /held': (_req, res) => void held.push(res) };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('latin1');
      // Recorded before a route is looked up, so requests that hang or match no route show up too.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      // Only the lookup drops the query: "/echo?page=2" finds "GET /echo", while `seen` keeps the
      // full URL.
      const path = (req.url ?? '').split('?')[0];
      const name = `${req.method} ${path}`;
      // Routes from the caller come first, so they can replace a built-in one of the same name.
      const route = extra[name] ?? holding[name] ?? routes[name];
      if (route) route(req, res, body);
      else json(res, 404, { data: {}, message: `no route ${path}` });
    });
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  // Reading the address has to wait for that.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    releaseHeld: () => {
      // `splice(0)` hands over the held responses and empties the list, so a second call answers
      // only requests that came since and none is answered twice.
      for (const res of held.splice(0)) json(res, 200, { data: { late: true }, message: 'ok' });
    },
    close: () =>
      new Promise<void>((resolve) => {
        // The callback of `close` waits for open connections to end. Requests left hanging would
        // hold it up forever, so their connections are cut.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
