import { centsOf as cents, form, orderFixture, testCard as card } from '../testing/order-fixture';
import { startTestServer, type TestServer } from '../testing/test-server';

/**
 * Orders with the fixture's default body, which asks for online payment, and returns the order
 * still unpaid.
 */
async function placeCardOrder(server: TestServer, token: string) {
  const fixture = await orderFixture(server, token);
  const answer = await server.call('POST', '/api/order/store', { token, body: fixture.body() });
  // The cast is unchecked: a refused order has no data.order, and the calling test would fail on
  // its first use.
  return answer.body.data.order as { id: number; total: number };
}

// One backend with the stand-in, asked for by name, for the stand-in's own tests.
let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer({ paymentStandIn: true });
  token = (await server.signUp()).token;
});
afterAll(() => server.close());

describe('card payments with the local stand-in, asked for by name', () => {
  it('creates an intent for the signed-in shopper only', async () => {
    expect(
      (await server.call('POST', '/v1/payment_intents', form({ amount: '5550', currency: 'USD' })))
        .status,
    ).toBe(401);
    // Form fields travel as text: '5550' comes back as the number 5550, meaning $55.50 in cents,
    // and the currency in lower case.
    const answer = await server.call('POST', '/v1/payment_intents', {
      token,
      ...form({ amount: '5550', currency: 'USD' }),
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      object: 'payment_intent',
      amount: 5550,
      currency: 'usd',
      status: 'requires_payment_method',
    });
    // The secret starts with the id of its own intent, so the two can be matched by eye.
    expect(answer.body.client_secret).toMatch(new RegExp(`^${answer.body.id}_secret_`));
    // Only a digest of the client secret is kept.
    const stored = await server.db.selectFrom('payment_intents').selectAll().execute();
    expect(JSON.stringify(stored)).not.toContain(answer.body.client_secret);
  });

  it.each([
    [
      'an amount with a fraction',
      { amount: '55.5', currency: 'USD' },
      'The amount field is not valid.',
    ],
    [
      'an amount under 50 cents',
      { amount: '49', currency: 'USD' },
      'The amount must be at least 50 cents.',
    ],
    ['no currency', { amount: '5550' }, 'The currency field is required.'],
  ])('refuses %s with 422 in the provider error shape', async (_, fields, message) => {
    const answer = await server.call('POST', '/v1/payment_intents', {
      token,
      ...form(fields as Record<string, string>),
    });
    expect(answer.status).toBe(422);
    expect(answer.body.error.message).toBe(message);
  });

  it('pays a card order: the payment status is refused before the card is charged and accepted after', async () => {
    const order = await placeCardOrder(server, token);
    const status = { order_id: order.id, payment_status: 'accepted' };
    // No card has been charged yet, so the app's word alone must not mark the order as paid.
    const early = await server.call('POST', '/api/order/update-payment-status', {
      token,
      body: status,
    });
    expect(early.status).toBe(403);

    // This intent names no order and the report names no intent, so the backend has to match the
    // two by itself; the amount must equal the order's total.
    const intent = (
      await server.call('POST', '/v1/payment_intents', {
        token,
        ...form({ amount: cents(order.total), currency: 'USD' }),
      })
    ).body;
    // Confirming takes no token: the client secret is what entitles the caller.
    const declined = await server.call('POST', `/v1/payment_intents/${intent.id}/confirm`, {
      body: { client_secret: intent.client_secret, card: card('4000000000000002') },
    });
    expect(declined.status).toBe(402);
    expect(declined.body.error).toMatchObject({
      code: 'card_declined',
      message: 'Your card was declined.',
    });
    // A declined attempt must leave the order as unpaid as no attempt at all.
    expect(
      (await server.call('POST', '/api/order/update-payment-status', { token, body: status }))
        .status,
    ).toBe(403);

    // The same intent is confirmed again, so a decline does not use it up. The spaces in the card
    // number are accepted.
    const paid = await server.call('POST', `/v1/payment_intents/${intent.id}/confirm`, {
      body: { client_secret: intent.client_secret, card: card('4242 4242 4242 4242') },
    });
    expect(paid.status).toBe(200);
    expect(paid.body.status).toBe('succeeded');
    const accepted = await server.call('POST', '/api/order/update-payment-status', {
      token,
      body: status,
    });
    expect(accepted.status).toBe(200);
    expect(accepted.body.data.order.payment_status).toBe('confirm');

    // One payment pays one order: a second order of the same amount is not paid by it.
    const second = await placeCardOrder(server, token);
    const reuse = await server.call('POST', '/api/order/update-payment-status', {
      token,
      body: { order_id: second.id, payment_status: 'accepted' },
    });
    // Equal totals rule out the amount as the reason for the refusal, leaving only that the
    // payment was already used.
    expect(second.total).toBe(order.total);
    expect(reuse.status).toBe(403);
  });

  // Each body is a function because it needs the secret of an intent created inside the test. In
  // the second case only the last digit differs: the check sum of the valid number is 80, and with
  // a final 1 it is 79, no multiple of 10.
  it.each([
    [
      'a wrong client secret',
      (i: { client_secret: string }) => ({
        client_secret: `${i.client_secret}x`,
        card: card('4242424242424242'),
      }),
      404,
    ],
    [
      'a card number that fails its check digit',
      (i: { client_secret: string }) => ({
        client_secret: i.client_secret,
        card: card('4242424242424241'),
      }),
      422,
    ],
    [
      'an expired card',
      (i: { client_secret: string }) => ({
        client_secret: i.client_secret,
        card: { ...card('4242424242424242'), exp_year: 2020 },
      }),
      422,
    ],
  ])('refuses to confirm with %s', async (_, body, status) => {
    const intent = (
      await server.call('POST', '/v1/payment_intents', {
        token,
        ...form({ amount: '1000', currency: 'usd' }),
      })
    ).body;
    const answer = await server.call('POST', `/v1/payment_intents/${intent.id}/confirm`, {
      body: body(intent),
    });
    expect(answer.status).toBe(status);
  });

  it("does not let a shopper pay with another shopper's payment", async () => {
    const other = (await server.signUp()).token;
    const order = await placeCardOrder(server, other);
    // Made by the first shopper for exactly the total of the other one's order, so that ownership
    // is all that is wrong.
    const intent = (
      await server.call('POST', '/v1/payment_intents', {
        token,
        ...form({ amount: cents(order.total), currency: 'USD' }),
      })
    ).body;
    await server.call('POST', `/v1/payment_intents/${intent.id}/confirm`, {
      body: { client_secret: intent.client_secret, card: card('4242424242424242') },
    });
    // Even a charged payment named by its id is refused when it belongs to another account.
    const answer = await server.call('POST', '/api/order/update-payment-status', {
      token: other,
      body: { order_id: order.id, payment_status: 'accepted', payment_intent_id: intent.id },
    });
    expect(answer.status).toBe(403);
  });
});

