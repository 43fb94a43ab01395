import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { WorkQueue } from '../http/work-queue';

// scrypt cost parameters are stored with each hash, so they can be raised later without a migration.
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 64;

function derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, { N: n, r, p, maxmem: 256 * n * r }, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

// New passwords (sign-up, reset) are hashed two at a time: Node has four worker threads, and a flood
// of resets or sign-ups must leave the others to the sign-ins.
const newPasswords = new WorkQueue(2);

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await newPasswords.run(() => derive(password, salt, N, R, P));
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = stored?.split('$') ?? [];
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    // Keep the time of a refusal similar whether or not the account exists.
    await derive(password, randomBytes(16), N, R, P);
    return false;
  }
  const [, n, r, p, salt, key] = parts;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(
    password,
    Buffer.from(salt, 'base64'),
    Number(n),
    Number(r),
    Number(p),
  );
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
