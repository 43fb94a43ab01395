import { resetContainer } from '@/container';
import type { PlaceOrderModel } from '@/features/checkout/model/place-order-model';
import { orderRepo } from '@/features/order/logic/order-repo';
import { orderStateNotifierProvider } from '@/features/order/logic/order-state-notifier';
import { apiClientProvider } from '@/utils/api-client';
import { fakeApiClient } from '@/utils/testing/fake-api-client';

// The real client pulls in the navigator for its sign-out handling; these tests answer for it.
jest.mock('@/utils/api-client', () => ({
  apiClientProvider: jest.requireActual('@/container').singleton(() => null),
}));

/**
 * `data` is the raw body. The payload sits one level deeper under the body's own "data", which is
 * why the fixtures below nest `data: { data: ... }`.
 */
type Answer = { status: number; data: unknown };
const post = jest.fn<Promise<Answer>, [string, unknown?]>();
const get = jest.fn<Promise<Answer>, [string, unknown?]>();

beforeEach(() => {
  jest.clearAllMocks();
  resetContainer();
  apiClientProvider.override(fakeApiClient({ get, post }));
});

/**
 * The amounts add up: 2 × 10 + 1 × 5.5 = 25.5, plus 30 for delivery, gives the total of 55.5.
 */
const model = (change: Partial<PlaceOrderModel> = {}): PlaceOrderModel => ({
  shopId: 9,
  addressId: 4,
  paymentMethod: 'cash',
  products: [
    { id: 12, qty: 2, price: 10 },
    { id: 7, qty: 1, price: 5.5 },
  ],
  note: 'Ring twice',
  deliveryCharge: 30,
  couponId: null,
  total: 55.5,
  idempotencyKey: 'co_1',
  ...change,
});

/**
 * `id` is unknown so that a test can also send an id of the wrong type.
 */
const placed = (id: unknown): Answer => ({ status: 200, data: { data: { order: { id } } } });

describe('placing an order', () => {
  it('sends the lines in cart order with the prices shown, "payment_via" cash and "coupon_id" null', async () => {
    post.mockResolvedValue(placed(42));
    await expect(orderRepo.read().placeOrder(model())).resolves.toBe(42);
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('/api/order/store');
    // Comparing the JSON text also pins the key order and the explicit null of "coupon_id".
    // `toEqual` would accept another key order and would treat an undefined key like an absent
    // one.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        shop_id: 9,
        address_id: 4,
        payment_method: 'cash',
        product: [
          { id: 12, qty: 2, price: 10 },
          { id: 7, qty: 1, price: 5.5 },
        ],
        note: 'Ring twice',
        delivery_charge: 30,
        coupon_id: null,
        payment_via: 'cash',
        total: 55.5,
        idempotency_key: 'co_1',
      }),
    );
  });

  it('a card order with a coupon still goes through as "cash" and carries the coupon', async () => {
    post.mockResolvedValue(placed(43));
    await orderRepo.read().placeOrder(model({ paymentMethod: 'online', couponId: 3 }));
    // Checks just the three fields that the changed model bears on; the test above pins the full
    // body.
    expect(post.mock.calls[0][1]).toMatchObject({
      payment_method: 'online',
      payment_via: 'cash',
      coupon_id: 3,
    });
  });

  const failed = { kind: 'failed' };
  const placedOutcome = (orderId: number) => ({ kind: 'placed', orderId });

  // Each row is an answer and the outcome the notifier must give for it. The refusal row carries a
  // readable order id on purpose: the status has to decide, or a refused order would count as
  // placed. In the changed-prices row `old_price` is 0 and must arrive as 0, not be taken for a
  // missing value.
  it.each([
    ['an answer without "data"', { status: 200, data: { message: 'ok' } }, failed],
    ['an order id as text', placed('42'), failed],
    [
      'a refusal',
      { status: 422, data: { message: 'Shop closed', data: { order: { id: 1 } } } },
      failed,
    ],
    [
      'changed prices, with the current ones',
      {
        status: 409,
        data: {
          message: 'Prices changed',
          data: { reason: 'prices_changed', products: [{ id: 12, price: 12, old_price: 0 }] },
        },
      },
      { kind: 'pricesChanged', prices: [{ id: 12, price: 12, oldPrice: 0 }] },
    ],
    [
      'changed prices whose list does not read',
      { status: 409, data: { data: { reason: 'prices_changed', products: [{ id: 12 }] } } },
      failed,
    ],
    [
      'a backend without card payments',
      { status: 403, data: { message: 'No cards', data: { reason: 'card_unavailable' } } },
      { kind: 'cardUnavailable' },
    ],
    // A reason means something only with the status the backend gives it.
    [
      'a reason under another status',
      { status: 422, data: { data: { reason: 'card_unavailable' } } },
      failed,
    ],
  ])('reads %s', async (_, answer, outcome) => {
    post.mockResolvedValue(answer);
    await expect(orderStateNotifierProvider.read().placeOrder(model())).resolves.toEqual(outcome);
  });

  // No answer, or a server fault: the order may exist, and the checkout must look before ordering.
  it.each([
    ['no answer at all', new Error('Network Error'), { kind: 'unconfirmed' }],
    [
      'a 502',
      Object.assign(new Error('502'), { response: { status: 502 } }),
      { kind: 'unconfirmed' },
    ],
    ['a 401', Object.assign(new Error('401'), { response: { status: 401 } }), failed],
  ])('reads a request that failed with %s', async (_, error, outcome) => {
    post.mockRejectedValue(error);
    await expect(orderStateNotifierProvider.read().placeOrder(model())).resolves.toEqual(outcome);
  });

  it('sends one order for a double tap while the first request runs', async () => {
    // A promise runs its executor at once, so `answer` is assigned before it is called below; the
    // `!` tells TypeScript so. Holding the answer back keeps the first placement running while the
    // second call is made.
    let answer!: (a: Answer) => void;
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const notifier = orderStateNotifierProvider.read();
    const first = notifier.placeOrder(model());
    // The first call has already set `placing`, because an async method runs synchronously up to
    // its first await. This one therefore returns `failed` without reaching the client.
    const second = notifier.placeOrder(model());
    answer(placed(42));
    await expect(first).resolves.toEqual(placedOutcome(42));
    await expect(second).resolves.toEqual(failed);
    expect(post).toHaveBeenCalledTimes(1);
    // The guard must open again once the first placement ends, or the shopper could not order a
    // second time.
    post.mockResolvedValue(placed(44));
    await expect(notifier.placeOrder(model())).resolves.toEqual(placedOutcome(44));
  });
});

