// Google Pay inside the provider's payment sheet. Its test environment follows the key: a test
// key pays only in the test environment, and a live key only outside it, so a live build that
// kept the test environment could take no real payment. The country is the two-letter ISO 3166
// code the provider's SDK takes; a three-letter one makes the sheet refuse to start.
import type { PaymentSheetSetup } from './payment-sheet-types';

export function googlePayOptions(publishableKey: string): PaymentSheetSetup['googlePay'] {
  return {
    merchantCountryCode: 'US',
    currencyCode: 'USD',
    testEnv: !publishableKey.startsWith('pk_live_'),
  };
}
