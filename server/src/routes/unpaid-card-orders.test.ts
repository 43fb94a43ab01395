// What a checkout whose answer was lost, or whose card was never paid, leaves behind: the app can
// ask whether its attempt made an order, and a card order nobody pays lets go of its stock.
import { settleRound } from '../app';
import { remotePayments } from '../payments/remote-payments';
import { type FakeProvider, startFakeProvider } from '../testing/fake-provider';
import { centsOf, form, type OrderFixture, orderFixture } from '../testing/order-fixture';
import { startTestServer, type TestServer } from '../testing/test-server';

let provider: FakeProvider;
let server: TestServer;
let token: string;
let fixture: OrderFixture;

beforeAll(async () => {
  provider = await startFakeProvider();
  server = await startTestServer({
    paymentProvider: { secretKey: provider.secretKey, apiBase: provider.apiBase },
  });
  token = (await server.signUp()).token;
  fixture = await orderFixture(server, token);
});
afterAll(async () => {
  await server?.close();
  await provider?.close();
});

type Order = { id: number; total: number; status: string; payment_status: string };

async function place(overrides: Record<string, unknown> = {}): Promise<Order> {
  const answer = await server.call('POST', '/api/order/store', {
    token,
    body: fixture.body(overrides),
  });
  expect(answer.status).toBe(200);
  return answer.body.data.order;
}

const stockOf = async (id: number) =>
  (
    await server.db
      .selectFrom('products')
      .select('stock')
      .where('id', '=', id)
      .executeTakeFirstOrThrow()
  ).stock;

const detailsOf = async (id: number): Promise<Order> =>
  (await server.call('GET', `/api/order/details/${id}`, { token })).body.data.order;

describe('the order a checkout attempt made', () => {
  it('is found by its key, whatever the app asks for now; a key that made none is 404', async () => {
    const key = 'co_lookup_0001';
    const order = await place({ idempotency_key: key, payment_method: 'cash' });
    const found = await server.call('GET', `/api/order/attempt/${key}`, { token });
    expect(found.status).toBe(200);
    expect(found.body.data.order).toMatchObject({ id: order.id, status: 'pending' });

    const none = await server.call('GET', '/api/order/attempt/co_never_sent', { token });
    expect(none.status).toBe(404);
  });

  it("is not found under another shopper's account", async () => {
    const key = 'co_lookup_0002';
    await place({ idempotency_key: key, payment_method: 'cash' });
    const other = (await server.signUp()).token;
    const answer = await server.call('GET', `/api/order/attempt/${key}`, { token: other });
    expect(answer.status).toBe(404);
  });
});

describe('a card order left unpaid', () => {
  const minute = 60_000;
  const payments = () => remotePayments(server.db, provider);

  it('is cancelled after the set time and its stock goes back; younger, paid and cash orders stay', async () => {
    const productId = fixture.products[0].id;
    const before = await stockOf(productId);
    const stale = await place();
    const paid = await place();
    const cash = await place({ payment_method: 'cash' });
    expect(await stockOf(productId)).toBe(before - 3);
    // Just inside the time: nothing is let go.
    await settleRound(server.db, payments(), { now: Date.now() + 29 * minute, unpaidMinutes: 30 });
    expect((await detailsOf(stale.id)).status).toBe('pending');

    // Paid at the provider at the last moment, and never reported by the app.
    const intent = await server.call('POST', '/v1/payment_intents', {
      token,
      ...form({ amount: centsOf(paid.total), currency: 'USD', order_id: String(paid.id) }),
    });
    provider.succeed(intent.body.id);

    await settleRound(server.db, payments(), { now: Date.now() + 31 * minute, unpaidMinutes: 30 });
    expect(await detailsOf(stale.id)).toMatchObject({
      status: 'cancel',
      payment_status: 'pending',
    });
    // The payment nobody reported paid its order first, so that order stays.
    expect(await detailsOf(paid.id)).toMatchObject({
      status: 'pending',
      payment_status: 'confirm',
    });
    expect((await detailsOf(cash.id)).status).toBe('pending');
    expect(await stockOf(productId)).toBe(before - 2);
  });

  it('takes no new card payment once let go', async () => {
    const order = await place();
    await settleRound(server.db, payments(), { now: Date.now() + 31 * minute, unpaidMinutes: 30 });
    const refused = await server.call('POST', '/v1/payment_intents', {
      token,
      ...form({ amount: centsOf(order.total), currency: 'USD', order_id: String(order.id) }),
    });
    expect(refused.status).toBe(409);
  });
});
