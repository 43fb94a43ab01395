// The browser's payment sheet. With a publishable key the provider's own sheet takes the card
// (its library, loaded from the provider), so card data goes only to the provider. Without one,
// our card form pays through the backend's stand-in, which exists in demo mode only.
import { loadProviderLibrary } from '@/features/payment/logic/provider-library';
import { loadProviderSheet, loadStandInSheet } from '@/features/payment/view/sheet-loaders';
import { ownTexts } from '@/l10n/own';
import { getPublishableKey } from '@/utils/payment-key';

import { type CardDetails, confirmCardPayment } from './card-confirmation';
import type { CardSheetKind, PaymentSheet, PaymentSheetResult } from './payment-sheet-types';

export type * from './payment-sheet-types';

type Prepared = {
  clientSecret: string;
  merchantDisplayName: string;
  amount?: { cents: number; currency: string };
};

let prepared: Prepared | null = null;

function kind(): CardSheetKind {
  return getPublishableKey() === '' ? 'stand-in' : 'provider';
}

const unreachable = (): PaymentSheetResult => ({
  error: { code: 'Failed', message: ownTexts().payment.serviceUnreachable },
});

async function prepare(): Promise<PaymentSheetResult> {
  if (kind() === 'stand-in') return {};
  try {
    await loadProviderLibrary(getPublishableKey());
    return {};
  } catch {
    return unreachable();
  }
}

async function present(): Promise<PaymentSheetResult> {
  const intent = prepared;
  if (!intent) return { error: { code: 'Failed', message: 'The payment sheet is not ready' } };
  // The sheet serves one payment: presenting it again needs a new intent.
  prepared = null;
  if (kind() === 'stand-in') {
    const { openStandInPaymentSheet } = await loadStandInSheet();
    return openStandInPaymentSheet({
      merchantDisplayName: intent.merchantDisplayName,
      amount: intent.amount,
      pay: (card: CardDetails) => confirmCardPayment(intent.clientSecret, card),
    });
  }
  let stripe;
  try {
    stripe = await loadProviderLibrary(getPublishableKey());
  } catch {
    return unreachable();
  }
  const { openProviderPaymentSheet } = await loadProviderSheet();
  return openProviderPaymentSheet({ stripe, ...intent });
}

export const paymentSheet: PaymentSheet = {
  kind,
  prepare,
  async initPaymentSheet(setup) {
    if (!/_secret_/.test(setup.paymentIntentClientSecret)) {
      return { error: { code: 'Failed', message: 'Invalid payment intent' } };
    }
    prepared = {
      clientSecret: setup.paymentIntentClientSecret,
      merchantDisplayName: setup.merchantDisplayName,
      amount: setup.amount,
    };
    return {};
  },
  presentPaymentSheet: present,
};
