// Guessing needs code requests, wrong codes or failed sign-ins; each is counted in the database
// per account and per client address, and refused with 429 past its limit.
import type { RateLimitSettings } from '../accounts/rate-limits';
import { DEMO, startTestServer, type TestServer } from '../testing/test-server';

const HOUR = 60 * 60 * 1000;
/**
 * One clock for every server these tests start. Tests move it forward and never set it back, so a
 * new test must not count on a fixed hour.
 */
let now = Date.UTC(2030, 0, 1, 10, 0);
const clock = () => now;

const start = (limits: Partial<RateLimitSettings> = {}, extra = {}) =>
  startTestServer({ clock, limits, trustProxy: '127.0.0.1', ...extra });

const from = (address: string) => ({ 'x-forwarded-for': address });

function askCode(server: TestServer, contact: string, address = '10.0.0.1') {
  return server.call('POST', '/api/forgot-password', {
    body: { contact },
    headers: from(address),
  });
}

function guess(server: TestServer, contact: string, otp: string, address = '10.0.0.1') {
  return server.call('POST', '/api/forgot-password/otp/verify', {
    body: { contact, otp },
    headers: from(address),
  });
}

function signIn(server: TestServer, contact: string, password: string, address = '10.0.0.1') {
  return server.call('POST', '/api/sign-in', {
    body: { contact, password },
    headers: from(address),
  });
}

/**
 * Gives a guess that is well formed but wrong: a sent code of 1000 yields 1001, and any other
 * yields 1000. It has to be four digits, since a malformed code is refused before it is counted.
 */
const wrongFor = (code: string) => (code === '1000' ? '1001' : '1000');
/**
 * Requests made at once may be refused in any order, so the statuses are sorted before they are
 * compared.
 */
const statuses = (answers: { status: number }[]) => answers.map((a) => a.status).sort();

// Two hours on, a test starts in a later window than the one before it, even after a test that
// moved the clock by an hour itself.
beforeEach(() => {
  now += 2 * HOUR;
});

