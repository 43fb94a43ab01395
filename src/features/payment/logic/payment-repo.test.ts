import { checkoutAttempts } from '@/features/checkout/logic/checkout-attempt';
import { toCents } from '@/features/payment/logic/cents';
import { postToPaymentApi } from '@/features/payment/logic/payment-api';
import { PaymentRepo } from '@/features/payment/logic/payment-repo';
import type { PaymentSheet, PaymentSheetResult } from '@/features/payment/logic/payment-sheet';
import { openAllBoxesInMemory } from '@/service/testing/open-app-boxes';
import { apiClientProvider } from '@/utils/api-client';
import { setPublishableKey } from '@/utils/payment-key';
import { fakeApiClient } from '@/utils/testing/fake-api-client';
import { showError, showSuccess } from '@/widgets/loader-overlay';

jest.mock('@/features/payment/logic/payment-api', () => ({ postToPaymentApi: jest.fn() }));
jest.mock('@/widgets/loader-overlay', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));
const mockClear = jest.fn();
jest.mock('@/utils/context-less-nav', () => ({
  ContextLess: { nav: () => ({ clear: mockClear }) },
}));
jest.mock('@/utils/api-client', () => ({
  apiClientProvider: jest.requireActual('@/container').singleton(() => null),
}));

const intentApi = postToPaymentApi as jest.Mock;
const post = jest.fn();
const get = jest.fn();

/** The order's page as the backend answers it, with this payment status. */
const orderReading = (paymentStatus: string) => ({
  status: 200,
  data: {
    data: {
      order: {
        id: 42,
        status: 'pending',
        payment_status: paymentStatus,
        payment_method: 'online',
        sub_total: 25.5,
        total: 55.5,
        delivery_charge: '30',
        identity_code: 'ORV-1',
        discount: 0,
        shop_name: 'Shop',
        shop_logo: 'logo.svg',
      },
    },
  },
});
const lost = Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });

/**
 * A result without an error means the step succeeded, so a test passes an error only for the step
 * it wants to fail.
 */
function sheet(
  presented: PaymentSheetResult,
  init: PaymentSheetResult = {},
  prepared: PaymentSheetResult = {},
) {
  return {
    kind: () => 'provider' as const,
    prepare: jest.fn(async () => prepared),
    initPaymentSheet: jest.fn(async () => init),
    presentPaymentSheet: jest.fn(async () => presented),
  } satisfies PaymentSheet;
}

