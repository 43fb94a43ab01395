// On Android the code is meant to be read with the SMS user-consent API. No maintained
// library for it is installed in this build (the one available speaks only the SMS
// Retriever through the old bridge), so reading codes from messages is not built yet on the
// device: the shopper types the code, and this listener does nothing.
import { devLog } from '@/util/dev-log';

import type { StopListening } from './sms-code-types';

let told = false;

export function listenForSmsCode(_onCode: (code: string) => void): StopListening {
  if (!told) {
    told = true;
    devLog('Reading one-time codes from text messages is not built yet on this device');
  }
  return () => undefined;
}
