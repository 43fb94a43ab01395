/** Stops listening for codes; safe to call more than once. */
export type StopListening = () => void;

/** The digits of a one-time code in a text message: the first run of 4 to 7 digits. */
export function extractSmsCode(message: string): string | null {
  return /\d{4,7}/.exec(message)?.[0] ?? null;
}