describe('reading and cancelling orders', () => {
  // A valid order in the backend's field names; "delivery_charge" has to be text.
  const order = (id: number) => ({
    id,
    status: 'pending',
    payment_status: 'pending',
    sub_total: 25.5,
    total: 55.5,
    delivery_charge: '30',
    identity_code: `ORV-${id}`,
    discount: 0,
    shop_name: 'Fresh Mart',
    shop_logo: '',
  });

  it('lists orders in the response order', async () => {
    get.mockResolvedValue({
      status: 200,
      data: { data: { orders: [order(1), order(2), order(3)] } },
    });
    const orders = await orderRepo.read().getOrders();
    expect(get).toHaveBeenCalledWith('/api/orders');
    expect(orders.map((o) => o.id)).toEqual([1, 2, 3]);
  });

  // One unreadable order rejects the whole list instead of being left out, and the error names the
  // field.
  it('fails the list when one order has "delivery_charge" as a number', async () => {
    get.mockResolvedValue({
      status: 200,
      data: { data: { orders: [order(1), { ...order(2), delivery_charge: 30 }] } },
    });
    await expect(orderRepo.read().getOrders()).rejects.toThrow('delivery_charge');
  });

  it('reads one order from its own path', async () => {
    // The path is recorded before the answer is read, so a failing answer is enough here and no
    // details fixture is needed.
    get.mockResolvedValue({ status: 500, data: null });
    await expect(orderRepo.read().getOrderDetails(42)).rejects.toThrow();
    expect(get).toHaveBeenCalledWith('/api/order/details/42');
  });

  it('cancels with the backend message, and gives none for a refusal', async () => {
    post.mockResolvedValueOnce({ status: 200, data: { message: 'Order cancelled' } });
    const notifier = orderStateNotifierProvider.read();
    await expect(notifier.cancelOrder(42)).resolves.toBe('Order cancelled');
    // The call is matched on the path alone, so a cancellation that sent a body would fail here.
    expect(post).toHaveBeenCalledWith('/api/order/cancel/42');
    // The repo throws on the 422 and the notifier falls back to null, so the refusal's own message
    // does not reach the caller. The busy flag must come down after a failure too.
    post.mockResolvedValueOnce({ status: 422, data: { message: 'Too late to cancel' } });
    await expect(notifier.cancelOrder(42)).resolves.toBeNull();
    expect(notifier.isBusy).toBe(false);
  });
});
