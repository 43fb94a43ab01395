// Behind a proxy the client's address comes from X-Forwarded-For, and only the entries the trusted
// proxies wrote count: the rest a client writes itself. Seen through the per-address sign-in limit.
import { startTestServer, type TestServer } from '../testing/test-server';
import { trustProxySetting } from './trust-proxy';

describe('ORVELLE_TRUST_PROXY', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['127.0.0.1', ['127.0.0.1']],
    [' 10.0.0.0/8 , 127.0.0.1', ['10.0.0.0/8', '127.0.0.1']],
    ['::1,fd00::/8', ['::1', 'fd00::/8']],
  ])('reads %j as %j', (text, expected) => {
    expect(trustProxySetting(text)).toEqual(expected);
  });

  it('reads a hop count as trusting that many nearest hops, whatever their address', () => {
    const trust = trustProxySetting('2');
    if (typeof trust !== 'function') throw new Error('a hop count should give a function');
    expect([0, 1, 2].map((hop) => trust('192.0.2.1', hop))).toEqual([true, true, false]);
  });

  it.each([
    'true',
    'yes',
    '10.0.0.0/33',
    '::1/129',
    '10.0.0.1/',
    '10.0.0.1,,10.0.0.2',
    '1.5',
    '-1',
  ])('stops start-up on %j, naming the setting', (text) => {
    expect(() => trustProxySetting(text)).toThrow(/^ORVELLE_TRUST_PROXY must be/);
  });
});

// Two failed sign-ins at one account from one address are let through, the third is held back.
const limits = {
  signInFailuresPerContactAndAddress: 2,
  signInFailuresPerContact: 100,
  signInFailuresPerAddress: 100,
};

const wrongSignIn = (server: TestServer, forwardedFor: string) =>
  server.call('POST', '/api/sign-in', {
    body: { contact: 'shopper@orvelle.demo', password: 'wrong-guess' },
    headers: { 'x-forwarded-for': forwardedFor },
  });

describe.each([
  ['one proxy hop', '1'],
  ['an address list', '10.9.9.9, 127.0.0.1'],
  ['a CIDR range', '127.0.0.0/8'],
])('behind %s', (_, setting) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ limits, trustProxy: trustProxySetting(setting) });
  });
  afterAll(() => server.close());

  it('counts a client by the address the proxy saw, not by what the client wrote before it', async () => {
    // The proxy appends the address it saw (203.0.113.7); what came before is the client's own text.
    const answers = [];
    for (const forged of ['198.51.100.1', '198.51.100.2', '198.51.100.3']) {
      answers.push((await wrongSignIn(server, `${forged}, 203.0.113.7`)).status);
    }
    expect(answers).toEqual([403, 403, 429]);
    // Another client behind the same proxy is counted apart.
    expect((await wrongSignIn(server, '203.0.113.8')).status).toBe(403);
  });
});
