import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** Tokens, reset tokens, codes and client secrets are kept only as this digest. */
export const sha256 = (value: string) => createHash('sha256').update(value).digest('hex');

export const newToken = (bytes = 32) => randomBytes(bytes).toString('base64url');

/** The name of an account's drawn initials: random, so no one can read them by account number. */
export const newAvatarKey = () => newToken(16);

/** Four digits without a leading zero, so the code survives being passed on as a number. */
export const newCode = () => String(randomInt(1000, 10000));

export function sameDigest(digest: string, value: string): boolean {
  const a = Buffer.from(digest, 'hex');
  const b = Buffer.from(sha256(value), 'hex');
  return a.length === b.length && timingSafeEqual(a, b);
}