describe('which way card payments go', () => {
  // The second column is the expected answer, null when no card can be taken, and the third holds
  // the server options. Inside the test, card is that value and hides the imported card helper.
  it.each([
    ['no provider and demo mode off', null, {}],
    ['the stand-in asked for by name', 'stand-in', { paymentStandIn: true }],
    ['demo mode', 'stand-in', { demo: true }],
  ] as const)('with %s, the app is told card: %p', async (_, card, options) => {
    // Hides the shared server: each configuration needs its own, which the finally block closes
    // even after the early return.
    const server = await startTestServer(options);
    try {
      const methods = await server.call('GET', '/api/payment/methods');
      expect(methods.body.data).toEqual({
        payment_methods: card ? ['cash', 'online'] : ['cash'],
        card,
      });
      const token = (await server.signUp()).token;
      const fixture = await orderFixture(server, token);
      const online = await server.call('POST', '/api/order/store', { token, body: fixture.body() });
      const intent = await server.call('POST', '/v1/payment_intents', {
        token,
        ...form({ amount: '5550', currency: 'USD' }),
      });
      // Where cards can be taken, placing the order and creating an intent both work, and the
      // refusals below do not apply.
      if (card) {
        expect([online.status, intent.status]).toEqual([200, 200]);
        return;
      }
      // Without any way to take cards, card payment is refused before an order exists.
      expect(online.status).toBe(403);
      expect(online.body).toEqual({
        message: 'Card payment is not available at the moment. Please choose cash on delivery.',
        data: { reason: 'card_unavailable' },
      });
      // The intent route gives the same refusal, so the shopper reads one message whichever call
      // comes first.
      expect(intent.status).toBe(403);
      expect(intent.body.message).toBe(online.body.message);
      const cash = await server.call('POST', '/api/order/store', {
        token,
        body: fixture.body({ payment_method: 'cash' }),
      });
      expect(cash.status).toBe(200);
      const { orders } = (await server.call('GET', '/api/orders', { token })).body.data;
      // The list holds the cash order alone, which proves that the refused online order left no
      // row behind.
      expect(orders.map((o: { payment_method: string }) => o.payment_method)).toEqual(['cash']);
    } finally {
      await server.close();
    }
  });
});

