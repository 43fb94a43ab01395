// Card payments through a configured provider (a fake one on loopback), with real concurrency: a
// payment that succeeded pays its order or goes back, once, however many requests or instances race.
import { settleOpenPayments } from '../payments/order-payment';
import { remotePayments } from '../payments/remote-payments';
import { type FakeProvider, startFakeProvider } from '../testing/fake-provider';
import { centsOf, form, type OrderFixture, orderFixture } from '../testing/order-fixture';
import { startTestServer, type TestServer } from '../testing/test-server';

/**
 * Shared by all the tests below. Each test places its own orders, so they don't depend on one
 * another's payments.
 */
let provider: FakeProvider;
let server: TestServer;
let twin: TestServer;
let token: string;
let fixture: OrderFixture;

beforeAll(async () => {
  // The provider starts first because both servers need its key and address, and the twin needs
  // the first server's database.
  provider = await startFakeProvider();
  const paymentProvider = { secretKey: provider.secretKey, apiBase: provider.apiBase };
  server = await startTestServer({ paymentProvider });
  // A second instance on the same database, as behind a load balancer.
  twin = await startTestServer({ paymentProvider, database: server.database, seed: false });
  // One shopper serves both instances: the token is issued by the first and is also used on the
  // twin, which works because they share a database.
  token = (await server.signUp()).token;
  fixture = await orderFixture(server, token);
});
afterAll(async () => {
  // Closed in reverse order of starting, the twin before the server whose database it uses. The
  // optional calls cover a beforeAll that failed halfway.
  await twin?.close();
  await server?.close();
  await provider?.close();
});

/**
 * Just the fields the tests read. The total is not in cents, which is why it goes through centsOf
 * before it is paid.
 */
type Order = { id: number; total: number; payment_status: string; status: string };

async function placeCardOrder(): Promise<Order> {
  const answer = await server.call('POST', '/api/order/store', { token, body: fixture.body() });
  expect(answer.status).toBe(200);
  return answer.body.data.order;
}

/** An intent for the order, paid in the provider's sheet. */
async function paidIntent(order: Order): Promise<string> {
  // The amount has to equal the order's total in cents, or the route answers 409 and no intent
  // exists.
  const answer = await server.call('POST', '/v1/payment_intents', {
    token,
    ...form({ amount: centsOf(order.total), currency: 'USD', order_id: String(order.id) }),
  });
  expect(answer.status).toBe(200);
  // Only the provider knows about the success at this point. The order stays pending until a test
  // reports the payment or runs a settlement.
  provider.succeed(answer.body.id);
  return answer.body.id;
}

/**
 * Tells one of the instances that the order was paid. Without intentId the request names no
 * payment, and the server has to find the order's intent itself.
 */
const report = (on: TestServer, orderId: number, intentId?: string) =>
  on.call('POST', '/api/order/update-payment-status', {
    token,
    body: {
      order_id: orderId,
      payment_status: 'accepted',
      ...(intentId ? { payment_intent_id: intentId } : {}),
    },
  });

/**
 * Reads the row directly, past the API. A payment that paid its order keeps the order_id and has a
 * null refund_state; one that went back has a null order_id and the state 'refunded'.
 */
const intentRow = (id: string) =>
  server.db
    .selectFrom('payment_intents')
    .select(['order_id', 'refund_state'])
    .where('id', '=', id)
    .executeTakeFirstOrThrow();

/**
 * The payment_intent_id tells which of several payments the order was settled with.
 */
const orderRow = (id: number) =>
  server.db
    .selectFrom('orders')
    .select(['status', 'payment_status', 'payment_intent_id'])
    .where('id', '=', id)
    .executeTakeFirstOrThrow();

/**
 * The provider is shared and its refunds pile up over the whole run, so they are counted per
 * intent.
 */
const refundsOf = (intentId: string) =>
  provider.refunds.filter((refund) => refund.paymentIntent === intentId);

describe('card payments forwarded to a configured provider', () => {
  it('sends the secret key to the provider only, tells it the order, and checks there before accepting', async () => {
    const order = await placeCardOrder();
    // Emptied after the order is placed, so that seen[0] below is the request that creates the
    // intent.
    provider.seen.length = 0;
    const intent = await server.call('POST', '/v1/payment_intents', {
      token,
      ...form({ amount: centsOf(order.total), currency: 'USD', order_id: String(order.id) }),
    });
    expect(intent.body.client_secret).toBe(`${intent.body.id}_secret_fake`);
    expect(provider.seen[0]).toMatchObject({
      method: 'POST',
      url: '/v1/payment_intents',
      authorization: `Bearer ${provider.secretKey}`,
    });
    // The order id travels to the provider as text, hence the String().
    expect(provider.intents.get(intent.body.id)?.metadata).toMatchObject({
      orvelle_order_id: String(order.id),
    });
    // Searching the serialised answer covers nested fields too, not just the ones named above.
    expect(JSON.stringify(intent.body)).not.toContain('sk_test');

    // The same report is made twice. It gets 403 while the provider has not yet seen the money and
    // 200 once it has, so the app's word alone is not enough.
    expect((await report(server, order.id)).status).toBe(403);
    provider.succeed(intent.body.id);
    const accepted = await report(server, order.id);
    expect(accepted.status).toBe(200);
    expect(accepted.body.data.order.payment_status).toBe('confirm');
    // The last thing the provider saw is a lookup of this intent, which shows that the acceptance
    // rested on its answer.
    expect(provider.seen.at(-1)).toMatchObject({
      method: 'GET',
      url: `/v1/payment_intents/${intent.body.id}`,
    });
    const methods = await server.call('GET', '/api/payment/methods');
    expect(methods.body.data.card).toBe('provider');
  });
});

