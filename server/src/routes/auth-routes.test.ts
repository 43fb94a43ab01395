import {
  DEMO,
  envelope,
  expectShape,
  SHAPES,
  startTestServer,
  type TestServer,
} from '../testing/test-server';

describe('accounts', () => {
  // Shared by the whole group, so tests that sign up must use contacts no other test here uses.
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Four spellings that must all be normalised to the same account, which is why each case expects
  // the demo e-mail in the answer, whatever was typed.
  it.each([
    ['e-mail', DEMO.email],
    ['e-mail in capitals with blanks', `  ${DEMO.email.toUpperCase()} `],
    ['phone', DEMO.phone],
    ['phone with country code', '+8801700000001'],
  ])('signs the demo shopper in by %s, with a user record and a token', async (_, contact) => {
    const answer = await server.call('POST', '/api/sign-in', {
      body: { contact, password: DEMO.password },
    });
    expect(answer.status).toBe(200);
    envelope(answer.body);
    expectShape(answer.body.data.user, SHAPES.user);
    expect(answer.body.data.user.email).toBe(DEMO.email);
    expect(typeof answer.body.data.access.token).toBe('string');
  });

  // Both causes must give the same status and the same kind of text, so that sign-in does not tell
  // whether an account exists.
  it.each([
    ['a wrong password', { contact: DEMO.email, password: 'not-the-password' }],
    ['an unknown contact', { contact: 'nobody@example.com', password: DEMO.password }],
  ])('refuses %s with 403 and a message', async (_, body) => {
    const answer = await server.call('POST', '/api/sign-in', { body });
    expect(answer.status).toBe(403);
    expect(answer.body.message).toMatch(/not correct/);
  });

  // Each body breaks one rule of the sign-in schema, except the last, which is a raw string cut
  // off in the middle and fails at parsing, before any schema is looked at.
  it.each([
    ['a missing password', { contact: DEMO.email }, /password field is required/],
    [
      'a number as contact',
      { contact: 1700000001, password: 'x' },
      /contact field must be a string/,
    ],
    ['an empty contact', { contact: '', password: 'x' }, /contact field cannot be empty/],
    [
      'an extra key',
      { contact: DEMO.email, password: 'x', admin: true },
      /admin field is not expected/,
    ],
    ['malformed JSON', '{"contact":', /not valid JSON/],
  ])('answers 422 with a clear message for %s', async (_, body, message) => {
    // The content type is set by hand so that the raw string, too, is read as JSON.
    const answer = await server.call('POST', '/api/sign-in', {
      body,
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(422);
    envelope(answer.body);
    expect(answer.body.message).toMatch(message);
  });

  it('signs up a new shopper who can then sign in', async () => {
    const { token, user } = await server.signUp({
      email: 'new.one@example.com',
      phone: '01811111111',
    });
    expectShape(user, SHAPES.user);
    expect(user.name).toBe('Test Shopper');
    // Shows that the token handed out by the sign-up itself opens a protected route, before any
    // separate sign-in.
    expect((await server.call('GET', '/api/addresses', { token })).status).toBe(200);
    await expect(server.signIn('01811111111', 'secret-pass-1')).resolves.toEqual(
      expect.any(String),
    );
  });

  // Each case changes only the fields it names. 409 marks a clash with an existing account, 422 a
  // value that is wrong in itself.
  it.each([
    ['an e-mail already taken', { email: DEMO.email }, 409],
    ['a phone already taken', { phone: DEMO.phone }, 409],
    ['a confirmation that differs', { password_confirmation: 'something-else' }, 422],
    ['a short password', { password: 'short', password_confirmation: 'short' }, 422],
    ['an invalid e-mail', { email: 'not-an-email' }, 422],
  ])('refuses a sign-up with %s', async (_, overrides, status) => {
    // The helper rejects when the sign-up is refused, with the status in its error text, so the
    // test looks for that number there.
    await expect(server.signUp(overrides)).rejects.toThrow(String(status));
  });

  it('lets one of ten sign-ups of one e-mail at once in and answers the nine others 409', async () => {
    // The phones run from 01712345600 to 01712345609, all different, so the e-mail is the only
    // thing the ten can clash on.
    const body = (i: number) => ({
      first_name: 'Twin',
      last_name: 'Shopper',
      email: 'twins@example.com',
      phone: `0171234560${i}`,
      password: 'secret-pass-1',
      password_confirmation: 'secret-pass-1',
    });
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) => server.call('POST', '/api/sign-up', { body: body(i) })),
    );
    const statuses = answers.map((a) => a.status).sort();
    expect(statuses).toEqual([200, ...Array(9).fill(409)]);
    // A sign-up can lose at the early lookup or at the unique column when it inserts. Which one
    // happens depends on timing, and both must give this same text.
    for (const refused of answers.filter((a) => a.status === 409)) {
      expect(refused.body.message).toBe('An account with this e-mail already exists.');
    }
    // The statuses alone would not show a second row that was stored and then answered with an
    // error, so the table is counted as well.
    const stored = await server.db
      .selectFrom('users')
      .select('id')
      .where('email', '=', 'twins@example.com')
      .execute();
    expect(stored).toHaveLength(1);
  });

  it('signs out by revoking only that token', async () => {
    // Two sign-ins of one account give two tokens, and the second must outlive the first one's
    // sign-out.
    const first = await server.signIn();
    const second = await server.signIn();
    expect((await server.call('GET', '/api/sign-out', { token: first })).status).toBe(200);
    expect((await server.call('GET', '/api/orders', { token: first })).status).toBe(401);
    expect((await server.call('GET', '/api/orders', { token: second })).status).toBe(200);
  });

  it.each([
    ['no header', undefined],
    ['an unknown token', 'made-up-token'],
  ])('answers 401 with a message for %s', async (_, token) => {
    const answer = await server.call('GET', '/api/sign-out', { token });
    expect(answer.status).toBe(401);
    envelope(answer.body);
  });
});

