// Placing an order as the app does: at the prices it showed, under one key per checkout attempt.
import { type OrderFixture, orderFixture } from '../testing/order-fixture';
import { startTestServer, type TestServer } from '../testing/test-server';

let server: TestServer;
let twin: TestServer;
let token: string;
let fixture: OrderFixture;
let product: { id: number; price: number };

beforeAll(async () => {
  server = await startTestServer();
  // Runs on the first server's database and skips the seeding, so both instances see the same
  // orders, stock and sessions.
  twin = await startTestServer({ database: server.database, seed: false });
  token = (await server.signUp()).token;
  fixture = await orderFixture(server, token);
  // Keeps the price as first read. It is the baseline that tests raise from and go back to.
  product = fixture.products[0];
});
// The twin uses the database of `server`, so it closes first. The `?.` lets the clean-up run when
// set-up failed before either was assigned.
afterAll(async () => {
  await twin?.close();
  await server?.close();
});

/**
 * Rounding is needed because 1.15 * 100 is 114.99999999999999 in floating point and has to become
 * 115.
 */
const cents = (units: number) => Math.round(units * 100);

/** What the shop does behind the shopper's back. */
const setPrice = (id: number, priceCents: number) =>
  server.db.updateTable('products').set({ price_cents: priceCents }).where('id', '=', id).execute();

/** Two of the product, in cash, with what the cart showed for it. */
const shown = (price: number, extra: Record<string, unknown> = {}) =>
  fixture.body({
    payment_method: 'cash',
    product: [{ id: product.id, qty: 2, price }],
    total: (2 * cents(price) + 3000) / 100,
    ...extra,
  });

/**
 * The same token works on both instances, so `on` changes nothing but the server that answers.
 */
const place = (body: Record<string, unknown>, on = server) =>
  on.call('POST', '/api/order/store', { token, body });

/**
 * Reads the table itself, so a duplicate order shows even if the answers all name one id.
 */
const ordersWithKey = (key: string) =>
  server.db.selectFrom('orders').select('id').where('idempotency_key', '=', key).execute();

const stock = async () =>
  (
    await server.db
      .selectFrom('products')
      .select('stock')
      .where('id', '=', product.id)
      .executeTakeFirstOrThrow()
  ).stock;

describe('an order at the prices the app showed', () => {
  // Tests take `product.price` as the stored price, so a raised price must not leak into the next
  // one.
  afterEach(() => setPrice(product.id, cents(product.price)));

  it('is placed, and stored at the total that was shown', async () => {
    const answer = await place(shown(product.price));
    expect(answer.status).toBe(200);
    // At a price of 120 this is (2 * 12000 + 3000) / 100 = 270, where 3000 cents is the delivery
    // charge of 30.
    expect(answer.body.data.order.total).toBe((2 * cents(product.price) + 3000) / 100);
  });

  // The rows hold functions because `product` is filled in by `beforeAll`, after this table has
  // been built.
  it.each([
    ['a line price', (old: number) => shown(old)],
    ['only the total', (old: number) => ({ ...shown(old), product: [{ id: product.id, qty: 2 }] })],
  ])('is refused when %s no longer matches, with the current prices', async (_, body) => {
    const before = await stock();
    // Raises the stored price by 25 cents while the body is still built from the old one, so what
    // the app sends is stale.
    await setPrice(product.id, cents(product.price) + 25);
    const answer = await place(body(product.price));
    expect(answer.status).toBe(409);
    expect(answer.body.message).toMatch(/^Prices have changed/);
    // For an old price of 120 this is 120.25, so the answer must give a subtotal of 240.5 and a
    // total of 270.5.
    const now = (cents(product.price) + 25) / 100;
    expect(answer.body.data).toMatchObject({
      reason: 'prices_changed',
      products: [{ id: product.id, price: now, old_price: expect.any(Number) }],
      sub_total: (2 * cents(now)) / 100,
      delivery_charge: '30',
      total: (2 * cents(now) + 3000) / 100,
    });
    // A refused order must not hold back any stock.
    expect(await stock()).toBe(before);
  });

  it('from a client that says nothing of prices is priced by the backend', async () => {
    // The same rise as in the refusals above, but with no price sent there is nothing to
    // contradict, so the order goes through.
    await setPrice(product.id, cents(product.price) + 25);
    const answer = await place(fixture.body({ payment_method: 'cash' }));
    expect(answer.status).toBe(200);
  });
});

describe('one checkout attempt, one order', () => {
  let count = 0;
  // The process id keeps keys apart between test processes and the counter within one:
  // co_test4321_1, then co_test4321_2.
  const newKey = () => `co_test${process.pid}_${(count += 1)}`;

  it('sent three times at once, on two instances, makes one order and takes the stock once', async () => {
    const key = newKey();
    const before = await stock();
    const body = shown(product.price, { idempotency_key: key });
    // One of the three goes to the other instance, so a guard kept in the memory of a single
    // process would not be enough.
    const answers = await Promise.all([place(body), place(body, twin), place(body)]);
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    const ids = new Set(answers.map((a) => a.body.data.order.id));
    expect(ids.size).toBe(1);
    expect(await ordersWithKey(key)).toHaveLength(1);
    // One order takes 2 from the stock; three separate orders would have taken 6.
    expect(await stock()).toBe(before - 2);
  });

  it('sent again after a lost answer gets the same order, even once prices moved on', async () => {
    const key = newKey();
    const body = shown(product.price, { idempotency_key: key });
    const first = await place(body);
    // As a new order this body would now be refused for its old price, so the key has to be
    // recognised before prices are compared.
    await setPrice(product.id, cents(product.price) + 50);
    try {
      const retry = await place(body, twin);
      expect(retry.status).toBe(200);
      expect(retry.body.data.order.id).toBe(first.body.data.order.id);
    } finally {
      await setPrice(product.id, cents(product.price));
    }
  });

  it.each([
    ['another order under the same key is refused', true, 422],
    ['another key is another order', false, 200],
  ])('%s', async (_, sameKey, status) => {
    const key = newKey();
    const first = await place(shown(product.price, { idempotency_key: key }));
    // The note makes the content differ from the first order. Under the same key that is a
    // conflict, not a retry; under a new key it is simply a second order.
    const other = await place(
      shown(product.price, { idempotency_key: sameKey ? key : newKey(), note: 'Gate 2' }),
    );
    expect(other.status).toBe(status);
    if (status === 200) expect(other.body.data.order.id).not.toBe(first.body.data.order.id);
  });
});