describe('a report the backend refuses', () => {
  /** An intent made without an order (an older app), for `cents`, paid in the provider's sheet. */
  async function paidLooseIntent(cents: number): Promise<string> {
    const answer = await server.call('POST', '/v1/payment_intents', {
      token,
      ...form({ amount: String(cents), currency: 'USD' }),
    });
    provider.succeed(answer.body.id);
    return answer.body.id;
  }

  it.each<[string, () => Promise<{ status: number; body: { message: string } }>, number, string]>([
    [
      'for a cash order',
      async () => {
        const cash = await server.call('POST', '/api/order/store', {
          token,
          body: fixture.body({ payment_method: 'cash' }),
        });
        return report(server, cash.body.data.order.id);
      },
      403,
      'This order is paid in cash on delivery.',
    ],
    [
      "for another shopper's order",
      async () => {
        const order = await placeCardOrder();
        const other = (await server.signUp()).token;
        return server.call('POST', '/api/order/update-payment-status', {
          token: other,
          body: { order_id: order.id, payment_status: 'accepted' },
        });
      },
      404,
      'Order not found.',
    ],
    [
      'with only a payment of another amount',
      async () => {
        const order = await placeCardOrder();
        const intent = await paidLooseIntent(Number(centsOf(order.total)) + 1);
        return report(server, order.id, intent);
      },
      403,
      'We could not find a completed card payment for this order.',
    ],
    [
      'for a cancelled order that nothing paid',
      async () => {
        const order = await placeCardOrder();
        await server.call('POST', `/api/order/cancel/${order.id}`, { token });
        return report(server, order.id);
      },
      403,
      'This order has been cancelled.',
    ],
    [
      'for an order cancelled before its payment went through',
      async () => {
        const order = await placeCardOrder();
        const intent = await paidIntent(order);
        await server.call('POST', `/api/order/cancel/${order.id}`, { token });
        const answer = await report(server, order.id, intent);
        expect(refundsOf(intent)).toHaveLength(1);
        return answer;
      },
      409,
      'This order was cancelled, so your payment has been refunded.',
    ],
  ])('%s', async (_, reportIt, status, message) => {
    const answer = await reportIt();
    expect({ status: answer.status, message: answer.body.message }).toEqual({ status, message });
  });
});

describe('one order, two payments', () => {
  it('two reports at once on two instances: one payment pays the order, the other goes back', async () => {
    const order = await placeCardOrder();
    // The intents are made one after the other while the order is still pending; only the two
    // reports race.
    const [first, second] = [await paidIntent(order), await paidIntent(order)];
    const answers = await Promise.all([
      report(server, order.id, first),
      report(twin, order.id, second),
    ]);
    // The report that loses the race is answered 200 as well: the order is paid, even if by the
    // other payment.
    expect(answers.map((a) => a.status)).toEqual([200, 200]);

    // Either payment may win, so the winner is read from the order and the expectations are built
    // around it.
    const paidBy = (await orderRow(order.id)).payment_intent_id;
    expect([first, second]).toContain(paidBy);
    const other = paidBy === first ? second : first;
    expect(await intentRow(paidBy!)).toEqual({ order_id: order.id, refund_state: null });
    expect(await intentRow(other)).toEqual({ order_id: null, refund_state: 'refunded' });
    expect(refundsOf(paidBy!)).toEqual([]);
    // The key is derived from the intent's id, so a repeated attempt for the same payment carries
    // the same key.
    expect(refundsOf(other)).toEqual([
      expect.objectContaining({ idempotencyKey: `orvelle-refund-${other}` }),
    ]);
  });

  it('the same payment reported many times at once binds once and refunds nothing', async () => {
    const order = await placeCardOrder();
    const intent = await paidIntent(order);
    // Two requests to each instance, so the race runs both within one server and between the two.
    const answers = await Promise.all(
      [server, twin, server, twin].map((on) => report(on, order.id, intent)),
    );
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200]);
    expect(await intentRow(intent)).toEqual({ order_id: order.id, refund_state: null });
    expect(refundsOf(intent)).toEqual([]);
  });

  it('a paid order does not take the payment of another order of the same total', async () => {
    const [paid, next] = [await placeCardOrder(), await placeCardOrder()];
    // Equal totals are the point of this test: the amount can't tell the two payments apart, so
    // each must be matched by its order.
    expect(next.total).toBe(paid.total);
    await report(server, paid.id, await paidIntent(paid));
    const nextIntent = await paidIntent(next);
    expect((await report(server, next.id, nextIntent)).status).toBe(200);
    expect((await orderRow(next.id)).payment_intent_id).toBe(nextIntent);
  });
});

