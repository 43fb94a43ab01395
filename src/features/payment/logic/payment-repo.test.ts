import { toCents } from '@/features/payment/logic/cents';
import { postToPaymentApi } from '@/features/payment/logic/payment-api';
import { PaymentRepo } from '@/features/payment/logic/payment-repo';
import type { PaymentSheet, PaymentSheetResult } from '@/features/payment/logic/payment-sheet';
import { apiClientProvider } from '@/utils/api-client';
import { fakeApiClient } from '@/utils/testing/fake-api-client';
import { showError, showSuccess } from '@/widgets/loader-overlay';

jest.mock('@/features/payment/logic/payment-api', () => ({ postToPaymentApi: jest.fn() }));
jest.mock('@/widgets/loader-overlay', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));
const mockClear = jest.fn();
jest.mock('@/util/context-less-nav', () => ({
  ContextLess: { nav: () => ({ clear: mockClear }) },
}));
jest.mock('@/utils/api-client', () => ({
  apiClientProvider: jest.requireActual('@/container').singleton(() => null),
}));

const intentApi = postToPaymentApi as jest.Mock;
const post = jest.fn();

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

// The sheet runs detached from stripePayment; let it finish.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.clearAllMocks();
  apiClientProvider.override(fakeApiClient({ post }));
  post.mockResolvedValue({ status: 200, data: {} });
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
    expect(post).toHaveBeenCalledWith('/api/order/update-payment-status', {
      order_id: 42,
      payment_status: 'accepted',
    });
    expect(mockClear).toHaveBeenCalledWith('/dashboard');
    expect(repo.isBusy).toBe(false);
  });

  it.each([
    [
      'with its message',
      { code: 'Canceled', message: 'The payment has been canceled' },
      'Payment failed: The payment has been canceled',
    ],
    ['without a message', { code: 'Failed' }, 'Payment failed: An error occurred during payment'],
  ] as const)(
    'a sheet closed unpaid %s lands on the dashboard and sends no status',
    async (_, error, toast) => {
      await new PaymentRepo(sheet({ error })).stripePayment(5550, 42);
      await settle();
      expect(mockClear).toHaveBeenCalledWith('/dashboard');
      expect(showError).toHaveBeenCalledWith(toast);
      expect(post).not.toHaveBeenCalled();
    },
  );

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
    const repo = new PaymentRepo(sheet({}, {}, { error: unreachable }));
    await expect(repo.prepareSheet()).resolves.toBe(false);
    expect(showError).toHaveBeenCalledWith(
      'Payment failed: The payment service cannot be reached.',
    );
    await expect(new PaymentRepo(sheet({})).prepareSheet()).resolves.toBe(true);
    expect(repo.isBusy).toBe(false);
  });

  it('lowers its loading flag when the sheet is shown, not when it closes', async () => {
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
    expect(seen).toEqual([true, false]);
    expect(open.presentPaymentSheet).toHaveBeenCalled();
    close({});
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
  });
});
