// The device's payment sheet: the provider's own SDK.
import { initPaymentSheet, presentPaymentSheet } from '@stripe/stripe-react-native';

import { getPublishableKey } from '@/utils/payment-key';

import type { PaymentSheet, PaymentSheetResult } from './payment-sheet-types';

export type * from './payment-sheet-types';

function result(error: { code: string; message?: string } | undefined): PaymentSheetResult {
  if (!error) return {};
  const code = error.code === 'Canceled' || error.code === 'Timeout' ? error.code : 'Failed';
  return { error: { code, message: error.message } };
}

export const paymentSheet: PaymentSheet = {
  // Without a key the SDK cannot take cards, and the device has no stand-in form.
  kind: () => (getPublishableKey() === '' ? null : 'provider'),
  // The SDK is part of the app: nothing to load.
  prepare: async () => ({}),
  async initPaymentSheet(setup) {
    const { error } = await initPaymentSheet({
      paymentIntentClientSecret: setup.paymentIntentClientSecret,
      merchantDisplayName: setup.merchantDisplayName,
      customFlow: false,
      style: 'alwaysLight',
      googlePay: setup.googlePay,
    });
    return result(error);
  },
  async presentPaymentSheet() {
    const { error } = await presentPaymentSheet();
    return result(error);
  },
};
