// The first dashboard of a run, after a reload or a crash cut a checkout off: what the shopper is
// told and shown, and what becomes of the cart and the attempt.
import { resetContainer } from '@/container';
import { checkoutAttempts } from '@/features/checkout/logic/checkout-attempt';
import { checkoutRecovery } from '@/features/checkout/logic/checkout-recovery';
import { ownTextsFor } from '@/l10n/own';
import { BoxNames } from '@/service/box/box-names';
import { closeAllBoxes, getBox } from '@/service/box/box-registry';
import { openAllBoxesInMemory } from '@/service/testing/open-app-boxes';
import { type ApiClient, apiClientProvider } from '@/utils/api-client';
import { showError, showSuccess } from '@/widgets/loader-overlay';

jest.mock('@/widgets/loader-overlay', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));
jest.mock('@/utils/context-less-nav', () => ({ ContextLess: { nav: jest.fn() } }));

const get = jest.fn();
const nav = { open: jest.fn(async () => undefined), clear: jest.fn(), back: jest.fn() };
const t = ownTextsFor('en').orderFate;

const order = (fields: Record<string, unknown>) => ({
  status: 200,
  data: {
    data: {
      order: {
        id: 42,
        status: 'pending',
        payment_status: 'pending',
        payment_method: 'cash',
        sub_total: 30,
        total: 60,
        delivery_charge: '30',
        identity_code: 'ORV-1',
        discount: 0,
        shop_name: 'Shop',
        shop_logo: 'logo.svg',
        ...fields,
      },
    },
  },
});
const notFound = Object.assign(new Error('404'), { response: { status: 404 } });
const offline = new Error('Network Error');

beforeEach(async () => {
  jest.clearAllMocks();
  resetContainer();
  await openAllBoxesInMemory();
  apiClientProvider.override({ get } as unknown as ApiClient);
  const cart = getBox(BoxNames.cart);
  await cart.add({
    id: 1,
    shopId: 2,
    name: 'Rice',
    productImage: '',
    price: 30,
    oldPrice: 0,
    productsQTY: 1,
  });
});
afterEach(() => closeAllBoxes());

/** An attempt left open: its answer lost (no order id), or its card payment under way. */
async function leaveOpen(orderId?: number) {
  await getBox(BoxNames.auth).put('checkoutAttempt', {
    key: 'co_left_open_1',
    body: '{}',
    ...(orderId === undefined ? {} : { orderId }),
  });
}

const recover = () => checkoutRecovery.read().recover(nav);
const cartSize = () => getBox(BoxNames.cart).length;

describe('the start-up look at a checkout cut off', () => {
  it.each([
    ['a cash order made behind a lost answer', undefined, order({}), showSuccess, t.placed, 0],
    [
      'a card order paid before the reload',
      42,
      order({ payment_method: 'online', payment_status: 'confirm' }),
      showSuccess,
      t.paid,
      1,
    ],
    [
      'a card order still unpaid',
      42,
      order({ payment_method: 'online' }),
      showError,
      t.awaitingPayment,
      1,
    ],
    [
      'a card order let go unpaid',
      42,
      order({ payment_method: 'online', status: 'cancel' }),
      showError,
      t.letGo,
      1,
    ],
    [
      'a card order let go, never confirmed: the cart keeps it',
      undefined,
      order({ payment_method: 'online', status: 'cancel' }),
      showError,
      t.letGo,
      1,
    ],
  ])(
    '%s: told, shown its order, the attempt settled',
    async (_, orderId, answer, toast, text, cart) => {
      await leaveOpen(orderId);
      get.mockResolvedValue(answer);
      await recover();
      expect(get).toHaveBeenCalledWith('/api/order/attempt/co_left_open_1', undefined, {
        quiet: true,
      });
      expect(toast).toHaveBeenCalledWith(text.replace('{id}', '#00042'));
      expect(nav.open).toHaveBeenCalledWith('/orderDetails', 42);
      expect(cartSize()).toBe(cart);
      expect(checkoutAttempts.read().open()).toBeNull();
    },
  );

  it.each([
    ['no answer', offline],
    ['no order made', notFound],
  ])(
    '%s: nothing is said, the cart and the attempt stay for the next checkout',
    async (_, error) => {
      await leaveOpen();
      get.mockRejectedValue(error);
      await recover();
      expect(showError).not.toHaveBeenCalled();
      expect(showSuccess).not.toHaveBeenCalled();
      expect(nav.open).not.toHaveBeenCalled();
      expect(cartSize()).toBe(1);
      expect(checkoutAttempts.read().open()?.key).toBe('co_left_open_1');
    },
  );

  it('looks once per run, and not at all without an open attempt', async () => {
    await recover();
    await leaveOpen();
    get.mockResolvedValue(order({}));
    await recover();
    expect(get).not.toHaveBeenCalled();
  });
});
