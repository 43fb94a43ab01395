// The result of the three recovery operations (request a code, verify it, set a new password).
import { maskedSecret } from './masked';
import { combineHashes, integerHash, textHash } from './record-hash';

export type AuthResponseModel = {
  /** The backend answered with status 200. */
  readonly isSuccess: boolean;
  /**
   * The backend's "message"; after a good code check the reset token instead; after an
   * error that never reached an answer, the error's text (never shown to the shopper).
   */
  readonly message: string;
  /** Only after requesting a code, when the backend returned one in "data" -> "otp". */
  readonly otp?: number;
};

function failure(message: string): AuthResponseModel {
  return { isSuccess: false, message };
}

function equals(a: AuthResponseModel, b: AuthResponseModel): boolean {
  return a.isSuccess === b.isSuccess && a.message === b.message && a.otp === b.otp;
}

function hashCode(model: AuthResponseModel): number {
  return combineHashes([
    model.isSuccess ? 1231 : 1237,
    textHash(model.message),
    model.otp === undefined ? 0 : integerHash(model.otp),
  ]);
}

// A successful answer's message may be a reset token, and the code is a secret too: neither
// is written out. A failure's message is an error text and stays readable for diagnostics.
function toString(model: AuthResponseModel): string {
  const message = model.isSuccess ? maskedSecret : model.message;
  const otp = model.otp === undefined ? 'none' : maskedSecret;
  return `AuthResponseModel(isSuccess: ${model.isSuccess}, message: ${message}, otp: ${otp})`;
}

export const AuthResponseModel = { failure, equals, hashCode, toString };
