// Two backend instances on one PostgreSQL, driven at the same moment, as a load balancer would.
// Only the database keeps them right; on SQLite one process cannot race itself, so this runs on
// PostgreSQL only (ORVELLE_TEST_DATABASE_URL).
import { sha256 } from '../accounts/secrets';
import { onPostgres } from '../testing/test-database';
import { startTestServer, type TestServer } from '../testing/test-server';

/**
 * Without PostgreSQL the whole suite is reported as skipped rather than failed.
 */
const describeOnPostgres = onPostgres() ? describe : describe.skip;

/**
 * A complete address that shopperWithAddress saves for each new shopper, because an order has to
 * name an address_id.
 */
const address = {
  id: null,
  name: 'Rina Das',
  phone: '01912345678',
  area: 'Banani',
  flat: '4A',
  post_code: '1213',
  line_one: 'House 7, Road 12',
  line_two: 'Block E',
  latitude: '23.7937',
  longitude: '90.4043',
  address_name: 'home',
  is_default: true,
};

/**
 * Sorting makes the result independent of which instance won the race: [403, 200] and [200, 403]
 * both compare equal to [200, 403].
 */
const statuses = (answers: { status: number }[]) => answers.map((a) => a.status).sort();
const count = (answers: { status: number }[], status: number) =>
  answers.filter((a) => a.status === status).length;

