// The payment sheet as the rest of the app sees it, whatever draws it on the platform. The
// provider's publishable key is set at start-up through @/utils/payment-key.

/** How a sheet step went wrong; `Canceled` when the shopper closed the sheet. */
export type PaymentSheetError = { code: 'Failed' | 'Canceled' | 'Timeout'; message?: string };

export type PaymentSheetResult = { error?: PaymentSheetError };

export type PaymentSheetSetup = {
  paymentIntentClientSecret: string;
  merchantDisplayName: string;
  googlePay: { merchantCountryCode: string; currencyCode: string; testEnv: boolean };
};

export type PaymentSheet = {
  /** Prepares the sheet for one payment intent. */
  initPaymentSheet(setup: PaymentSheetSetup): Promise<PaymentSheetResult>;
  /** Shows the prepared sheet and resolves when the shopper has paid, cancelled or failed. */
  presentPaymentSheet(): Promise<PaymentSheetResult>;
};