describe('password recovery by one-time code', () => {
  // With demo mode off the key must be missing altogether, as `otp` is then undefined.
  it.each([
    ['off', false, undefined],
    ['on', true, expect.any(Number)],
  ])('hands the code back in "data" -> "otp" only with demo mode on (%s)', async (_, demo, otp) => {
    const server = await startTestServer({ demo });
    try {
      const answer = await server.call('POST', '/api/forgot-password', {
        body: { contact: DEMO.phone },
      });
      expect(answer.status).toBe(200);
      expect(answer.body.data.otp).toEqual(otp);
      const sent = server.sentCodes.at(-1)!.code;
      // The first digit is 1 to 9 because the demo answer carries the code as a number: 0421 would
      // come back as 421 and no longer match what was sent.
      expect(sent).toMatch(/^[1-9][0-9]{3}$/);
      if (demo) expect(String(answer.body.data.otp)).toBe(sent);
    } finally {
      await server.close();
    }
  });

  it('resets the password once: old password and old sessions stop working, the token cannot be reused', async () => {
    const server = await startTestServer();
    try {
      // This token stands for a session that was open before the reset; it is tried again
      // afterwards.
      const { token: session } = await server.signUp({ email: 'forgetful@example.com' });
      expect(
        (
          await server.call('POST', '/api/forgot-password', {
            body: { contact: 'forgetful@example.com' },
          })
        ).status,
      ).toBe(200);
      const code = server.sentCodes.at(-1)!.code;
      const verified = await server.call('POST', '/api/forgot-password/otp/verify', {
        body: { contact: 'forgetful@example.com', otp: code },
      });
      expect(verified.status).toBe(200);
      // The token comes from the verification answer, not from the message: the code buys a reset
      // token, and the reset token buys one password change.
      const reset = {
        password: 'brand-new-pass',
        password_confirmation: 'brand-new-pass',
        token: verified.body.data.token,
      };
      expect((await server.call('POST', '/api/reset-password', { body: reset })).status).toBe(200);
      // The same body a second time is refused with 403, since the first reset used the token up.
      expect((await server.call('POST', '/api/reset-password', { body: reset })).status).toBe(403);
      // The reset must end sessions opened with the old password, or whoever held one would stay
      // signed in.
      expect((await server.call('GET', '/api/orders', { token: session })).status).toBe(401);
      await expect(server.signIn('forgetful@example.com', 'secret-pass-1')).rejects.toThrow('403');
      await expect(server.signIn('forgetful@example.com', 'brand-new-pass')).resolves.toEqual(
        expect.any(String),
      );
      // The code was used up by the verification.
      const again = await server.call('POST', '/api/forgot-password/otp/verify', {
        body: { contact: 'forgetful@example.com', otp: code },
      });
      expect(again.status).toBe(422);
    } finally {
      await server.close();
    }
  });

  it('gives one reset token for one good code sent ten times at once', async () => {
    const server = await startTestServer();
    try {
      await server.call('POST', '/api/forgot-password', { body: { contact: DEMO.email } });
      const otp = server.sentCodes.at(-1)!.code;
      const answers = await Promise.all(
        Array.from({ length: 10 }, () =>
          server.call('POST', '/api/forgot-password/otp/verify', {
            body: { contact: DEMO.email, otp },
          }),
        ),
      );
      expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
      const refused = answers.filter((a) => a.status !== 200);
      expect(new Set(refused.map((a) => `${a.status} ${a.body.message}`))).toEqual(
        new Set(['422 This code is no longer valid. Please request a new one.']),
      );
      const tokens = await server.db.selectFrom('reset_tokens').select('id').execute();
      expect(tokens).toHaveLength(1);
    } finally {
      await server.close();
    }
  });

  it('burns the code after five wrong guesses, so even the right code then fails', async () => {
    const server = await startTestServer();
    try {
      await server.call('POST', '/api/forgot-password', { body: { contact: DEMO.email } });
      const code = server.sentCodes.at(-1)!.code;
      const wrong = code === '1000' ? '1001' : '1000';
      const answers = [];
      for (let i = 0; i < 5; i += 1) {
        const answer = await server.call('POST', '/api/forgot-password/otp/verify', {
          body: { contact: DEMO.email, otp: wrong },
        });
        answers.push(`${answer.status} ${answer.body.message}`);
      }
      expect(answers).toEqual([
        ...Array(4).fill('422 The code is not correct.'),
        '403 Too many wrong codes. Please request a new one.',
      ]);
      const right = await server.call('POST', '/api/forgot-password/otp/verify', {
        body: { contact: DEMO.email, otp: code },
      });
      expect(right.status).toBe(422);
    } finally {
      await server.close();
    }
  });

  it('refuses an unknown contact, a malformed code and an expired code, and takes a numeric code', async () => {
    const server = await startTestServer();
    try {
      await server.call('POST', '/api/forgot-password', { body: { contact: DEMO.email } });
      const code = server.sentCodes.at(-1)!.code;
      expect(
        (
          await server.call('POST', '/api/forgot-password', {
            body: { contact: 'ghost@example.com' },
          })
        ).status,
      ).toBe(404);
      // The format is checked before the code is looked up, so this guess does not harm the code,
      // which is used successfully below.
      expect(
        (
          await server.call('POST', '/api/forgot-password/otp/verify', {
            body: { contact: DEMO.email, otp: '12a4' },
          })
        ).status,
      ).toBe(422);
      // A numeric code is accepted too (the app may pass it on as a number).
      const answer = await server.call('POST', '/api/forgot-password/otp/verify', {
        body: { contact: DEMO.email, otp: Number(code) },
      });
      expect(answer.status).toBe(200);
      // The first code was spent by the numeric guess above, so a fresh one is needed for the
      // expiry check.
      await server.call('POST', '/api/forgot-password', { body: { contact: DEMO.email } });
      // Moves the expiry one millisecond into the past instead of waiting. The filter on `used_at`
      // leaves the spent code as it is.
      await server.db
        .updateTable('one_time_codes')
        .set({ expires_at: Date.now() - 1 })
        .where('used_at', 'is', null)
        .execute();
      const late = await server.call('POST', '/api/forgot-password/otp/verify', {
        body: { contact: DEMO.email, otp: server.sentCodes.at(-1)!.code },
      });
      expect(late.status).toBe(422);
      expect(late.body.message).toMatch(/expired/);
    } finally {
      await server.close();
    }
  });
});