describeOnPostgres('two instances on one PostgreSQL', () => {
  let a: TestServer;
  let b: TestServer;
  /** Requests alternate between the instances. */
  const either = (i: number) => (i % 2 === 0 ? a : b);

  beforeAll(async () => {
    // The card tests pay through the stand-in, which runs only when asked for by name.
    a = await startTestServer({ paymentStandIn: true });
    // The second server is started on the first one's database, so rows are all the two share;
    // each keeps its own sentCodes.
    b = await startTestServer({ database: a.database, paymentStandIn: true });
  });
  afterAll(async () => {
    // b goes first because it runs on the database a was started with. The optional calls cover a
    // beforeAll that failed before one or both servers were up.
    await b?.close();
    await a?.close();
  });

  const stockOf = async (id: number) =>
    (
      await a.db
        .selectFrom('products')
        .select('stock')
        .where('id', '=', id)
        .executeTakeFirstOrThrow()
    ).stock;

  // A sum over no rows is null, hence the fallback to 0, and PostgreSQL's driver hands large
  // integer sums back as text, hence Number.
  const soldOf = async (id: number) =>
    Number(
      (
        await a.db
          .selectFrom('order_items')
          .select((eb) => eb.fn.sum<number>('quantity').as('n'))
          .where('product_id', '=', id)
          .executeTakeFirstOrThrow()
      ).n ?? 0,
    );

  // Signs up and saves the address on the given server; the token and address id then work on
  // either one, since both are read from the shared database.
  async function shopperWithAddress(server: TestServer) {
    const { token } = await server.signUp();
    const saved = await server.call('POST', '/api/address/manage', { token, body: address });
    return { token, addressId: saved.body.data.address.id as number };
  }

  // Keeps products that are in stock and can be bought singly, so that an order for one unit is
  // not turned down for reasons the test is not about.
  async function productsOfShop(shopId: number): Promise<{ id: number; price: number }[]> {
    const list = await a.call('GET', `/api/product/list?shop_id=${shopId}&per_page=50`);
    return list.body.data.products.filter(
      (p: { in_stock: boolean; min_order_qty: number }) => p.in_stock && p.min_order_qty === 1,
    );
  }

  // The shop is fixed at 1, so the lines must come from productsOfShop(1). The payment test passes
  // 'online' as the method; the others use the cash default.
  const orderOf = (
    shopper: { addressId: number },
    lines: { id: number; qty: number }[],
    method = 'cash',
  ) => ({
    shop_id: 1,
    address_id: shopper.addressId,
    payment_method: method,
    product: lines,
    note: '',
    delivery_charge: 30,
    coupon_id: null,
    payment_via: 'cash',
  });

  // Sign-ups and addresses are finished before the race starts, so the 40 orders, 20 to each
  // instance, are what overlaps.
  it('sells the last 5 units to exactly 5 of 40 shoppers buying at once on both', async () => {
    const shoppers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => shopperWithAddress(either(i))),
    );
    const [product] = await productsOfShop(1);
    await a.db.updateTable('products').set({ stock: 5 }).where('id', '=', product.id).execute();
    // Order lines for this product may exist already, so the test compares the growth in units
    // sold instead of the total.
    const soldBefore = await soldOf(product.id);

    const answers = await Promise.all(
      shoppers.map((shopper, i) =>
        either(i).call('POST', '/api/order/store', {
          token: shopper.token,
          body: orderOf(shopper, [{ id: product.id, qty: 1 }]),
        }),
      ),
    );
    expect(count(answers, 200)).toBe(5);
    expect(count(answers, 422)).toBe(35);
    // Stock and order lines are checked separately: a lost update could leave the stock at 0 while
    // more than 5 units were sold.
    expect(await stockOf(product.id)).toBe(0);
    expect((await soldOf(product.id)) - soldBefore).toBe(5);
  });

  it('restocks an order cancelled on both at once exactly once', async () => {
    const shopper = await shopperWithAddress(a);
    const [, product] = await productsOfShop(1);
    // Read before the order is placed. From a stock of 20, the order takes it to 17 and one
    // cancellation back to 20; restocking twice would show 23.
    const before = await stockOf(product.id);
    const placed = await a.call('POST', '/api/order/store', {
      token: shopper.token,
      body: orderOf(shopper, [{ id: product.id, qty: 3 }]),
    });
    const url = `/api/order/cancel/${placed.body.data.order.id}`;
    const answers = await Promise.all(
      [a, b].map((server) => server.call('POST', url, { token: shopper.token })),
    );
    // The cancellation that comes second finds the order already cancelled and is refused with
    // 403.
    expect(statuses(answers)).toEqual([200, 403]);
    expect(await stockOf(product.id)).toBe(before);
  });

  it('lets one payment pay only one of two orders claimed with it on both at once', async () => {
    const shopper = await shopperWithAddress(b);
    const [, , product] = await productsOfShop(1);
    const place = () =>
      a.call('POST', '/api/order/store', {
        token: shopper.token,
        body: orderOf(shopper, [{ id: product.id, qty: 1 }], 'online'),
      });
    // Both orders are for the same product, quantity and shopper, so the payment fits either one
    // by amount and only its single use can decide between them.
    const orders = [(await place()).body.data.order, (await place()).body.data.order];
    const intent = (
      await a.call('POST', '/v1/payment_intents', {
        token: shopper.token,
        body: new URLSearchParams({
          amount: String(Math.round(orders[0].total * 100)),
          currency: 'usd',
        }).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      })
    ).body;
    const card = { number: '4242424242424242', exp_month: 12, exp_year: 2099, cvc: '123' };
    // Confirmed on the instance that did not create the intent, and with the client_secret in
    // place of a token. The payment has to be complete before the two claims, or both could be
    // refused.
    await b.call('POST', `/v1/payment_intents/${intent.id}/confirm`, {
      body: { client_secret: intent.client_secret, card },
    });
    const answers = await Promise.all(
      orders.map((order, i) =>
        either(i).call('POST', '/api/order/update-payment-status', {
          token: shopper.token,
          body: { order_id: order.id, payment_status: 'accepted', payment_intent_id: intent.id },
        }),
      ),
    );
    expect(statuses(answers)).toEqual([200, 403]);
    // The answers alone would not show a second order quietly linked to the payment, so the rows
    // are counted as well.
    const paid = await a.db
      .selectFrom('orders')
      .select('id')
      .where('payment_intent_id', '=', intent.id)
      .execute();
    expect(paid).toHaveLength(1);
  });

  describe('one-time codes', () => {
    // A code counts as live while its used_at is null; a code that was replaced must therefore
    // have it set for the one-live-code check below to hold.
    const liveCodes = async (email: string) =>
      a.db
        .selectFrom('one_time_codes')
        .innerJoin('users', 'users.id', 'one_time_codes.user_id')
        .select('one_time_codes.code_hash')
        .where('users.email', '=', email)
        .where('one_time_codes.used_at', 'is', null)
        .execute();
    /** The code of the two sent that still works. */
    const liveCode = async (email: string) => {
      // The table holds hashes alone, so each code sent by either instance is hashed until one
      // matches the live row. The caller must have made sure that a live row exists.
      const [live] = await liveCodes(email);
      return [...a.sentCodes, ...b.sentCodes]
        .map((sent) => sent.code)
        .find((code) => sha256(code) === live.code_hash)!;
    };

    it('checks on one instance a code asked for on the other, and redeems it only once', async () => {
      const email = 'roaming@example.com';
      await a.signUp({ email });
      expect(
        (await a.call('POST', '/api/forgot-password', { body: { contact: email } })).status,
      ).toBe(200);
      // Delivery is recorded by the instance that was asked, so the code is read from a although b
      // checks it too.
      const code = a.sentCodes.at(-1)!.code;
      const verify = () => ({ body: { contact: email, otp: code } });
      const answers = await Promise.all(
        [b, a].map((server) => server.call('POST', '/api/forgot-password/otp/verify', verify())),
      );
      expect(statuses(answers)).toEqual([200, 422]);
      // Either instance may have won, so the reset token is taken from whichever answer succeeded.
      const token = answers.find((x) => x.status === 200)!.body.data.token;
      const reset = await b.call('POST', '/api/reset-password', {
        body: { password: 'moved-on-pass', password_confirmation: 'moved-on-pass', token },
      });
      expect(reset.status).toBe(200);
      // The password was changed on b, and signing in on a shows that the change reaches the other
      // instance.
      await expect(a.signIn(email, 'moved-on-pass')).resolves.toEqual(expect.any(String));
    });

    it('leaves one live code when both instances are asked at once, and counts every wrong guess', async () => {
      const email = 'guesser@example.com';
      await b.signUp({ email });
      await Promise.all(
        [a, b].map((server) =>
          server.call('POST', '/api/forgot-password', { body: { contact: email } }),
        ),
      );
      // Both requests sent a code, but the later one to reach the database has to retire the
      // earlier.
      expect(await liveCodes(email)).toHaveLength(1);

      const code = await liveCode(email);
      // The guess must differ from the live code, so it moves to 1001 in the one case where the
      // code is 1000.
      const wrong = code === '1000' ? '1001' : '1000';
      // Eight guesses: past the five a code takes, but under the ten wrong guesses an hour that
      // the contact's rate limit allows, so the right code is refused because it was burnt.
      const guesses = await Promise.all(
        Array.from({ length: 8 }, (_, i) =>
          either(i).call('POST', '/api/forgot-password/otp/verify', {
            body: { contact: email, otp: wrong },
          }),
        ),
      );
      // The fifth wrong guess burns the code, however many instances they were spread over: four are
      // told "not correct", the rest are refused.
      const notCorrect = guesses.filter((g) => g.body.message === 'The code is not correct.');
      // Each instance receives four of the eight guesses. A count kept per process would stop at
      // four on both, the code would never burn, and all eight would read "not correct".
      expect(notCorrect).toHaveLength(4);
      const right = await a.call('POST', '/api/forgot-password/otp/verify', {
        body: { contact: email, otp: code },
      });
      expect(right.status).toBe(422);
    });
  });

  // The phones end in 0 and 1, so the e-mail is the one value that collides and the 409 can come
  // from nothing else.
  it('lets only one of two sign-ups with one e-mail in, on both at once', async () => {
    const answers = await Promise.all(
      [a, b].map((server, i) =>
        server.call('POST', '/api/sign-up', {
          body: {
            first_name: 'Twin',
            last_name: 'Shopper',
            email: 'twin@example.com',
            phone: `0199999999${i}`,
            password: 'secret-pass-1',
            password_confirmation: 'secret-pass-1',
          },
        }),
      ),
    );
    expect(statuses(answers)).toEqual([200, 409]);
  });
});
