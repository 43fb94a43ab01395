/** What the code page is opened with. */
export type VerifyOTPArgument = {
  /** The e-mail address or phone number the code went to, as typed, trimmed. */
  contact: string;
  /** True when the code was requested from password recovery, false after sign-up. */
  isPassRecover: boolean;
  /** After sign-up, the code the backend returned; none from password recovery. */
  otp: number | null;
};
