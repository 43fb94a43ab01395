// A payment pays an order only in the order's currency and for its whole total, whichever step binds
// it: the stand-in's confirm, the app's report, or the settlement round. 3,259 dong is not $32.59.
import { settleOpenPayments } from '../payments/order-payment';
import { remotePayments } from '../payments/remote-payments';
import { type FakeProvider, startFakeProvider } from '../testing/fake-provider';
import { centsOf, form, orderFixture, testCard } from '../testing/order-fixture';
import { startTestServer, type TestServer } from '../testing/test-server';

let provider: FakeProvider;
let standIn: TestServer;
let remote: TestServer;
const tokens = new Map<TestServer, string>();

beforeAll(async () => {
  provider = await startFakeProvider();
  standIn = await startTestServer({ paymentStandIn: true });
  remote = await startTestServer({
    paymentProvider: { secretKey: provider.secretKey, apiBase: provider.apiBase },
  });
  for (const server of [standIn, remote]) tokens.set(server, (await server.signUp()).token);
});
afterAll(async () => {
  await standIn?.close();
  await remote?.close();
  await provider?.close();
});

async function cardOrder(server: TestServer) {
  const token = tokens.get(server)!;
  const fixture = await orderFixture(server, token);
  const placed = await server.call('POST', '/api/order/store', { token, body: fixture.body() });
  expect(placed.status).toBe(200);
  return placed.body.data.order as { id: number; total: number };
}

const newIntent = (server: TestServer, fields: Record<string, string>) =>
  server.call('POST', '/v1/payment_intents', { token: tokens.get(server), ...form(fields) });

const paymentStatus = (server: TestServer, orderId: number) =>
  server.db
    .selectFrom('orders')
    .select('payment_status')
    .where('id', '=', orderId)
    .executeTakeFirstOrThrow()
    .then((row) => row.payment_status);

it.each([
  ['dong for the order', { currency: 'VND' }],
  ['euros for the order', { currency: 'eur' }],
  ['dong without an order', { currency: 'vnd', order_id: undefined }],
])('refuses an intent in %s when it is made', async (_, change) => {
  const order = await cardOrder(standIn);
  const fields = { amount: centsOf(order.total), order_id: String(order.id), ...change };
  const before = await standIn.db.selectFrom('payment_intents').select('id').execute();
  const answer = await newIntent(
    standIn,
    Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as Record<
      string,
      string
    >,
  );
  expect(answer.status).toBe(422);
  expect(answer.body.error.message).toBe('Payments are taken in USD only.');
  expect(await standIn.db.selectFrom('payment_intents').select('id').execute()).toEqual(before);
});

// The intent as stored says what was charged: a provider may answer in another currency than asked,
// and intents made before the check above may still be open. Each binding step must read it.
const wrongPayments = [
  ['in dong', { currency: 'vnd' }],
  ['for a cent less', { amount: -1 }],
] as const;

async function wrongIntent(server: TestServer, change: (typeof wrongPayments)[number][1]) {
  const order = await cardOrder(server);
  const made = await newIntent(server, {
    amount: centsOf(order.total),
    currency: 'USD',
    order_id: String(order.id),
  });
  expect(made.status).toBe(200);
  await server.db
    .updateTable('payment_intents')
    .set((eb) => ({
      currency: 'currency' in change ? change.currency : 'usd',
      amount: eb('amount', '+', 'amount' in change ? change.amount : 0),
    }))
    .where('id', '=', made.body.id)
    .execute();
  // The provider, where there is one, says the same of what it charged.
  const charged = provider.intents.get(made.body.id);
  if (charged && server === remote) {
    if ('currency' in change) charged.currency = change.currency;
    if ('amount' in change) charged.amount += change.amount;
  }
  return { order, intent: made.body as { id: string; client_secret: string } };
}

describe.each(wrongPayments)('a succeeded payment %s never pays the order', (_, change) => {
  it("at the stand-in's confirm: the card is not charged", async () => {
    const { order, intent } = await wrongIntent(standIn, change);
    const confirmed = await standIn.call('POST', `/v1/payment_intents/${intent.id}/confirm`, {
      body: { client_secret: intent.client_secret, card: testCard('4242424242424242') },
    });
    expect(confirmed.status).toBe(409);
    expect(await paymentStatus(standIn, order.id)).toBe('pending');
  });

  it("at the app's report", async () => {
    const { order, intent } = await wrongIntent(remote, change);
    provider.succeed(intent.id);
    const report = await remote.call('POST', '/api/order/update-payment-status', {
      token: tokens.get(remote),
      body: { order_id: order.id, payment_status: 'accepted', payment_intent_id: intent.id },
    });
    expect(report.status).toBe(403);
    expect(await paymentStatus(remote, order.id)).toBe('pending');
  });

  it('at the settlement round', async () => {
    const { order, intent } = await wrongIntent(remote, change);
    provider.succeed(intent.id);
    await settleOpenPayments(remote.db, remotePayments(remote.db, provider), {
      now: Date.now() + 120_000,
    });
    expect(await paymentStatus(remote, order.id)).toBe('pending');
  });
});
