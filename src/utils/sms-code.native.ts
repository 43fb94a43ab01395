// On Android the code is read with the platform's SMS User Consent flow, through our local
// module (modules/sms-user-consent): the system asks the shopper to share the one message, and
// the app holds no SMS permission. The module is left out of the build until it has been
// compiled and tried on a device (see its README); wherever it is missing, the shopper types
// the code and this listener does nothing.
import { devLog } from '@/util/dev-log';

import { smsUserConsent } from '../../modules/sms-user-consent';
import { extractSmsCode, type StopListening } from './sms-code-types';

let told = false;

export function listenForSmsCode(onCode: (code: string) => void): StopListening {
  const consent = smsUserConsent;
  if (!consent) {
    if (!told) devLog('Reading one-time codes from text messages is not in this build');
    told = true;
    return () => undefined;
  }
  // Every shared message is looked at; listening goes on after the first, until stopped.
  const messages = consent.addListener('onMessage', ({ message }) => {
    const code = extractSmsCode(message);
    if (code) onCode(code);
  });
  // Play services could not listen (missing or outdated): the shopper types the code.
  const failures = consent.addListener('onError', ({ message }) => {
    devLog(`Reading the code from a text message stopped: ${message}`);
    removeListeners();
  });
  const removeListeners = () => {
    messages.remove();
    failures.remove();
  };
  try {
    consent.start();
  } catch {
    removeListeners();
    return () => undefined;
  }
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    removeListeners();
    consent.stop();
  };
}
