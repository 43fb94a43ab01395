// Picture addresses in answers: never an attacker's Host outside demo mode, and no shopper's
// initials to be read by account number.
import http from 'node:http';

import type { ServerOptions } from '../app';
import { publicUrlSetting } from '../http/urls';
import { DEMO, startTestServer, type TestServer } from '../testing/test-server';

/** fetch may not set Host: this asks as a client that names any host it likes. */
function getWithHost(server: TestServer, path: string, host: string): Promise<any> {
  // Resolves with the parsed JSON body alone; the status is not passed on. A connection error
  // rejects.
  return new Promise((resolve, reject) => {
    http
      .get(`${server.base}${path}`, { headers: { host } }, (response) => {
        // The body may arrive in several chunks, so it is parsed only at 'end'.
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve(JSON.parse(text)));
      })
      .on('error', reject);
  });
}

describe('the address pictures are served from', () => {
  // The expected address is a function because server.base is known only once the server has
  // started.
  it.each<[string, Partial<ServerOptions>, (server: TestServer) => string]>([
    ['outside demo mode, the server itself, not the Host', {}, (server) => server.base],
    ['in demo mode, the Host the caller used', { demo: true }, () => 'http://evil.example:9000'],
    [
      'with a public address set, that address in any mode',
      { demo: true, publicUrl: 'https://api.orvelle.example/shop/' },
      () => 'https://api.orvelle.example/shop',
    ],
  ])('is, %s', async (_, options, expected) => {
    // The options are fixed at start, so each row gets a server of its own, closed even when the
    // expectation fails.
    const server = await startTestServer(options);
    try {
      const answer = await getWithHost(server, '/api/product/list?per_page=1', 'evil.example:9000');
      // Dots are escaped so they match only dots. The third row sets an address ending in "/shop/"
      // and expects "/shop", so the slash before "media" must not be doubled.
      expect(answer.data.products[0].thumbnail).toMatch(
        new RegExp(`^${expected(server).replace(/[.]/g, '\\.')}/media/products/[0-9]+\\.png$`),
      );
    } finally {
      await server.close();
    }
  });

  it.each([
    'ftp://files.example',
    'https://api.example/?x=1',
    'not a url',
    'https://u:p@a.example',
  ])('refuses %s as the public address', (value) => {
    // The message has to name the setting, so that whoever configured it can find it.
    expect(() => publicUrlSetting(value)).toThrow('ORVELLE_PUBLIC_URL');
  });
});

describe("a shopper's drawn initials", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // The thumbnail is a full URL, while server.call takes a path.
  const avatarPath = (user: { thumbnail: string }) => new URL(user.thumbnail).pathname;

  it('live at a random name, not at the account number', async () => {
    const { user } = await server.signUp({ first_name: 'Rumana', last_name: 'Akter' });
    const { user: other } = await server.signUp();
    const path = avatarPath(user);
    // Each of the 22 characters is one of 64, so there are far too many names to try them in turn.
    expect(path).toMatch(/^\/media\/avatars\/[A-Za-z0-9_-]{22}\.svg$/);
    expect(avatarPath(other)).not.toBe(path);
    const drawn = await server.call('GET', path);
    expect(drawn.status).toBe(200);
    // The angle brackets tie the match to the text of a drawn element, not to letters elsewhere in
    // the SVG.
    expect(drawn.body).toContain('>RA<');
    // Names built from the account's id must lead nowhere, with or without a prefix.
    for (const guessed of [`user-${user.id}.svg`, `${user.id}.svg`]) {
      expect((await server.call('GET', `/media/avatars/${guessed}`)).status).toBe(404);
    }
  });

  it("are gone with the account, and the demo shopper's are found by the random name too", async () => {
    const { token, user } = await server.signUp();
    expect((await server.call('POST', '/api/account/delete', { token })).status).toBe(200);
    // The user was read before the deletion, so this asks for the path that the picture used to
    // have.
    expect((await server.call('GET', avatarPath(user))).status).toBe(404);
    const demo = await server.call('POST', '/api/sign-in', {
      body: { contact: DEMO.email, password: DEMO.password },
    });
    expect(avatarPath(demo.body.data.user)).toMatch(/^\/media\/avatars\/[A-Za-z0-9_-]{22}\.svg$/);
  });
});
