// A cancel and the payment's report, sent at the same moment to two instances on one database:
// whichever lands first, a paid-then-cancelled order ends refunded, once, and reads so.
import { type FakeProvider, startFakeProvider } from '../testing/fake-provider';
import { centsOf, form, type OrderFixture, orderFixture } from '../testing/order-fixture';
import { startTestServer, type TestServer } from '../testing/test-server';

let provider: FakeProvider;
let server: TestServer;
let twin: TestServer;
let token: string;
let fixture: OrderFixture;

beforeAll(async () => {
  provider = await startFakeProvider();
  const paymentProvider = { secretKey: provider.secretKey, apiBase: provider.apiBase };
  server = await startTestServer({ paymentProvider });
  twin = await startTestServer({ paymentProvider, database: server.database, seed: false });
  token = (await server.signUp()).token;
  fixture = await orderFixture(server, token);
});
afterAll(async () => {
  await twin?.close();
  await server?.close();
  await provider?.close();
});

type Order = { id: number; total: number };

async function paidCardOrder(): Promise<{ order: Order; intentId: string }> {
  const placed = await server.call('POST', '/api/order/store', { token, body: fixture.body() });
  const order = placed.body.data.order as Order;
  const intent = await server.call('POST', '/v1/payment_intents', {
    token,
    ...form({ amount: centsOf(order.total), currency: 'USD', order_id: String(order.id) }),
  });
  provider.succeed(intent.body.id);
  return { order, intentId: intent.body.id };
}

const cancel = (on: TestServer, order: Order) =>
  on.call('POST', `/api/order/cancel/${order.id}`, { token });
const report = (on: TestServer, order: Order) =>
  on.call('POST', '/api/order/update-payment-status', {
    token,
    body: { order_id: order.id, payment_status: 'accepted' },
  });

async function expectRefundedOnce(order: Order, intentId: string): Promise<void> {
  const details = await twin.call('GET', `/api/order/details/${order.id}`, { token });
  expect(details.body.data.order).toMatchObject({ status: 'cancel', payment_status: 'refunded' });
  expect(provider.refunds.filter((r) => r.paymentIntent === intentId)).toHaveLength(1);
}

describe('a cancel and the payment report of one paid order', () => {
  it.each([
    ['the report lands first', [report, cancel], [200, 200]],
    ['the cancel lands first', [cancel, report], [200, 409]],
  ] as const)('%s: the order reads refunded', async (_, steps, statuses) => {
    const { order, intentId } = await paidCardOrder();
    const first = await steps[0](server, order);
    const second = await steps[1](twin, order);
    expect([first.status, second.status]).toEqual(statuses);
    await expectRefundedOnce(order, intentId);
  });

  it('sent at once to two instances, 30 rounds in a row: refunded, once, every time', async () => {
    for (let round = 0; round < 30; round += 1) {
      const { order, intentId } = await paidCardOrder();
      const [cancelled, reported] = await Promise.all([cancel(server, order), report(twin, order)]);
      expect(cancelled.status).toBe(200);
      expect([200, 409]).toContain(reported.status);
      await expectRefundedOnce(order, intentId);
    }
  });
});