// The sheet runs detached from stripePayment: it has finished once the shopper is on the dashboard.
async function settle(): Promise<void> {
  for (let turn = 0; turn < 100 && mockClear.mock.calls.length === 0; turn += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

beforeEach(async () => {
  jest.clearAllMocks();
  await setPublishableKey('pk_test_51abc');
  await openAllBoxesInMemory();
  apiClientProvider.override(fakeApiClient({ post, get }));
  post.mockResolvedValue({ status: 200, data: {} });
  get.mockResolvedValue(orderReading('pending'));
  intentApi.mockResolvedValue({
    status: 200,
    data: { id: 'pi_1', client_secret: 'pi_1_secret_x' },
  });
});

describe('PaymentRepo', () => {
  it('asks for the payable amount in cents for the order, and reports a paid sheet as accepted', async () => {
    const paid = sheet({});
    const repo = new PaymentRepo(paid);
    await repo.stripePayment(toCents(55.5), 42);
    await settle();
    const [path, form] = intentApi.mock.calls[0];
    expect(path).toBe('/v1/payment_intents');
    expect(Object.fromEntries(form as URLSearchParams)).toEqual({
      amount: '5550',
      currency: 'USD',
      order_id: '42',
    });
    expect(paid.initPaymentSheet).toHaveBeenCalledWith(
      expect.objectContaining({
        paymentIntentClientSecret: 'pi_1_secret_x',
        merchantDisplayName: 'larderly',
        amount: { cents: 5550, currency: 'USD' },
      }),
    );
    expect(showSuccess).toHaveBeenCalledWith('Payment successfully completed');
    expect(post).toHaveBeenCalledWith(
      '/api/order/update-payment-status',
      { order_id: 42, payment_status: 'accepted' },
      { quiet: true },
    );
    expect(mockClear).toHaveBeenCalledWith('/dashboard');
    expect(repo.isBusy).toBe(false);
  });

  // What the shopper is told comes from the order as the backend has it, not from the sheet
  // alone: a card charged behind a cancel or a lost answer is never reported as failed.
  it.each([
    [
      'cancelled, unpaid',
      { error: { code: 'Canceled', message: 'The payment has been canceled' } },
      'pending',
      'error',
      'Payment failed: The payment has been canceled',
    ],
    [
      'failed without a message, unpaid',
      { error: { code: 'Failed' } },
      'pending',
      'error',
      'Payment failed: An error occurred during payment',
    ],
    [
      'cancelled, but the card was charged',
      { error: { code: 'Canceled', message: 'The payment has been canceled' } },
      'confirm',
      'success',
      'Payment successfully completed',
    ],
    [
      'that lost its answer, the card charged',
      { error: { code: 'Timeout' } },
      'confirm',
      'success',
      'Payment successfully completed',
    ],
    [
      'that lost its answer, no payment seen yet',
      { error: { code: 'Timeout' } },
      'pending',
      'error',
      'Your payment could not be confirmed yet and is being checked. Your order page will show it.',
    ],
    [
      'failed, the order cancelled and refunded',
      { error: { code: 'Failed' } },
      'refunded',
      'error',
      'This order was cancelled, so your payment has been refunded.',
    ],
    [
      'cancelled, the order unreadable',
      { error: { code: 'Canceled' } },
      null,
      'error',
      'Your payment could not be confirmed yet and is being checked. Your order page will show it.',
    ],
  ] as const)(
    'a sheet %s: lands on the dashboard, sends no status, and says what the order says',
    async (_, presented, paymentStatus, kind, toast) => {
      if (paymentStatus === null) get.mockRejectedValue(lost);
      else get.mockResolvedValue(orderReading(paymentStatus));
      await new PaymentRepo(sheet(presented)).stripePayment(5550, 42);
      await settle();
      expect(mockClear).toHaveBeenCalledWith('/dashboard');
      expect(get).toHaveBeenCalledWith('/api/order/details/42', undefined, { quiet: true });
      expect(kind === 'success' ? showSuccess : showError).toHaveBeenCalledWith(toast);
      expect(kind === 'success' ? showError : showSuccess).not.toHaveBeenCalled();
      expect(post).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['the order reads paid', 'confirm', 'success', 'Payment successfully completed'],
    [
      'the order does not read paid yet',
      'pending',
      'error',
      'Your payment could not be confirmed yet and is being checked. Your order page will show it.',
    ],
  ] as const)(
    'a paid sheet whose report was lost, when %s, says so and nothing else',
    async (_, paymentStatus, kind, toast) => {
      post.mockRejectedValue(lost);
      get.mockResolvedValue(orderReading(paymentStatus));
      await new PaymentRepo(sheet({})).stripePayment(5550, 42);
      await settle();
      expect(kind === 'success' ? showSuccess : showError).toHaveBeenCalledWith(toast);
      expect(kind === 'success' ? showError : showSuccess).not.toHaveBeenCalled();
    },
  );

  it("settles the checkout attempt that made the order once the shopper is told, and no other's", async () => {
    const attempts = checkoutAttempts.read();
    const model = {
      shopId: 1,
      addressId: 2,
      paymentMethod: 'online' as const,
      products: [],
      note: '',
      deliveryCharge: 30,
      couponId: null,
      total: 55.5,
    };
    await attempts.keyFor(model);
    await attempts.placed(7);
    await new PaymentRepo(sheet({})).stripePayment(5550, 42);
    await settle();
    expect(attempts.open()?.orderId).toBe(7);
    mockClear.mockClear();
    await new PaymentRepo(sheet({})).stripePayment(5550, 7);
    await settle();
    expect(attempts.open()).toBeNull();
  });

  it.each([
    [
      'an intent answer without "client_secret"',
      { status: 200, data: { id: 'pi_1' } },
      'Payment failed',
    ],
    ['a refusal without a message', { status: 502, data: null }, 'Payment failed'],
    [
      "a refusal with the backend's reason",
      { status: 409, data: { message: 'The amount does not match your order.' } },
      'Payment failed: The amount does not match your order.',
    ],
  ])('stays on checkout with "Payment failed" for %s', async (_, answer, toast) => {
    intentApi.mockResolvedValue(answer);
    const unused = sheet({});
    const repo = new PaymentRepo(unused);
    await repo.stripePayment(5550, 42);
    expect(showError).toHaveBeenCalledWith(toast);
    expect(unused.presentPaymentSheet).not.toHaveBeenCalled();
    expect(mockClear).not.toHaveBeenCalled();
    expect(repo.isBusy).toBe(false);
  });

  it('shows the platform message when the sheet cannot be prepared', async () => {
    const broken = sheet({}, { error: { code: 'Failed', message: 'Invalid client secret' } });
    await new PaymentRepo(broken).stripePayment(5550, 42);
    expect(showError).toHaveBeenCalledWith('Payment failed: Invalid client secret');
    expect(broken.presentPaymentSheet).not.toHaveBeenCalled();
  });

  it('a sheet that cannot load refuses before any order, with its reason', async () => {
    const unreachable = {
      code: 'Failed',
      message: 'The payment service cannot be reached.',
    } as const;
    // Only prepare fails here; no intent is requested, since prepareSheet runs on its own before
    // an order exists.
    const repo = new PaymentRepo(sheet({}, {}, { error: unreachable }));
    await expect(repo.prepareSheet()).resolves.toBe(false);
    expect(showError).toHaveBeenCalledWith(
      'Payment failed: The payment service cannot be reached.',
    );
    await expect(new PaymentRepo(sheet({})).prepareSheet()).resolves.toBe(true);
    expect(repo.isBusy).toBe(false);
  });

  it('lowers its loading flag when the sheet is shown, not when it closes', async () => {
    // Assigned by the promise executor once the sheet is presented, hence the "!". The sheet stays
    // open until the test calls it.
    let close!: (r: PaymentSheetResult) => void;
    const open = {
      kind: () => 'provider' as const,
      prepare: async () => ({}),
      initPaymentSheet: jest.fn(async () => ({})),
      presentPaymentSheet: jest.fn(
        () => new Promise<PaymentSheetResult>((resolve) => (close = resolve)),
      ),
    };
    const repo = new PaymentRepo(open);
    const seen: boolean[] = [];
    repo.subscribe(() => seen.push(repo.isBusy));
    await repo.stripePayment(5550, 42);
    // The flag has already gone up and down while the sheet's promise is pending: awaiting the
    // closing inside stripePayment would hang this test.
    expect(seen).toEqual([true, false]);
    expect(open.presentPaymentSheet).toHaveBeenCalled();
    close({});
    await settle();
    // The single post is the status update, sent once the sheet has closed as paid.
    expect(post).toHaveBeenCalledTimes(1);
  });

  // Google Pay's environment must match the key: a live key in the test environment takes no
  // real payment, and a test key outside it is refused.
  it.each([
    ['pk_test_51abc', true],
    ['pk_live_51abc', false],
  ])('with the key %s, Google Pay runs in the test environment: %s', async (key, testEnv) => {
    await setPublishableKey(key);
    const paid = sheet({});
    await new PaymentRepo(paid).stripePayment(5550, 42);
    expect(paid.initPaymentSheet).toHaveBeenCalledWith(
      expect.objectContaining({
        googlePay: { merchantCountryCode: 'US', currencyCode: 'USD', testEnv },
      }),
    );
  });
});
