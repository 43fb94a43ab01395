// One address may be a carrier's NAT with thousands of phones behind it. Its shoppers' sign-ins must
// not hold each other back, a flood of made-up contacts from it must not fill the table, and the
// per-account limits still hold against a guesser among them.
import { hashPassword } from '../accounts/passwords';
import { DEFAULT_RATE_LIMITS, RateLimiter, type RateLimitSettings } from '../accounts/rate-limits';
import { newAvatarKey } from '../accounts/secrets';
import { DEMO, startTestServer, type TestServer } from '../testing/test-server';

const HOUR = 60 * 60 * 1000;
let now = Date.UTC(2030, 0, 1, 10, 0);
const clock = () => now;
beforeEach(() => {
  now += 2 * HOUR;
});

const NAT = '100.64.0.1';
const limits: Partial<RateLimitSettings> = {
  signInFailuresPerContactAndAddress: 10,
  signInFailuresPerContact: 50,
  signInFailuresPerAddress: 20,
  unknownContactsPerAddress: 20,
  signUpsPerAddress: 3,
};

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ clock, limits, trustProxy: '127.0.0.1' });
});
afterAll(() => server.close());

const signIn = (contact: string, password: string, address = NAT) =>
  server.call('POST', '/api/sign-in', {
    body: { contact, password },
    headers: { 'x-forwarded-for': address },
  });

const tally = (answers: { status: number }[]) => {
  const counts: Record<number, number> = {};
  for (const { status } of answers) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
};

const rows = async () =>
  Number(
    (
      await server.db
        .selectFrom('rate_limits')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );

/** Shoppers with one password, written straight in: sixty sign-ups would be sixty hashes. */
async function shoppers(count: number, tag: string): Promise<string[]> {
  const hash = await hashPassword('nat-shopper-1');
  const emails = Array.from({ length: count }, (_, i) => `${tag}.${i}@example.com`);
  await server.db
    .insertInto('users')
    .values(
      emails.map((email, i) => ({
        first_name: 'Nat',
        last_name: String(i),
        email,
        phone: `0199${tag.length}${String(i).padStart(6, '0')}`,
        password_hash: hash,
        avatar_key: newAvatarKey(),
        created_at: now,
      })),
    )
    .execute();
  return emails;
}

describe('many shoppers behind one address', () => {
  it('lets sixty accounts sign in at once, also after others failed there past its limit', async () => {
    const emails = await shoppers(60, 'nat');
    expect(tally(await Promise.all(emails.map((e) => signIn(e, 'nat-shopper-1'))))).toEqual({
      200: 60,
    });

    // Other accounts' failures from the address: past its limit it slows sign-ins, not refuses them.
    for (const email of emails.slice(0, 20)) {
      expect((await signIn(email, 'wrong-guess')).status).toBe(403);
    }
    const started = Date.now();
    expect(tally(await Promise.all(emails.map((e) => signIn(e, 'nat-shopper-1'))))).toEqual({
      200: 60,
    });
    expect(Date.now() - started).toBeGreaterThanOrEqual(990);
    // Another address is not slowed by that one's failures.
    const elsewhere = Date.now();
    expect((await signIn(emails[0], 'nat-shopper-1', '100.64.0.2')).status).toBe(200);
    expect(Date.now() - elsewhere).toBeLessThan(990);
  });

  it('lets thirty right sign-ins of one account at once all in, and checks only ten of thirty guesses', async () => {
    const right = await Promise.all(
      Array.from({ length: 30 }, () => signIn(DEMO.email, DEMO.password)),
    );
    expect(tally(right)).toEqual({ 200: 30 });

    const guesses = await Promise.all(
      Array.from({ length: 30 }, () => signIn(DEMO.email, 'wrong-guess', '100.64.0.3')),
    );
    expect(tally(guesses)).toEqual({ 403: 10, 429: 20 });
    // The per-account limit as it was: past it the right password is refused from that address too.
    expect((await signIn(DEMO.phone, DEMO.password, '100.64.0.3')).status).toBe(429);
    expect((await signIn(DEMO.phone, DEMO.password, '100.64.0.4')).status).toBe(200);
  });

  it('adds a bounded number of rows for 1,000 refused sign-ins, each with a new contact', async () => {
    const before = await rows();
    const answers = [];
    for (let batch = 0; batch < 1000; batch += 50) {
      answers.push(
        ...(await Promise.all(
          Array.from({ length: 50 }, (_, i) =>
            signIn(`ghost.${batch + i}@example.com`, 'wrong-guess', '100.64.0.5'),
          ),
        )),
      );
    }
    expect(answers.every((a) => a.status === 403 || a.status === 429)).toBe(true);
    // Twenty unknown contacts apart (two counters each), then one shared pair, the address's
    // failures and its count of unknown contacts.
    expect((await rows()) - before).toBeLessThanOrEqual(2 * 20 + 4);
    // A shopper behind that address who knows her password still gets in.
    expect((await signIn(DEMO.email, DEMO.password, '100.64.0.5')).status).toBe(200);
  });
});

describe('sign-ups per address', () => {
  const signUp = (address: string, i: number, email = `new.${address}.${i}@example.com`) =>
    server.call('POST', '/api/sign-up', {
      headers: { 'x-forwarded-for': address },
      body: {
        first_name: 'New',
        last_name: 'Shopper',
        email,
        phone: `0166${address.split('.').at(-1)!.padStart(4, '0')}${String(i).padStart(3, '0')}`,
        password: 'secret-pass-1',
        password_confirmation: 'secret-pass-1',
      },
    });

  it('makes three accounts from one address in a window, of six asked for at once', async () => {
    const answers = await Promise.all(Array.from({ length: 6 }, (_, i) => signUp('100.64.1.1', i)));
    expect(tally(answers)).toEqual({ 200: 3, 429: 3 });
    expect(answers.find((a) => a.status === 429)!.body.message).toMatch(
      /^Too many new accounts from here\. Please try again in \d+ minutes?\.$/,
    );
    expect((await signUp('100.64.1.2', 0)).status).toBe(200);
    now += HOUR;
    expect((await signUp('100.64.1.1', 9)).status).toBe(200);
  });

  it('counts a sign-up refused for a taken e-mail, so taken ones cannot be probed past the limit', async () => {
    const probes = [];
    for (let i = 0; i < 4; i += 1) probes.push((await signUp('100.64.1.3', i, DEMO.email)).status);
    expect(probes).toEqual([409, 409, 409, 429]);
  });
});

it('sweeps old windows on a timer too, with nothing written meanwhile', async () => {
  const limiter = new RateLimiter(server.db, { ...DEFAULT_RATE_LIMITS, ...limits }, clock);
  const windowMs = DEFAULT_RATE_LIMITS.windowMinutes * 60 * 1000;
  const current = Math.floor(now / windowMs) * windowMs;
  const old = [current - 2 * windowMs, current - 5 * windowMs];
  await server.db
    .insertInto('rate_limits')
    .values(
      [...old, current - windowMs, current].map((w) => ({
        key: 'swept',
        window_start: w,
        hits: 1,
      })),
    )
    .execute();
  const windows = () =>
    server.db
      .selectFrom('rate_limits')
      .select('window_start')
      .where('key', '=', 'swept')
      .orderBy('window_start')
      .execute()
      .then((found) => found.map((row) => Number(row.window_start)));
  const sweeping = limiter.startSweeping(20);
  try {
    for (let tries = 0; tries < 200 && (await windows()).length > 2; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  } finally {
    sweeping.stop();
  }
  expect(await windows()).toEqual([current - windowMs, current]);
});