describe('code requests', () => {
  it('lets five through for one account at once, e-mail and phone together, then 429 with a message', async () => {
    const server = await start();
    try {
      // Six requests for one account: four by e-mail, one by phone, one by e-mail in capitals with
      // a leading blank. Five pass only if every spelling lands on the same counter; separate
      // counters would let all six through.
      const answers = await Promise.all([
        ...Array.from({ length: 4 }, () => askCode(server, DEMO.email)),
        askCode(server, DEMO.phone),
        askCode(server, ` ${DEMO.email.toUpperCase()}`),
      ]);
      expect(statuses(answers)).toEqual([200, 200, 200, 200, 200, 429]);
      const refused = answers.find((a) => a.status === 429)!;
      expect(refused.body.message).toMatch(
        /^Too many code requests\. Please try again in \d+ minutes?\.$/,
      );
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      // The refused request must stop before a code is issued and sent, so five codes go out for
      // six requests.
      expect(server.sentCodes).toHaveLength(5);

      now += HOUR; // the next window
      expect((await askCode(server, DEMO.email)).status).toBe(200);
    } finally {
      await server.close();
    }
  });

  it('limits one address across accounts, unknown contacts included', async () => {
    // The address limit is lowered to 3, and no account here is asked for more than five codes, so
    // a 429 can only come from the address counter.
    const server = await start({ codeRequestsPerAddress: 3 });
    try {
      const first = await server.signUp();
      expect((await askCode(server, 'ghost@example.com', '10.0.0.9')).status).toBe(404);
      expect((await askCode(server, first.user.email, '10.0.0.9')).status).toBe(200);
      expect((await askCode(server, DEMO.email, '10.0.0.9')).status).toBe(200);
      // The fourth request from this address: the unknown contact's 404 was the first, and the two
      // answered 200 were the second and third.
      expect((await askCode(server, DEMO.phone, '10.0.0.9')).status).toBe(429);
      // Someone else, elsewhere, is not held back by that address's flood.
      expect((await askCode(server, DEMO.phone, '10.0.0.10')).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('wrong codes', () => {
  it('counts across codes: after ten wrong ones, even the right code waits for the next window', async () => {
    const server = await start();
    try {
      // Five wrong guesses use up a code, so ten of them need two codes: 2 x 5 = 10, the limit for
      // one account.
      for (let code = 0; code < 2; code += 1) {
        await askCode(server, DEMO.email);
        const sent = server.sentCodes.at(-1)!.code;
        for (let i = 0; i < 5; i += 1) await guess(server, DEMO.email, wrongFor(sent));
      }
      // This third code has had no wrong guess, so the refusal below can only come from the count
      // kept across codes. It is also the account's third code request, still under the five
      // allowed.
      await askCode(server, DEMO.email);
      const right = server.sentCodes.at(-1)!.code;
      // By phone it is the same account, and from another address the same account too.
      const refused = await guess(server, DEMO.phone, right, '10.0.0.2');
      expect(refused.status).toBe(429);
      expect(refused.body.message).toMatch(/^Too many wrong codes\. Please try again in/);
      // The refused guess was stopped at the limiter and did not reach the code itself, so the
      // same code is still unused and works in the next window.
      now += HOUR;
      expect((await guess(server, DEMO.email, right)).status).toBe(200);
    } finally {
      await server.close();
    }
  });

  it('lets exactly ten of twenty guesses made at once be checked', async () => {
    const server = await start();
    try {
      await askCode(server, DEMO.email);
      const sent = server.sentCodes.at(-1)!.code;
      // Each guess comes from its own address, so only the account's counter can refuse. Counting
      // comes before checking; were it the other way round, all twenty could be checked before the
      // first one was counted.
      const answers = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          guess(server, DEMO.email, wrongFor(sent), `10.1.0.${i}`),
        ),
      );
      expect(answers.filter((a) => a.status === 429)).toHaveLength(10);
      expect(answers.filter((a) => a.status === 200)).toHaveLength(0);
    } finally {
      await server.close();
    }
  });

  it('does not count a right code against the shopper', async () => {
    // With a limit of 2 the count runs: wrong 1, right 2 and back to 1, wrong 2, then the next
    // guess is refused. If the right code stayed counted, the first wrong guess at the second code
    // would already answer 429 instead of 422.
    const server = await start({ wrongCodesPerContact: 2 });
    try {
      await askCode(server, DEMO.email);
      const first = server.sentCodes.at(-1)!.code;
      expect((await guess(server, DEMO.email, wrongFor(first))).status).toBe(422);
      expect((await guess(server, DEMO.email, first)).status).toBe(200);
      await askCode(server, DEMO.email);
      const second = server.sentCodes.at(-1)!.code;
      expect((await guess(server, DEMO.email, wrongFor(second))).status).toBe(422);
      expect((await guess(server, DEMO.email, wrongFor(second))).status).toBe(429);
    } finally {
      await server.close();
    }
  });
});

describe('sign-in', () => {
  // The address limit is set far above what these tests reach, which leaves the two smaller limits
  // to decide.
  const limits = {
    signInFailuresPerContactAndAddress: 3,
    signInFailuresPerContact: 5,
    signInFailuresPerAddress: 100,
  };

  it('holds one guessing address back without locking the owner out, until many addresses guess', async () => {
    const server = await start(limits);
    try {
      for (let i = 0; i < 3; i += 1) {
        expect((await signIn(server, DEMO.email, 'wrong-guess', '10.2.0.1')).status).toBe(403);
      }
      // Past the limit even the right password is refused, so a guesser learns nothing.
      const held = await signIn(server, DEMO.email, DEMO.password, '10.2.0.1');
      expect(held.status).toBe(429);
      expect(held.body.message).toMatch(/^Too many sign-in attempts\. Please try again in/);
      // The phone leads to the same account, whose count stands at 3 of 5, but the pair of account
      // and new address has no failures yet. The success is given back, so the count stays at 3.
      expect((await signIn(server, DEMO.phone, DEMO.password, '10.2.0.2')).status).toBe(200);

      // Two more failures from fresh addresses bring the account from 3 to 5, and then no address
      // gets in. The sum works only because the attempt refused above left nothing on the
      // account's counter.
      for (const address of ['10.2.0.3', '10.2.0.4']) {
        expect((await signIn(server, DEMO.email, 'wrong-guess', address)).status).toBe(403);
      }
      expect((await signIn(server, DEMO.email, DEMO.password, '10.2.0.5')).status).toBe(429);
    } finally {
      await server.close();
    }
  });

  it('counts only failures: eight good sign-ins in a row all succeed', async () => {
    const server = await start(limits);
    try {
      const answers = [];
      // Eight is past both the limit of 3 for account and address and the limit of 5 for the
      // account, so a success that stayed counted would show up as a 429.
      for (let i = 0; i < 8; i += 1) answers.push(await signIn(server, DEMO.email, DEMO.password));
      expect(new Set(statuses(answers))).toEqual(new Set([200]));
    } finally {
      await server.close();
    }
  });

  it('ignores X-Forwarded-For unless the proxy is trusted: a client cannot pick new addresses', async () => {
    // With the header ignored, all four attempts share the connection's own address and the fourth
    // meets the limit of 3. If the header were believed, each would have its own address, and four
    // failures are still under the account's limit of 5, so all would answer 403.
    const server = await start(limits, { trustProxy: false });
    try {
      const answers = [];
      for (let i = 0; i < 4; i += 1) {
        answers.push(await signIn(server, DEMO.email, 'wrong-guess', `10.3.0.${i}`));
      }
      expect(answers.map((a) => a.status)).toEqual([403, 403, 403, 429]);
    } finally {
      await server.close();
    }
  });
});

it('two instances on one database share their counters', async () => {
  const first = await start({ codeRequestsPerContact: 3 });
  // The second server runs on the first one's database. Each server gets two requests, under the
  // limit of 3, so counters held in a server's memory would let all four through.
  const second = await start({ codeRequestsPerContact: 3 }, { database: first.database });
  try {
    const answers = await Promise.all([
      askCode(first, DEMO.email),
      askCode(second, DEMO.email),
      askCode(first, DEMO.email),
      askCode(second, DEMO.email),
    ]);
    expect(statuses(answers)).toEqual([200, 200, 200, 429]);
  } finally {
    // The second server borrows the first one's database, so it is closed first.
    await second.close();
    await first.close();
  }
});
