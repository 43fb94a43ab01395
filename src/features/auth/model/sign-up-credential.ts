// What the sign-up screen collects, all texts exactly as typed. The backend checks the
// e-mail's form and that the confirmation matches.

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

export const SignUpCredential = { toMap };
