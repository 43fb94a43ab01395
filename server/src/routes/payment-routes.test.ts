import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startTestServer, type TestServer } from '../testing/test-server';

const form = (fields: Record<string, string>) => ({
  body: new URLSearchParams(fields).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
});
const card = (number: string) => ({
  number,
  exp_month: 12,
  exp_year: new Date().getUTCFullYear() + 2,
  cvc: '123',
});

async function placeCardOrder(server: TestServer, token: string) {
  const address = await server.call('POST', '/api/address/manage', {
    token,
    body: {
      id: null,
      name: 'Card Payer',
      phone: '01700000009',
      area: 'Gulshan',
      flat: '1',
      post_code: '1212',
      line_one: 'Road 1',
      line_two: 'Gulshan 1',
      latitude: '23.78',
      longitude: '90.41',
      address_name: 'home',
      is_default: true,
    },
  });
  const products = (await server.call('GET', '/api/product/list?shop_id=2&per_page=50')).body.data
    .products;
  const product = products.find(
    (p: { in_stock: boolean; min_order_qty: number }) => p.in_stock && p.min_order_qty === 1,
  );
  const answer = await server.call('POST', '/api/order/store', {
    token,
    body: {
      shop_id: 2,
      address_id: address.body.data.address.id,
      payment_method: 'online',
      product: [{ id: product.id, qty: 1 }],
      note: '',
      delivery_charge: 30,
      coupon_id: null,
      payment_via: 'cash',
    },
  });
  return answer.body.data.order as { id: number; total: number };
}

const cents = (total: number) => String(Math.round(total * 100));

describe('card payments with the local stand-in', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer();
    token = (await server.signUp()).token;
  });
  afterAll(() => server.close());

  it('creates an intent for the signed-in shopper only', async () => {
    expect(
      (await server.call('POST', '/v1/payment_intents', form({ amount: '5550', currency: 'USD' })))
        .status,
    ).toBe(401);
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
    expect(answer.body.client_secret).toMatch(new RegExp(`^${answer.body.id}_secret_`));
    // Only a digest of the client secret is kept.
    const stored = await server.db.selectFrom('payment_intents').selectAll().execute();
    expect(JSON.stringify(stored)).not.toContain(answer.body.client_secret);
  });

  it.each([
    ['an amount with a fraction', { amount: '55.5', currency: 'USD' }],
    ['an amount under 50 cents', { amount: '49', currency: 'USD' }],
    ['no currency', { amount: '5550' }],
  ])('refuses %s with 422 in the provider error shape', async (_, fields) => {
    const answer = await server.call('POST', '/v1/payment_intents', {
      token,
      ...form(fields as Record<string, string>),
    });
    expect(answer.status).toBe(422);
    expect(answer.body.error.message).toEqual(expect.any(String));
  });

  it('pays a card order: the payment status is refused before the card is charged and accepted after', async () => {
    const order = await placeCardOrder(server, token);
    const status = { order_id: order.id, payment_status: 'accepted' };
    const early = await server.call('POST', '/api/order/update-payment-status', {
      token,
      body: status,
    });
    expect(early.status).toBe(403);

    const intent = (
      await server.call('POST', '/v1/payment_intents', {
        token,
        ...form({ amount: cents(order.total), currency: 'USD' }),
      })
    ).body;
    const declined = await server.call('POST', `/v1/payment_intents/${intent.id}/confirm`, {
      body: { client_secret: intent.client_secret, card: card('4000000000000002') },
    });
    expect(declined.status).toBe(402);
    expect(declined.body.error).toMatchObject({
      code: 'card_declined',
      message: 'Your card was declined.',
    });
    expect(
      (await server.call('POST', '/api/order/update-payment-status', { token, body: status }))
        .status,
    ).toBe(403);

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
    expect(second.total).toBe(order.total);
    expect(reuse.status).toBe(403);
  });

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
    const intent = (
      await server.call('POST', '/v1/payment_intents', {
        token,
        ...form({ amount: cents(order.total), currency: 'USD' }),
      })
    ).body;
    await server.call('POST', `/v1/payment_intents/${intent.id}/confirm`, {
      body: { client_secret: intent.client_secret, card: card('4242424242424242') },
    });
    const answer = await server.call('POST', '/api/order/update-payment-status', {
      token: other,
      body: { order_id: order.id, payment_status: 'accepted', payment_intent_id: intent.id },
    });
    expect(answer.status).toBe(403);
  });
});

describe('card payments forwarded to a configured provider', () => {
  it('sends the secret key to the provider only, and checks the intent there before accepting', async () => {
    const seen: { method?: string; url?: string; authorization?: string; body: string }[] = [];
    let status = 'requires_payment_method';
    let amount = 0;
    const provider = http.createServer((request, response) => {
      let body = '';
      request.on('data', (chunk) => (body += chunk));
      request.on('end', () => {
        seen.push({
          method: request.method,
          url: request.url,
          authorization: request.headers.authorization,
          body,
        });
        if (request.method === 'POST') amount = Number(new URLSearchParams(body).get('amount'));
        response.setHeader('content-type', 'application/json');
        response.end(
          JSON.stringify({
            id: 'pi_remote123',
            object: 'payment_intent',
            amount,
            currency: 'usd',
            status,
            client_secret: 'pi_remote123_secret_abc',
          }),
        );
      });
    });
    await new Promise<void>((resolve) => provider.listen(0, '127.0.0.1', resolve));
    const apiBase = `http://127.0.0.1:${(provider.address() as AddressInfo).port}`;
    const server = await startTestServer({
      paymentProvider: { secretKey: 'sk_test_0123456789abcdef0123456789ab', apiBase },
    });
    try {
      const token = (await server.signUp()).token;
      const order = await placeCardOrder(server, token);
      const intent = await server.call('POST', '/v1/payment_intents', {
        token,
        ...form({ amount: cents(order.total), currency: 'USD' }),
      });
      expect(intent.body).toMatchObject({
        id: 'pi_remote123',
        client_secret: 'pi_remote123_secret_abc',
      });
      expect(seen[0]).toMatchObject({
        method: 'POST',
        url: '/v1/payment_intents',
        authorization: 'Bearer sk_test_0123456789abcdef0123456789ab',
      });
      expect(new URLSearchParams(seen[0].body).get('amount')).toBe(cents(order.total));
      expect(JSON.stringify(intent.body)).not.toContain('sk_test');

      const body = { order_id: order.id, payment_status: 'accepted' };
      expect(
        (await server.call('POST', '/api/order/update-payment-status', { token, body })).status,
      ).toBe(403);
      status = 'succeeded';
      expect(
        (await server.call('POST', '/api/order/update-payment-status', { token, body })).status,
      ).toBe(200);
      expect(seen.at(-1)).toMatchObject({ method: 'GET', url: '/v1/payment_intents/pi_remote123' });
      expect(
        (
          await server.call('POST', '/v1/payment_intents/pi_remote123/confirm', {
            body: { client_secret: 'x', card: card('4242424242424242') },
          })
        ).status,
      ).toBe(404);
    } finally {
      await server.close();
      provider.close();
    }
  });
});
