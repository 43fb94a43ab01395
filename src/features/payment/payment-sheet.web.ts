// The browser's payment sheet: a card form of our own, drawn in a layer above the app, that
// confirms the payment intent through the payment API (the backend's stand-in in the demo).
import type { PaymentSheet, PaymentSheetResult } from './payment-sheet-types';
import { confirmCardPayment, type CardDetails } from './logic/card-confirmation';

export type * from './payment-sheet-types';

type Prepared = { clientSecret: string; merchantDisplayName: string };

let prepared: Prepared | null = null;

async function present(): Promise<PaymentSheetResult> {
  const intent = prepared;
  if (!intent) return { error: { code: 'Failed', message: 'The payment sheet is not ready' } };
  // The sheet serves one payment: presenting it again needs a new intent.
  prepared = null;
  const { openWebPaymentSheet } = await import('./view/web-payment-sheet');
  return openWebPaymentSheet({
    merchantDisplayName: intent.merchantDisplayName,
    pay: (card: CardDetails) => confirmCardPayment(intent.clientSecret, card),
  });
}

export const paymentSheet: PaymentSheet = {
  async initPaymentSheet(setup) {
    if (!/_secret_/.test(setup.paymentIntentClientSecret)) {
      return { error: { code: 'Failed', message: 'Invalid payment intent' } };
    }
    prepared = {
      clientSecret: setup.paymentIntentClientSecret,
      merchantDisplayName: setup.merchantDisplayName,
    };
    return {};
  },
  presentPaymentSheet: present,
};
