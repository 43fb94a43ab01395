// A request the client got wrong is answered 4xx with a message in the envelope; a 5xx would
// mean a fault of ours. Sent byte for byte, as a broken or hostile client would.
import http from 'node:http';

import { DEMO, envelope, startTestServer, type TestServer } from '../testing/test-server';

/**
 * The body stays untyped because each case checks it at run time, through envelope and the
 * message.
 */
type Raw = { status: number; body: any };

/**
 * Sends one request and resolves with whatever status comes back, so a 4xx is a result to check
 * and not a rejection; only a failed connection rejects.
 */
function send(
  server: TestServer,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Raw> {
  // Only host and port are taken from the base URL. The path goes to http.request as written, so a
  // broken escape reaches the server unchanged.
  const { hostname, port } = new URL(server.base);
  return new Promise((resolve, reject) => {
    const request = http.request({ host: hostname, port, method, path, headers }, (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode!, body: JSON.parse(text) }));
    });
    request.on('error', reject);
    // With latin1 each character up to \xff becomes one byte, so "\xff\xd8" is sent as FF D8.
    // UTF-8 would send \xff as the two bytes C3 BF and change what the case tests.
    if (body !== undefined) request.write(body, 'latin1');
    request.end();
  });
}

const B = 'formboundary';
const multipart = { 'content-type': `multipart/form-data; boundary=${B}` };
/**
 * A part ends with its own line break, so another part or the closing delimiter can follow
 * directly.
 */
const part = (name: string, value: string) =>
  `--${B}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
/**
 * The text parts of the form without the closing delimiter: a case that wants a finished form adds
 * `--${B}--` itself.
 */
const fields = (firstName = 'Nabila') =>
  part('first_name', firstName) +
  part('last_name', 'H') +
  part('email', '') +
  part('phone', DEMO.phone);
/**
 * Opens a file part and stops after four bytes of content, with no line break or delimiter. Sent
 * last it is a cut-off upload; the case with two photos adds the line breaks and the closing
 * delimiter.
 */
const photoStart = `--${B}\r\nContent-Disposition: form-data; name="profile_photo"; filename="p.jpg"\r\n\r\n\xff\xd8\xff\xe0`;

let server: TestServer;
let auth: Record<string, string>;
beforeAll(async () => {
  server = await startTestServer();
  // The profile cases send this token so that the form is what gets refused, not a missing
  // sign-in.
  auth = { authorization: `Bearer ${await server.signIn()}` };
});
afterAll(() => server.close());

describe('a broken profile form', () => {
  // Columns: case name, headers, body, expected status and a pattern for the message. The pattern
  // /.+/ accepts any message that is not empty.
  it.each([
    [
      'cut off inside a field',
      multipart,
      `--${B}\r\nContent-Disposition: form-data; name="first_name"\r\n\r\nNab`,
      422,
      /incomplete or malformed/,
    ],
    ['cut off inside the photo', multipart, fields() + photoStart, 422, /incomplete or malformed/],
    [
      'without a boundary',
      { 'content-type': 'multipart/form-data' },
      fields() + `--${B}--\r\n`,
      422,
      /incomplete or malformed/,
    ],
    ['that is not a form at all', multipart, 'hello', 422, /incomplete or malformed/],
    [
      'with a name longer than the field allows',
      multipart,
      fields('N'.repeat(2000)) + `--${B}--\r\n`,
      422,
      /first name field is too long/,
    ],
    [
      'with two photos',
      multipart,
      fields() + photoStart + `\r\n` + photoStart + `\r\n--${B}--\r\n`,
      422,
      /too many parts/,
    ],
    [
      'with thirty parts',
      multipart,
      Array.from({ length: 30 }, (_, i) => part(`x${i}`, 'v')).join('') + `--${B}--\r\n`,
      422,
      /too many parts/,
    ],
    [
      'sent as JSON',
      { 'content-type': 'application/json' },
      '{"first_name":"N"}',
      422,
      /multipart form/,
    ],
    [
      'of an unknown multipart kind',
      { 'content-type': `multipart/mixed; boundary=${B}` },
      fields(),
      415,
      /.+/,
    ],
  ])('%s', async (_, headers, body, status, message) => {
    const answer = await send(server, 'POST', '/api/profile/update', { ...auth, ...headers }, body);
    expect(answer.status).toBe(status);
    // The refusal must have the same envelope as other answers, whichever layer of the server
    // produced it.
    envelope(answer.body);
    expect(answer.body.message).toMatch(message);
  });
});

describe('other broken requests', () => {
  const json = { 'content-type': 'application/json' };
  // The rows are built before beforeAll has run, when auth is still undefined, so they name the
  // headers as 'auth' or 'auth+json'. The amount 1e400 is written as raw JSON because JSON.parse
  // reads it as Infinity, which JSON.stringify would turn into null.
  it.each([
    [
      'a path that is not valid percent-encoding',
      'GET',
      '/api/product/details/%E0%A4%A',
      {},
      undefined,
      400,
    ],
    [
      'a path segment far too long',
      'GET',
      `/media/products/${'a'.repeat(200)}`,
      {},
      undefined,
      414,
    ],
    [
      'a body over the size limit',
      'POST',
      '/api/sign-in',
      json,
      JSON.stringify({ contact: 'a'.repeat(1_100_000), password: 'x' }),
      413,
    ],
    [
      'a body of another type',
      'POST',
      '/api/sign-in',
      { 'content-type': 'application/xml' },
      '<a/>',
      415,
    ],
    ['a JSON array for a body', 'POST', '/api/sign-in', json, '[1,2]', 422],
    ['JSON cut off', 'POST', '/api/sign-in', json, '{"contact":', 422],
    ['bytes that are not UTF-8', 'POST', '/api/sign-in', json, '{"c\xff\xfe":1}', 422],
    ['a repeated query key', 'GET', '/api/shop/list?page=1&page=2', {}, undefined, 422],
    [
      'an id beyond 64 bits',
      'GET',
      '/api/order/details/99999999999999999999',
      'auth',
      undefined,
      422,
    ],
    [
      'a number beyond doubles',
      'POST',
      '/api/coupons/apply',
      'auth+json',
      '{"shop_id":1,"coupon_code":"SAVE5","amount":1e400}',
      422,
    ],
  ])('%s', async (_, method, path, headers, body, status) => {
    // Turns the names into real headers now that the token exists; a row with a header object uses
    // it as it is.
    const sent =
      headers === 'auth' ? auth : headers === 'auth+json' ? { ...auth, ...json } : headers;
    const answer = await send(server, method, path, sent as Record<string, string>, body);
    expect(answer.status).toBe(status);
    envelope(answer.body);
  });
});