describe('account deletion', () => {
  it('revokes every token, forgets the password and contact, and frees the e-mail for a new account', async () => {
    const server = await startTestServer();
    try {
      const { token, user } = await server.signUp({
        email: 'leaving@example.com',
        phone: '01822222222',
      });
      // A second session, so that deletion is seen to revoke more than the token that asked for
      // it.
      const other = await server.signIn('leaving@example.com', 'secret-pass-1');
      const answer = await server.call('POST', '/api/account/delete', { token });
      expect(answer.status).toBe(200);
      envelope(answer.body);
      for (const t of [token, other])
        expect((await server.call('GET', '/api/addresses', { token: t })).status).toBe(401);
      // Both contacts are tried, because a leftover phone number would still find the account even
      // with the e-mail gone.
      await expect(server.signIn('leaving@example.com', 'secret-pass-1')).rejects.toThrow('403');
      await expect(server.signIn('01822222222', 'secret-pass-1')).rejects.toThrow('403');
      expect(
        (
          await server.call('POST', '/api/forgot-password', {
            body: { contact: 'leaving@example.com' },
          })
        ).status,
      ).toBe(404);
      // Signing up again with both contacts works only if deletion released both from their unique
      // columns. The new id shows that this is another account and not the old one revived.
      const again = await server.signUp({ email: 'leaving@example.com', phone: '01822222222' });
      expect(again.user.id).not.toBe(user.id);
    } finally {
      await server.close();
    }
  });

  it('needs a valid token', async () => {
    const server = await startTestServer();
    try {
      // Called without a token, so it must be stopped before the handler looks for a session's
      // user.
      expect((await server.call('POST', '/api/account/delete')).status).toBe(401);
    } finally {
      await server.close();
    }
  });
});
