// The payment sheet as the rest of the app sees it, whatever draws it on the platform. The
// provider's publishable key is set at start-up through @/utils/payment-key.

/** How a sheet step went wrong; `Canceled` when the shopper closed the sheet. */
export type PaymentSheetError = { code: 'Failed' | 'Canceled' | 'Timeout'; message?: string };

export type PaymentSheetResult = { error?: PaymentSheetError };

export type PaymentSheetSetup = {
  paymentIntentClientSecret: string;
  merchantDisplayName: string;
  googlePay: { merchantCountryCode: string; currencyCode: string; testEnv: boolean };
  /** What the sheet will charge, for sheets that show it themselves (the browser's). */
  amount?: { cents: number; currency: string };
};

/**
 * Which card sheet the platform draws: the provider's own (a publishable key is set), our own
 * form that pays through the backend's stand-in (the browser without a key), or none.
 */
export type CardSheetKind = 'provider' | 'stand-in' | null;

export type PaymentSheet = {
  kind(): CardSheetKind;
  /** Gets the sheet's code ready before an order is placed: a sheet that cannot load fails here. */
  prepare(): Promise<PaymentSheetResult>;
  /** Prepares the sheet for one payment intent. */
  initPaymentSheet(setup: PaymentSheetSetup): Promise<PaymentSheetResult>;
  /** Shows the prepared sheet and resolves when the shopper has paid, cancelled or failed. */
  presentPaymentSheet(): Promise<PaymentSheetResult>;
};
