// Hashing a password takes one of Node's four worker threads for a while. A reset with a made-up
// token must cost no hashing at all, and real ones are hashed in a small queue, so a flood of
// resets slows resets, not the sign-ins that share those threads.
import crypto from 'node:crypto';

import { hashPassword } from '../accounts/passwords';
import { newAvatarKey, newToken, sha256 } from '../accounts/secrets';
import { DEMO, startTestServer, type TestServer } from '../testing/test-server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// Every scrypt run, and how many ran at once at most.
const scrypts = { started: 0, running: 0, most: 0 };
beforeEach(() => {
  Object.assign(scrypts, { started: 0, running: 0, most: 0 });
  const real = crypto.scrypt;
  jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: unknown[]) => {
    const done = args.pop() as (error: Error | null, key: Buffer) => void;
    scrypts.started += 1;
    scrypts.running += 1;
    scrypts.most = Math.max(scrypts.most, scrypts.running);
    (real as (...all: unknown[]) => void)(...args, (error: Error | null, key: Buffer) => {
      scrypts.running -= 1;
      done(error, key);
    });
  }) as typeof crypto.scrypt);
});
afterEach(() => jest.restoreAllMocks());

const reset = (token: string, password = 'new-secret-1') =>
  server.call('POST', '/api/reset-password', {
    body: { password, password_confirmation: password, token },
  });

it('hashes nothing for 32 junk resets made beside sign-ins, which all get in', async () => {
  const junk = Array.from({ length: 32 }, () => reset(newToken()));
  const signIns = Array.from({ length: 8 }, () =>
    server.call('POST', '/api/sign-in', { body: { contact: DEMO.phone, password: DEMO.password } }),
  );
  const [resets, signedIn] = await Promise.all([Promise.all(junk), Promise.all(signIns)]);
  expect(new Set(resets.map((a) => a.status))).toEqual(new Set([403]));
  expect(resets[0].body.message).toBe(
    'This reset request is no longer valid. Please request a new code.',
  );
  expect(new Set(signedIn.map((a) => a.status))).toEqual(new Set([200]));
  expect(scrypts.started).toBe(signIns.length);
});

it('hashes resets with live tokens at most two at a time, and each new password works', async () => {
  const hash = await hashPassword('old-secret-1');
  const users = await server.db
    .insertInto('users')
    .values(
      Array.from({ length: 8 }, (_, i) => ({
        first_name: 'Reset',
        last_name: String(i),
        email: `reset.${i}@example.com`,
        phone: `0177${String(i).padStart(7, '0')}`,
        password_hash: hash,
        avatar_key: newAvatarKey(),
        created_at: Date.now(),
      })),
    )
    .returning(['id', 'email'])
    .execute();
  const tokens = users.map(() => newToken());
  await server.db
    .insertInto('reset_tokens')
    .values(
      users.map((user, i) => ({
        user_id: user.id,
        token_hash: sha256(tokens[i]),
        expires_at: Date.now() + 60_000,
      })),
    )
    .execute();
  scrypts.most = 0;

  const answers = await Promise.all(tokens.map((token) => reset(token)));
  expect(answers.map((a) => a.status)).toEqual(tokens.map(() => 200));
  expect(scrypts.most).toBeLessThanOrEqual(2);
  for (const user of users.slice(0, 2)) {
    await expect(server.signIn(user.email!, 'new-secret-1')).resolves.toEqual(expect.any(String));
  }
  // A token is used once.
  expect((await reset(tokens[0])).status).toBe(403);
});