describe('refunds', () => {
  it('cancelling a paid order twice at once refunds it once, through the provider', async () => {
    const order = await placeCardOrder();
    const intent = await paidIntent(order);
    await report(server, order.id, intent);
    const answers = await Promise.all(
      [server, twin].map((on) => on.call('POST', `/api/order/cancel/${order.id}`, { token })),
    );
    // Either instance may get there first. Sorting makes the pair comparable: one cancel succeeds,
    // the other finds the order already cancelled.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 403]);
    expect(await orderRow(order.id)).toMatchObject({
      status: 'cancel',
      payment_status: 'refunded',
    });
    expect(refundsOf(intent)).toHaveLength(1);
  });

  it('a refund the provider cannot make now is made by the next settlement', async () => {
    const order = await placeCardOrder();
    const intent = await paidIntent(order);
    await report(server, order.id, intent);
    // The switch sits on the shared provider, so it is turned back in a finally; a failed
    // expectation would otherwise break refunds in later tests.
    provider.failRefunds = true;
    try {
      const cancelled = await server.call('POST', `/api/order/cancel/${order.id}`, { token });
      expect(cancelled.body.message).toBe(
        'Your order has been cancelled. Your refund is on its way.',
      );
      // The cancel itself stands even though the money has not moved; 'refunding' marks what the
      // next settlement has to finish.
      expect(cancelled.body.data.order.payment_status).toBe('refunding');
    } finally {
      provider.failRefunds = false;
    }
    // No later clock is passed: an owed refund is taken up at once, unlike the unreported payments
    // in the next test, which must first reach a certain age.
    await settleOpenPayments(server.db, remotePayments(server.db, provider));
    expect(await orderRow(order.id)).toMatchObject({ payment_status: 'refunded' });
    expect(refundsOf(intent)).toHaveLength(1);
  });

  it('a payment nobody reported pays its order; one for a cancelled order goes back', async () => {
    const [kept, cancelled] = [await placeCardOrder(), await placeCardOrder()];
    const keptIntent = await paidIntent(kept);
    const lateIntent = await paidIntent(cancelled);
    // The provider took the money, but the cancel reached us first.
    await server.call('POST', `/api/order/cancel/${cancelled.id}`, { token });
    const payments = remotePayments(server.db, provider);
    // Too young: the app may still report it.
    await settleOpenPayments(server.db, payments);
    expect((await orderRow(kept.id)).payment_status).toBe('pending');
    await settleOpenPayments(server.db, payments, { now: Date.now() + 120_000 });
    expect(await orderRow(kept.id)).toMatchObject({
      payment_status: 'confirm',
      payment_intent_id: keptIntent,
    });
    expect(await intentRow(lateIntent)).toEqual({ order_id: null, refund_state: 'refunded' });
    expect(refundsOf(lateIntent)).toHaveLength(1);
    expect(refundsOf(keptIntent)).toEqual([]);
  });
  it('a refund whose claim was lost in a crash is made by the next settlement', async () => {
    const order = await placeCardOrder();
    const intent = await paidIntent(order);
    await report(server, order.id, intent);
    // What a cancel commits before it claims the refund: the instance died right after.
    await server.db
      .updateTable('orders')
      .set({ status: 'cancel', payment_status: 'refunding' })
      .where('id', '=', order.id)
      .execute();
    expect(await intentRow(intent)).toEqual({ order_id: order.id, refund_state: null });
    await settleOpenPayments(server.db, remotePayments(server.db, provider));
    expect(await orderRow(order.id)).toMatchObject({ payment_status: 'refunded' });
    expect(refundsOf(intent)).toHaveLength(1);
  });
});

describe('settling a payment nobody reported', () => {
  const DAY = 24 * 3600_000;
  const settleAt = (now: number) =>
    settleOpenPayments(server.db, remotePayments(server.db, provider), { now });

  it('pays its order up to a week later, and leaves an older one alone', async () => {
    const recent = await placeCardOrder();
    await paidIntent(recent);
    await settleAt(Date.now() + 7 * DAY - 3600_000);
    expect((await orderRow(recent.id)).payment_status).toBe('confirm');

    const old = await placeCardOrder();
    const oldIntent = await paidIntent(old);
    await settleAt(Date.now() + 7 * DAY + 3600_000);
    expect((await orderRow(old.id)).payment_status).toBe('pending');
    expect(await intentRow(oldIntent)).toEqual({ order_id: null, refund_state: null });
  });
});
