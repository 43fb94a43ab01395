// What the sign-in screen collects, exactly as typed (no trimming: a password may
// legitimately begin or end with a blank).
import type { JsonMap } from '@/model/convert';

import { maskedSecret } from './masked';
import { combineHashes, textHash } from './record-hash';

export type LoginCredentials = {
  /** E-mail address or phone number. */
  readonly contact: string;
  readonly password: string;
};

/** The sign-in request body. */
function toMap(credentials: LoginCredentials): JsonMap {
  return { contact: credentials.contact, password: credentials.password };
}

function equals(a: LoginCredentials, b: LoginCredentials): boolean {
  return a.contact === b.contact && a.password === b.password;
}

function hashCode(credentials: LoginCredentials): number {
  return combineHashes([textHash(credentials.contact), textHash(credentials.password)]);
}

function toString(credentials: LoginCredentials): string {
  return `LoginCredentials(contact: ${credentials.contact}, password: ${maskedSecret})`;
}

export const LoginCredentials = { toMap, equals, hashCode, toString };
