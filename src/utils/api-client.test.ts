import { isAxiosError, isCancel } from 'axios';

import { S } from '@/l10n';
import { ownBn } from '@/l10n/own/bn';
import { ownEn } from '@/l10n/own/en';

import { ApiClient } from './api-client';
import { unexpectedErrorText as unexpected, unknownErrorText as unknown } from './request-handler';
import { maxLineWidth } from './request-logger';
import { type HostileServer, startHostileServer } from './testing/hostile-server';
import { manualTicker } from './testing/manual-ticker';

// The app's overlay, box and navigator are replaced by each test's own recorders.
jest.mock('./app-pipeline-deps', () => ({ appPipelineDeps: jest.fn(), debugLog: jest.fn() }));

let server: HostileServer;
/**
 * Never emptied, so one escaped rejection fails the test it surfaces in and every later one; look
 * at the first failure.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(async () => {
  server = await startHostileServer();
  process.on('unhandledRejection', onUnhandled);
});
afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  await server.close();
});

/** The receive clock reads a ticker that only the test moves: no outcome depends on speed. */
function makeClient() {
  // Each client gets its own ticker and recorders, so tests can compare whole lists without
  // leftovers from another test. No time-outs are passed, which leaves the default receive limit
  // in force.
  const ticker = manualTicker();
  const toasts: string[] = [];
  const log: string[] = [];
  const deps = {
    showError: jest.fn((text: string) => void toasts.push(text)),
    removeToken: jest.fn(() => Promise.resolve()),
    openLogin: jest.fn(),
  };
  const client = new ApiClient({ baseUrl: server.url, deps, ticker, log: (l) => log.push(l) });
  return { client, deps, toasts, log, ticker };
}

/** Settles the call; the outcome is a status for a completed call, an error code otherwise. */
async function outcome(call: Promise<{ status: number }>): Promise<number | string> {
  try {
    return (await call).status;
  } catch (error) {
    // Must come before the axios check: a cancellation is itself an axios error, and would
    // otherwise come out as a code instead of 'cancelled'.
    if (isCancel(error)) return 'cancelled';
    // A GET answered 404 becomes 'ERR_BAD_REQUEST:404'; a time-out, which has no response, becomes
    // 'ETIMEDOUT:-'.
    return isAxiosError(error) ? `${error.code}:${error.response?.status ?? '-'}` : 'other';
  }
}

afterEach(async () => {
  // A rejection is reported as unhandled only after pending work has run, so this short real pause
  // lets late ones surface before the list is checked.
  await new Promise((r) => setTimeout(r, 20));
  expect(unhandled).toEqual([]);
});

