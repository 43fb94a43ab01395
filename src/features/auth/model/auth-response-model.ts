// The result of the three recovery operations (request a code, verify it, set a new password).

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

export const AuthResponseModel = { failure };
