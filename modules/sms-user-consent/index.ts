// The JavaScript side of the local SMS User Consent module (Android only). Null where the
// native module is not built in: the browser, other platforms, the tests, and every build
// while the module is left out of autolinking (see README.md).
import { requireOptionalNativeModule } from 'expo';

export type SmsUserConsent = {
  /**
   * "onMessage": each text message the shopper chose to share, until `stop`. "onError": Play
   * services cannot listen (its reason as the message); listening has ended.
   */
  addListener(
    event: 'onMessage' | 'onError',
    listener: (event: { message: string }) => void,
  ): { remove(): void };
  /** Starts listening; listening goes on after each message. */
  start(): void;
  stop(): void;
};

export const smsUserConsent = requireOptionalNativeModule<SmsUserConsent>('OrvelleSmsUserConsent');