describe('headers and the log', () => {
  it('sends the chosen language with every request, as it is at the time of each', async () => {
    let chosen = 'bn';
    const speaking = new ApiClient({
      baseUrl: server.url,
      deps: { showError: jest.fn(), removeToken: jest.fn(), openLogin: jest.fn() },
      ticker: manualTicker(),
      language: () => chosen,
    });
    type Echo = { data: { headers: Record<string, string> } };
    expect((await speaking.get<Echo>('/echo')).data.data.headers['accept-language']).toBe('bn');
    chosen = 'en';
    expect((await speaking.post<Echo>('/echo', {})).data.data.headers['accept-language']).toBe(
      'en',
    );
  });

  it('sends no authorization before sign-in and the bearer token after, masked in the log', async () => {
    const { client, log } = makeClient();
    const before = await client.get<{ data: { headers: Record<string, string> } }>('/echo');
    expect(before.data.data.headers.authorization).toBeUndefined();
    expect(before.data.data.headers.accept).toBe('application/json');

    client.updateToken('abc.def');
    const after = await client.get<{ data: { headers: Record<string, string> } }>('/echo');
    expect(after.data.data.headers.authorization).toBe('Bearer abc.def');
    expect(log.join('\n')).not.toContain('abc.def');
    expect(log.join('\n')).toContain('"authorization":"*****"');
  });

  it('logs a sign-in with the password, nested codes and the returned token masked', async () => {
    const { client, log } = makeClient();
    // Secrets sit at the top level and inside an object within a list, so masking has to walk the
    // whole body. The contact is an ordinary value and must stay readable.
    const body = {
      contact: 'a@b.c',
      password: 'hunter2-secret',
      password_confirmation: 'hunter2-secret',
      extra: { deep: [{ otp: '4321', client_secret: 'pi_1_secret_2' }] },
    };
    const answer = await client.post<{ data: { access: { token: string } } }>('/api/sign-in', body);
    expect(answer.data.data.access.token).toBe('tok-from-server');
    const text = log.join('\n');
    for (const secret of ['hunter2-secret', '4321', 'pi_1_secret_2', 'tok-from-server']) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('"contact":"a@b.c"');
    expect(log.every((line) => line.length <= maxLineWidth)).toBe(true);
  });

  it('masks secret query values and wraps a long body into lines of at most 90', async () => {
    const { client, log } = makeClient();
    // The 300-character value cannot fit on one line of 90, so the log has to be wrapped; the
    // token checks that masking still holds in a query.
    await client.get('/wrong-types', { search: 'y'.repeat(300), token: 'qtok-1' });
    expect(log.join('\n')).not.toContain('qtok-1');
    expect(log.length).toBeGreaterThan(4);
    expect(log.every((line) => line.length <= maxLineWidth)).toBe(true);
  });

  it('logs nothing without a debug log (release builds)', async () => {
    // With no `log` given, the logger interceptors are not installed at all; the console spies
    // would catch output that bypassed that option.
    const deps = { showError: jest.fn(), removeToken: jest.fn(), openLogin: jest.fn() };
    const spy = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const spyLog = jest.spyOn(console, 'log').mockImplementation(() => {});
    await new ApiClient({ baseUrl: server.url, deps }).post('/echo', { password: 'x' });
    expect(spy).not.toHaveBeenCalled();
    expect(spyLog).not.toHaveBeenCalled();
    spy.mockRestore();
    spyLog.mockRestore();
  });
});

