import { singleton } from '@/container';
import { checkoutAttempts } from '@/features/checkout/logic/checkout-attempt';
import { orderRepo } from '@/features/order/logic/order-repo';
import type { Order } from '@/features/order/model/order';
import { toCents } from '@/features/payment/logic/cents';
import { googlePayOptions } from '@/features/payment/logic/google-pay-options';
import { postToPaymentApi } from '@/features/payment/logic/payment-api';
import {
  type PaymentSheet,
  paymentSheet,
  type PaymentSheetError,
} from '@/features/payment/logic/payment-sheet';
import { ownTexts } from '@/l10n/own';
import { BusyNotifier } from '@/logic/busy-notifier';
import { apiClientProvider } from '@/utils/api-client';
import { ContextLess } from '@/utils/context-less-nav';
import { getPublishableKey } from '@/utils/payment-key';
import { showError, showSuccess } from '@/widgets/loader-overlay';

/** A failure reported by the payment sheet itself. */
export class PaymentPlatformError extends Error {
  constructor(readonly error: PaymentSheetError) {
    super(error.message ?? error.code);
    this.name = 'PaymentPlatformError';
  }
}

/** The payment API refused the payment intent, with the backend's reason when it gave one. */
export class PaymentRefused extends Error {
  constructor(
    readonly status: number,
    readonly reason: string | null,
  ) {
    super(reason ?? `Payment intent refused (status ${status})`);
    this.name = 'PaymentRefused';
  }
}

/** The toast for a payment that did not go through. */
export function paymentFailureText(error: unknown): string {
  if (error instanceof PaymentRefused && error.reason) return `Payment failed: ${error.reason}`;
  if (!(error instanceof PaymentPlatformError)) return 'Payment failed';
  const message = error.error.message?.trim();
  return `Payment failed: ${message ? message : 'An error occurred during payment'}`;
}

function messageOf(data: unknown): string | null {
  const message = (data as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : null;
}

const paidText = 'Payment successfully completed';

const lostItsAnswer = (failure: unknown) =>
  failure instanceof PaymentPlatformError && failure.error.code === 'Timeout';

/** The order's payment as the backend has it now; unknown when it cannot be asked. */
async function paymentStateOf(
  orderId: number,
): Promise<'paid' | 'unpaid' | 'refunded' | 'unknown'> {
  try {
    const { paymentStatus } = await orderRepo.read().getOrderQuietly(orderId);
    if (paymentStatus === 'confirm') return 'paid';
    return paymentStatus === 'refunded' || paymentStatus === 'refunding' ? 'refunded' : 'unpaid';
  } catch {
    return 'unknown';
  }
}

/**
 * Card payment of a placed order: the payment intent from our payment API, then the payment
 * sheet, then the report to the backend. Its busy flag is the "loading" the checkout watches,
 * raised until the sheet is shown.
 */
export class PaymentRepo extends BusyNotifier {
  constructor(private readonly sheet: PaymentSheet = paymentSheet) {
    super();
  }

  /**
   * Gets the card sheet ready before a card order is placed, so that a sheet that cannot load
   * (the provider's library out of reach) stops the order before it exists. False, after the
   * failure toast, when it cannot.
   */
  async prepareSheet(): Promise<boolean> {
    this.setBusy(true);
    try {
      const { error } = await this.sheet.prepare();
      if (error) throw new PaymentPlatformError(error);
      return true;
    } catch (error) {
      showError(paymentFailureText(error));
      return false;
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * Pays `amountCents` for the order; reports through toasts and navigation only. The intent
   * names the order ("order_id"), so the backend can refuse any amount but the order's total
   * and tie the payment to that order alone.
   */
  async stripePayment(amountCents: number, orderId: number): Promise<void> {
    this.setBusy(true);
    try {
      if (!Number.isSafeInteger(amountCents) || amountCents <= 0) {
        throw new RangeError(`Nothing to pay: ${amountCents} cents`);
      }
      const form = new URLSearchParams({
        amount: String(amountCents),
        currency: 'USD',
        order_id: String(orderId),
      });
      const { status, data } = await postToPaymentApi('/v1/payment_intents', form);
      const secret = (data as { client_secret?: unknown } | null)?.client_secret;
      if (status !== 200 || typeof secret !== 'string') {
        throw new PaymentRefused(status, messageOf(data));
      }
      await this.initializePaymentSheet(secret, amountCents);
      void this.displayPaymentSheet(orderId);
    } catch (error) {
      showError(paymentFailureText(error));
    } finally {
      this.setBusy(false);
    }
  }

  async initializePaymentSheet(clientSecret: string, amountCents?: number): Promise<void> {
    const { error } = await this.sheet.initPaymentSheet({
      paymentIntentClientSecret: clientSecret,
      merchantDisplayName: 'larderly',
      googlePay: googlePayOptions(getPublishableKey()),
      ...(amountCents === undefined ? {} : { amount: { cents: amountCents, currency: 'USD' } }),
    });
    if (error) throw new PaymentPlatformError(error);
  }

  /**
   * Shows the sheet, then tells the shopper what the card did, as the backend has it: after a
   * cancel, a sheet error or a lost answer the card may still have been charged, so the order's
   * payment state is asked for before anything is said. The shopper lands on the dashboard.
   */
  async displayPaymentSheet(orderId: number): Promise<void> {
    let failure: unknown = null;
    try {
      const { error } = await this.sheet.presentPaymentSheet();
      if (error) failure = new PaymentPlatformError(error);
    } catch (error) {
      failure = error;
    }
    const tell = await this.verdict(orderId, failure);
    await checkoutAttempts.read().settleOrder(orderId);
    ContextLess.nav().clear('/dashboard');
    tell();
  }

  /** Pays an order that awaits its card payment, from its page: the same sheet, for that order. */
  async payOrder(order: Pick<Order, 'id' | 'total'>): Promise<void> {
    if (!(await this.prepareSheet())) return;
    await this.stripePayment(toCents(order.total), order.id);
  }

  private async verdict(orderId: number, failure: unknown): Promise<() => void> {
    const t = ownTexts().orderFate;
    if (failure === null && (await this.updatePaymentStatus(orderId))) {
      return () => showSuccess(paidText);
    }
    const state = await paymentStateOf(orderId);
    if (state === 'paid') return () => showSuccess(paidText);
    if (state === 'refunded') return () => showError(t.refunded);
    // The sheet said paid, or lost its answer, and the backend has not seen a payment yet (a
    // provider's is bound by the backend's settling round), or the backend cannot be asked.
    if (state === 'unknown' || failure === null || lostItsAnswer(failure)) {
      return () => showError(t.paymentChecking);
    }
    return () => showError(paymentFailureText(failure));
  }

  /** Tells the backend the order is paid; true on status 200. */
  async updatePaymentStatus(orderId: number): Promise<boolean> {
    try {
      // Quiet: a lost report is not a failed payment, and the shopper hears what the order says.
      const response = await apiClientProvider
        .read()
        .post(
          '/api/order/update-payment-status',
          { order_id: orderId, payment_status: 'accepted' },
          { quiet: true },
        );
      return response.status === 200;
    } catch {
      return false;
    }
  }
}

export const paymentRepo = singleton(() => new PaymentRepo());