describe('a payment made for its order, with the stand-in', () => {
  // Ties the intent to an order by its id. The default for as is read at each call, after
  // beforeAll has set the token.
  const intentFor = (orderId: number, amount: string, as = token) =>
    server.call('POST', '/v1/payment_intents', {
      token: as,
      ...form({ amount, currency: 'USD', order_id: String(orderId) }),
    });
  const pay = (intent: { id: string; client_secret: string }) =>
    server.call('POST', `/v1/payment_intents/${intent.id}/confirm`, {
      body: { client_secret: intent.client_secret, card: card('4242424242424242') },
    });
  // Reads the order as the shared shopper, so it works only for orders placed with that token.
  const orderNow = async (id: number) =>
    (await server.call('GET', `/api/order/details/${id}`, { token })).body.data.order;

  it('is refused for any amount but the total of an unpaid card order of the shopper', async () => {
    const order = await placeCardOrder(server, token);
    const fixture = await orderFixture(server, token);
    const cash = (
      await server.call('POST', '/api/order/store', {
        token,
        body: fixture.body({ payment_method: 'cash' }),
      })
    ).body.data.order;
    const other = (await server.signUp()).token;
    // All four requests start while this list is built, and the loop only waits for them, so no
    // case may depend on another. For a total of 42.30 the first asks for 4231 cents instead of
    // 4230.
    const cases: [Promise<{ status: number }>, number][] = [
      [intentFor(order.id, String(Number(cents(order.total)) + 1)), 409],
      [intentFor(cash.id, cents(cash.total)), 403],
      [intentFor(order.id, cents(order.total), other), 404],
      [intentFor(order.id, cents(order.total)), 200],
    ];
    for (const [answer, status] of cases) expect((await answer).status).toBe(status);
  });

  it('pays its order as soon as the card is charged, even when the app never reports it', async () => {
    const order = await placeCardOrder(server, token);
    const intent = (await intentFor(order.id, cents(order.total))).body;
    expect((await pay(intent)).status).toBe(200);
    // Checked before any report is sent, so the confirmation itself must have paid the order.
    expect(await orderNow(order.id)).toMatchObject({ payment_status: 'confirm' });
    // A report that arrives after the order is already paid still succeeds, so the app may send it
    // as usual.
    const report = await server.call('POST', '/api/order/update-payment-status', {
      token,
      body: { order_id: order.id, payment_status: 'accepted' },
    });
    expect(report.status).toBe(200);
  });

  it('charges no card for an order that was cancelled meanwhile', async () => {
    const order = await placeCardOrder(server, token);
    const intent = (await intentFor(order.id, cents(order.total))).body;
    // The intent was valid when it was made, so the state of the order has to be checked again at
    // the moment of paying.
    await server.call('POST', `/api/order/cancel/${order.id}`, { token });
    const late = await pay(intent);
    expect(late.status).toBe(409);
    expect(late.body.message).toBe('This order has been cancelled.');
    const row = await server.db
      .selectFrom('payment_intents')
      .selectAll()
      .where('id', '=', intent.id)
      .executeTakeFirstOrThrow();
    // The intent is as unpaid as before, and its order_id is still null although it was created
    // for an order: that column is filled by a payment.
    expect(row).toMatchObject({ status: 'requires_payment_method', order_id: null });
  });

  it('charges no second card for an order that another payment paid meanwhile', async () => {
    const order = await placeCardOrder(server, token);
    const [first, second] = [
      (await intentFor(order.id, cents(order.total))).body,
      (await intentFor(order.id, cents(order.total))).body,
    ];
    expect((await pay(first)).status).toBe(200);
    const late = await pay(second);
    expect(late.status).toBe(409);
    expect(late.body.message).toBe('This order is already paid.');
    const row = await server.db
      .selectFrom('payment_intents')
      .select(['status', 'order_id', 'refund_state'])
      .where('id', '=', second.id)
      .executeTakeFirstOrThrow();
    expect(row).toEqual({ status: 'requires_payment_method', order_id: null, refund_state: null });
  });

  it('refunds a paid order that is cancelled, and the order says "refunded"', async () => {
    const order = await placeCardOrder(server, token);
    const intent = (await intentFor(order.id, cents(order.total))).body;
    // The order is paid by this call alone, so the cancellation below has money to give back.
    await pay(intent);
    const cancelled = await server.call('POST', `/api/order/cancel/${order.id}`, { token });
    expect(cancelled.status).toBe(200);
    expect(cancelled.body.message).toBe('Your order has been cancelled and your payment refunded.');
    expect(cancelled.body.data.order).toMatchObject({
      status: 'cancel',
      payment_status: 'refunded',
    });
    const row = await server.db
      .selectFrom('payment_intents')
      .select(['refund_state', 'refund_id', 'order_id'])
      .where('id', '=', intent.id)
      .executeTakeFirstOrThrow();
    // The refunded payment keeps its order_id, so it stays tied to the cancelled order.
    expect(row).toEqual({
      refund_state: 'refunded',
      refund_id: expect.any(String),
      order_id: order.id,
    });
  });
});