describe('bodies, queries and redirects', () => {
  it('sends a map as JSON, a form as multipart, and no type for an empty POST', async () => {
    const { client } = makeClient();
    type Echo = { data: { headers: Record<string, string>; body: string } };
    // A plain object is turned into JSON text and given its type by the request transform; a
    // `FormData` has another prototype and passes through untouched.
    const asJson = await client.post<Echo>('/echo', { first_name: 'Rumi' });
    expect(asJson.data.data.headers['content-type']).toBe('application/json');
    expect(JSON.parse(asJson.data.data.body)).toEqual({ first_name: 'Rumi' });

    const form = new FormData();
    form.append('first_name', 'Rumi');
    form.append(
      'profile_photo',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
      'profile_photo.jpg',
    );
    const asForm = await client.post<Echo>('/echo', form);
    // The boundary is generated for the request, so only the start of the header can be matched.
    expect(asForm.data.data.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(asForm.data.data.body).toContain('filename="profile_photo.jpg"');
    expect(asForm.data.data.body).toContain('name="first_name"\r\n\r\nRumi');

    // Without data there is nothing to encode, so the request must not announce a content type.
    const empty = await client.post<Echo>('/echo');
    expect(empty.data.data.headers['content-type']).toBeUndefined();
  });

  it('sends the query in the map order, encoded, without empty members', async () => {
    const { client } = makeClient();
    // `shop_id` is null and disappears entirely, rather than being sent as an empty or "null"
    // value. The ampersand in the search text becomes %26, so it cannot start a new parameter.
    const answer = await client.get<{ data: { url: string } }>('/echo', {
      page: 2,
      search: 'dal & rice',
      shop_id: null,
      per_page: 10,
    });
    expect(answer.data.data.url).toBe('/echo?page=2&search=dal%20%26%20rice&per_page=10');
  });

  it('follows a redirect', async () => {
    const { client, toasts } = makeClient();
    const answer = await client.get<{ message: string }>('/redirect');
    expect(answer.status).toBe(200);
    expect(answer.data.message).toBe('ok');
    expect(toasts).toEqual([]);
  });
});

describe('refusals and broken answers', () => {
  // The expected values follow the two status rules: a GET completes only for 200-299, a POST for
  // anything below 500. That is why a 401 gives an error code for GET but the plain number 401 for
  // POST. The last column is the exact order of the texts: a failed call shows the unknown-error
  // text first, then, except for 401, the backend's message or the unexpected-error text.
  // Malformed JSON fails although its status is 200.
  it.each([
    ['GET 401', 'get', '/401', `ERR_BAD_REQUEST:401`, [unknown]],
    ['POST 401', 'post', '/401', 401, []],
    ['POST 422 with a message', 'post', '/422', 422, ['The phone field is required.']],
    ['POST 422 without a message', 'post', '/422-bare', 422, [unexpected]],
    ['POST 422 with a number as message', 'post', '/422-number', 422, [unexpected]],
    ['POST 409', 'post', '/409', 409, ['This e-mail is taken.']],
    ['GET 403 with a message', 'get', '/403', 'ERR_BAD_REQUEST:403', [unknown, 'Not yours.']],
    ['GET 403 without a message', 'get', '/403-bare', 'ERR_BAD_REQUEST:403', [unknown, unexpected]],
    ['GET 404', 'get', '/404', 'ERR_BAD_REQUEST:404', [unknown, unexpected]],
    ['POST 429 (held back)', 'post', '/429', 429, ['Too many tries. Wait a bit.']],
    ['GET 429', 'get', '/429', 'ERR_BAD_REQUEST:429', [unknown, 'Too many tries. Wait a bit.']],
    ['GET 500', 'get', '/500', 'ERR_BAD_RESPONSE:500', [unknown, unexpected]],
    ['POST 500', 'post', '/500', 'ERR_BAD_RESPONSE:500', [unknown, unexpected]],
    [
      'GET 502 with an HTML page',
      'get',
      '/html-502',
      'ERR_BAD_RESPONSE:502',
      [unknown, unexpected],
    ],
    ['GET malformed JSON', 'get', '/malformed', 'ERR_BAD_RESPONSE:200', [unknown, unexpected]],
    ['GET with wrong types (left to the repo)', 'get', '/wrong-types', 200, []],
  ] as const)('%s', async (_name, method, path, expected, shown) => {
    const { client, toasts } = makeClient();
    const call = method === 'get' ? client.get(path) : client.post(path, { a: 1 });
    expect(await outcome(call)).toBe(expected);
    expect(toasts).toEqual(shown);
  });

  // The outcomes equal those of calls that are not quiet; `quiet` changes what is shown, not
  // whether the call fails.
  it.each([
    ['GET 404', 'get', '/404', 'ERR_BAD_REQUEST:404'],
    ['GET 500', 'get', '/500', 'ERR_BAD_RESPONSE:500'],
    ['POST 404', 'post', '/404', 404],
    ['GET malformed JSON', 'get', '/malformed', 'ERR_BAD_RESPONSE:200'],
  ] as const)(
    'shows nothing for a quiet %s, and fails it all the same',
    async (_, method, path, expected) => {
      const { client, toasts } = makeClient();
      const call =
        method === 'get'
          ? client.get(path, undefined, { quiet: true })
          : client.post(path, { a: 1 }, { quiet: true });
      expect(await outcome(call)).toBe(expected);
      expect(toasts).toEqual([]);
    },
  );

  it('signs out on a quiet 401 too, without a toast', async () => {
    const { client, toasts, deps } = makeClient();
    expect(await outcome(client.get('/401', undefined, { quiet: true }))).toBe(
      'ERR_BAD_REQUEST:401',
    );
    expect(deps.openLogin).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['en', ownEn.network.offline],
    ['bn', ownBn.network.offline],
  ])('reports a refused connection as no connection, in %s', async (language, text) => {
    const closed = await startHostileServer();
    await closed.close();
    const toasts: string[] = [];
    const deps = {
      showError: (t: string) => void toasts.push(t),
      removeToken: jest.fn(),
      openLogin: jest.fn(),
    };
    const client = new ApiClient({ baseUrl: closed.url, deps });
    S.load(language);
    try {
      expect(await outcome(client.get('/echo'))).toBe('ERR_NETWORK:-');
    } finally {
      S.load('en');
    }
    expect(toasts).toEqual([text]);
  });

  it('shows nothing for a cancelled request', async () => {
    const { client, toasts } = makeClient();
    const controller = new AbortController();
    const call = client.post('/hang', { a: 1 }, { signal: controller.signal });
    // The delay lets the first request get under way before it is aborted; the second signal is
    // aborted before its call is made. Both must end as cancelled and show nothing.
    setTimeout(() => controller.abort(), 30);
    expect(await outcome(call)).toBe('cancelled');
    const early = new AbortController();
    early.abort();
    expect(await outcome(client.get('/echo', undefined, { signal: early.signal }))).toBe(
      'cancelled',
    );
    expect(toasts).toEqual([]);
  });

  it('survives a storm of 500s: every call fails, each with the right texts', async () => {
    const { client, toasts } = makeClient();
    // Odd indexes are GETs and even ones POSTs; a 500 fails both status rules, so the two kinds
    // end alike.
    const calls = Array.from({ length: 60 }, (_, i) =>
      i % 2 ? client.get('/500') : client.post('/500'),
    );
    const outcomes = await Promise.all(calls.map(outcome));
    expect(new Set(outcomes)).toEqual(new Set(['ERR_BAD_RESPONSE:500']));
    // Two texts for each of 60 calls make 120. Calls finish in no fixed order, so only the count
    // and the set of texts are compared.
    expect(toasts).toHaveLength(120);
    expect(new Set(toasts)).toEqual(new Set([unknown, unexpected]));
  });
});

describe('the receive clock', () => {
  // Has to equal `defaultTimeouts.receiveMs`, because `makeClient` sets no time-outs of its own.
  const receiveMs = 10_000;
  // Requests sent within one tick of the clock share a deadline at that tick's end.
  const tickMs = 250;

  /** Resolves once the backend has the request: it is connected and sent. */
  async function arrived(path: string, count = 1): Promise<void> {
    // The server's list keeps requests from earlier tests, so callers reusing a path pass the
    // earlier count plus one. `setImmediate` yields to network events between checks; a plain loop
    // would block them.
    while (server.seen.filter((r) => r.url === path).length < count) {
      await new Promise((r) => setImmediate(r));
    }
  }

  /** Two held GETs, the second sent one millisecond before the first's tick ends. */
  async function twoHeld() {
    const made = makeClient();
    const before = server.seen.filter((r) => r.url === '/held').length;
    const first = outcome(made.client.get('/held'));
    await arrived('/held', before + 1);
    // The first request is sent at 0 and the second at 249, within the same tick, so both get the
    // deadline 250 + 10,000 = 10,250.
    made.ticker.advance(tickMs - 1);
    const second = outcome(made.client.get('/held'));
    await arrived('/held', before + 2);
    // The promise is wrapped in an object on purpose: returned bare, this async function would
    // wait for answers that come only once the caller moves the clock or releases them.
    return { ...made, calls: Promise.all([first, second]) };
  }

  it('cuts no answer short of its 10 s, even one sent late in a tick', async () => {
    const { calls, ticker, toasts } = await twoHeld();
    // The clock now stands at 249 + 9,999 = 10,248, two short of the shared deadline, so both
    // calls are still alive when the answers are released.
    ticker.advance(receiveMs - 1); // the second was sent receiveMs - 1 ago
    server.releaseHeld();
    expect(await calls).toEqual([200, 200]);
    expect(toasts).toEqual([]);
  });

  it('fails a backend that connects and answers later than that, within a tick', async () => {
    const { calls, ticker, toasts } = await twoHeld();
    ticker.advance(receiveMs + 1);
    expect(await calls).toEqual(['ETIMEDOUT:-', 'ETIMEDOUT:-']);
    expect(toasts).toEqual([ownEn.network.timeout, ownEn.network.timeout]);
    server.releaseHeld();
  });

  it('names the receive time-out', async () => {
    const { client, ticker } = makeClient();
    const call = client.get('/silent');
    await arrived('/silent');
    // The extra tick covers the latest deadline a request can have, wherever in a tick it was
    // sent.
    ticker.advance(receiveMs + tickMs);
    await expect(call).rejects.toThrow(`receive time-out of ${receiveMs} ms exceeded`);
  });

  it.each([
    ['connected, and no answer at all', '/silent'],
    ['the answer started, and the rest never came', '/half'],
    ['a body dripping in', '/drip'],
  ])('%s: fails with the receive time-out', async (_name, path) => {
    const { client, toasts, ticker } = makeClient();
    const before = server.seen.filter((r) => r.url === path).length;
    const call = outcome(client.get(path));
    await arrived(path, before + 1);
    ticker.advance(receiveMs + tickMs);
    expect(await call).toBe('ETIMEDOUT:-');
    expect(toasts).toEqual([ownEn.network.timeout]);
  });
});

describe('401: back to sign-in, once', () => {
  // A 401 rejects a GET but completes a POST, so it reaches the request handler by its failure
  // path in one case and its answer path in the other; both must sign out.
  it.each([
    ['GET', (c: ApiClient) => c.get('/401')],
    ['POST', (c: ApiClient) => c.post('/401', {})],
  ])('a %s answered 401 deletes the token and clears to sign-in', async (_m, send) => {
    const { client, deps } = makeClient();
    await outcome(send(client));
    expect(deps.removeToken).toHaveBeenCalledTimes(1);
    expect(deps.openLogin).toHaveBeenCalledTimes(1);
  });

  it('handles concurrent 401s once, and again after a new sign-in', async () => {
    const { client, deps } = makeClient();
    client.updateToken('old');
    // Eight 401s over both paths share the client's one gate, and only the first may pass it.
    await Promise.all([
      ...Array.from({ length: 4 }, () => outcome(client.get('/401'))),
      ...Array.from({ length: 4 }, () => outcome(client.post('/401'))),
    ]);
    expect(deps.removeToken).toHaveBeenCalledTimes(1);
    expect(deps.openLogin).toHaveBeenCalledTimes(1);

    // A new token reopens the gate; without this the next 401 would be ignored and the count would
    // stay at 1.
    client.updateToken('new');
    await outcome(client.get('/401'));
    expect(deps.openLogin).toHaveBeenCalledTimes(2);
  });

  it('a failing token deletion or navigation leaves no unhandled rejection', async () => {
    // One collaborator rejects and the other throws synchronously, so both ways of failing are
    // covered. Each must be reported once, and the POST must still complete with its 401.
    const deps = {
      showError: jest.fn(),
      removeToken: jest.fn(() => Promise.reject(new Error('disk full'))),
      openLogin: jest.fn(() => {
        throw new Error('The navigator is not ready yet');
      }),
      report: jest.fn(),
    };
    const client = new ApiClient({ baseUrl: server.url, deps });
    expect(await outcome(client.post('/401'))).toBe(401);
    await new Promise((r) => setTimeout(r, 10));
    expect(deps.report).toHaveBeenCalledTimes(2);
  });
});
