// In the browser the code is read with the WebOTP API where it exists (Chrome on Android).
// Each answer is handed on and the next message is awaited, until the caller stops.
import { extractSmsCode, type StopListening } from './sms-code-types';

type OtpCredential = Credential & { code?: string };

function webOtpAvailable(): boolean {
  return typeof window !== 'undefined' && 'OTPCredential' in window && !!navigator.credentials;
}

export function listenForSmsCode(onCode: (code: string) => void): StopListening {
  if (!webOtpAvailable()) return () => undefined;
  const abort = new AbortController();
  const next = async (): Promise<void> => {
    while (!abort.signal.aborted) {
      const credential = (await navigator.credentials.get({
        otp: { transport: ['sms'] },
        signal: abort.signal,
      } as CredentialRequestOptions)) as OtpCredential | null;
      const code = credential?.code ? extractSmsCode(credential.code) : null;
      if (code && !abort.signal.aborted) onCode(code);
    }
  };
  // A refusal (no permission, aborted, unsupported transport) just ends the listening.
  next().catch(() => undefined);
  return () => abort.abort();
}
