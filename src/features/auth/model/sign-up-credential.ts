// What the sign-up screen collects, all texts exactly as typed. The backend checks the
// e-mail's form and that the confirmation matches.
import { maskedSecret } from './masked';
import { combineHashes, textHash } from './record-hash';

export type SignUpCredential = {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly phone: string;
  readonly password: string;
  readonly passwordConfirmation: string;
};

/** The sign-up request body, keys in the order the backend documents them. */
function toMap(c: SignUpCredential): Record<string, string> {
  return {
    first_name: c.firstName,
    last_name: c.lastName,
    email: c.email,
    phone: c.phone,
    password: c.password,
    password_confirmation: c.passwordConfirmation,
  };
}

function toJson(c: SignUpCredential): string {
  return JSON.stringify(toMap(c));
}

function members(c: SignUpCredential): string[] {
  return [c.firstName, c.lastName, c.email, c.phone, c.password, c.passwordConfirmation];
}

function equals(a: SignUpCredential, b: SignUpCredential): boolean {
  const other = members(b);
  return members(a).every((value, i) => value === other[i]);
}

function hashCode(c: SignUpCredential): number {
  return combineHashes(members(c).map(textHash));
}

const secretKeys = new Set(['password', 'password_confirmation']);

function toString(c: SignUpCredential): string {
  const parts = Object.entries(toMap(c)).map(
    ([key, value]) => `${key}: ${secretKeys.has(key) ? maskedSecret : value}`,
  );
  return `SignUpCredential(${parts.join(', ')})`;
}

export const SignUpCredential = { toMap, toJson, equals, hashCode, toString };
