// What the sign-in screen collects, exactly as typed (no trimming: a password may
// legitimately begin or end with a blank).
import type { JsonMap } from '@/model/convert';

export type LoginCredentials = {
  /** E-mail address or phone number. */
  readonly contact: string;
  readonly password: string;
};

/** The sign-in request body. */
function toMap(credentials: LoginCredentials): JsonMap {
  return { contact: credentials.contact, password: credentials.password };
}

export const LoginCredentials = { toMap };
