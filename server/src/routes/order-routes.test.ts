import {
  envelope,
  expectShape,
  SHAPES,
  startTestServer,
  type TestServer,
} from '../testing/test-server';

/**
 * A null id asks for a new address, while the same body with an id edits that one. The post code
 * is sent as a number and comes back as text.
 */
const address = {
  id: null,
  name: 'Rina Das',
  phone: '01912345678',
  area: 'Banani',
  flat: '4A',
  post_code: 1213,
  line_one: 'House 7, Road 12',
  line_two: 'Block E',
  latitude: '23.7937',
  longitude: '90.4043',
  address_name: 'Office',
  is_default: false,
};

type Product = {
  id: number;
  name: string;
  price: number;
  shop_id: number;
  in_stock: boolean;
  min_order_qty: number;
};

describe('address book, coupons and orders', () => {
  let server: TestServer;
  let shopper: string;
  // Must never get an address or order of its own, since later tests expect both of its lists to
  // be empty.
  let stranger: string;
  let addressId: number;
  let products: Product[];
  /** A product and a coupon that are real, but of shop 2. */
  let foreign: { product: Product; couponId: number };

  beforeAll(async () => {
    server = await startTestServer();
    shopper = await server.signIn();
    // A new account starts with empty lists, unlike the one signIn uses, which already has a
    // default address.
    stranger = (await server.signUp()).token;
    const saved = await server.call('POST', '/api/address/manage', {
      token: shopper,
      body: address,
    });
    addressId = saved.body.data.address.id;
    const list = await server.call('GET', '/api/product/list?shop_id=1&per_page=50');
    // Keeps products that can be bought one at a time. The tests index up to products[4], so at
    // least five must pass this filter.
    products = list.body.data.products.filter((p: Product) => p.in_stock && p.min_order_qty === 1);
    const other = await server.call('GET', '/api/product/list?shop_id=2&per_page=50');
    // Applying the coupon is how its id is learned. Shop 2 has its own SAVE5, with an id that shop
    // 1 must not accept.
    const coupon = await server.call('POST', '/api/coupons/apply', {
      token: shopper,
      body: { shop_id: 2, coupon_code: 'SAVE5', amount: 100 },
    });
    foreign = {
      product: other.body.data.products.find((p: Product) => p.in_stock && p.min_order_qty === 1),
      couponId: coupon.body.data.coupon.id,
    };
  });
  afterAll(() => server.close());

  // Reads the row itself, so the tests see what an order really did to the stock; an id without a
  // row throws instead of giving undefined.
  const stockOf = async (id: number) =>
    (
      await server.db
        .selectFrom('products')
        .select('stock')
        .where('id', '=', id)
        .executeTakeFirstOrThrow()
    ).stock;

  // A function, because addressId and products are set only in beforeAll. An override replaces a
  // whole key: passing product drops both default lines instead of adding to them.
  const order = (overrides: Record<string, unknown> = {}) => ({
    shop_id: 1,
    address_id: addressId,
    payment_method: 'cash',
    product: [
      { id: products[0].id, qty: 2 },
      { id: products[1].id, qty: 1 },
    ],
    note: 'Ring twice',
    delivery_charge: 30,
    coupon_id: null,
    payment_via: 'cash',
    ...overrides,
  });

  describe('addresses', () => {
    it('saves an address with the post code as text and lists the default one first', async () => {
      const { addresses } = (await server.call('GET', '/api/addresses', { token: shopper })).body
        .data;
      for (const a of addresses) expectShape(a, SHAPES.address);
      const mine = addresses.find((a: { id: number }) => a.id === addressId);
      expect(mine).toMatchObject({ post_code: '1213', address_name: 'Office', is_default: false });
      // The address saved in the setup is not the default, so this must be an older one, placed
      // ahead of it.
      expect(addresses[0].is_default).toBe(true);
    });

    it('keeps a single default address', async () => {
      // Sending the id edits the saved address. It stays the default for the tests after this one.
      await server.call('POST', '/api/address/manage', {
        token: shopper,
        body: { ...address, id: addressId, is_default: true },
      });
      const { addresses } = (await server.call('GET', '/api/addresses', { token: shopper })).body
        .data;
      // Comparing the whole list of default ids also proves that the earlier default lost its
      // flag.
      expect(
        addresses
          .filter((a: { is_default: boolean }) => a.is_default)
          .map((a: { id: number }) => a.id),
      ).toEqual([addressId]);
      expect(addresses[0].id).toBe(addressId);
    });

    it("does not let another shopper read or change someone's address", async () => {
      const edit = await server.call('POST', '/api/address/manage', {
        token: stranger,
        body: { ...address, id: addressId, name: 'Thief' },
      });
      // Someone else's address is answered as one that does not exist, not as one that is
      // forbidden.
      expect(edit.status).toBe(404);
      const theirs = (await server.call('GET', '/api/addresses', { token: stranger })).body.data
        .addresses;
      // The refused edit must not have been saved as a new address of the stranger either.
      expect(theirs).toEqual([]);
    });

    // Each override spoils one field of a valid address. An undefined tag is left out of the JSON,
    // so the key is really absent, and 123.4 lies beyond the 90 degrees a latitude can reach.
    it.each([
      ['a blank name', { name: '   ' }],
      ['a missing tag', { address_name: undefined }],
      ['a flag as text', { is_default: 'true' }],
      ['a latitude out of range', { latitude: '123.4' }],
    ])('refuses %s with 422', async (_, overrides) => {
      const answer = await server.call('POST', '/api/address/manage', {
        token: shopper,
        body: { ...address, ...overrides },
      });
      expect(answer.status).toBe(422);
      envelope(answer.body);
    });
  });

  describe('coupons', () => {
    it('applies a coupon and returns the money it takes off', async () => {
      const answer = await server.call('POST', '/api/coupons/apply', {
        token: shopper,
        body: { shop_id: 1, coupon_code: ' save5 ', amount: 25.5 },
      });
      expect(answer.status).toBe(200);
      expectShape(answer.body.data.coupon, SHAPES.coupon);
      expect(answer.body.data.coupon).toMatchObject({ code: 'SAVE5', discount: 5, type: 'fixed' });
    });

    it.each([
      [
        'below its minimum amount',
        { shop_id: 1, coupon_code: 'SAVE5', amount: 9.99 },
        422,
        'Spend at least $10.00 to use this coupon.',
      ],
      [
        'of an unknown code',
        { shop_id: 1, coupon_code: 'FREEFOOD', amount: 50 },
        404,
        'This coupon code is not valid for this shop.',
      ],
      [
        'for a shop that does not exist',
        { shop_id: 999, coupon_code: 'SAVE5', amount: 50 },
        404,
        'This coupon code is not valid for this shop.',
      ],
      [
        'with the amount as text',
        { shop_id: 1, coupon_code: 'SAVE5', amount: '50' },
        422,
        'The amount field must be a number.',
      ],
    ])('refuses a coupon %s', async (_, body, status, message) => {
      const answer = await server.call('POST', '/api/coupons/apply', { token: shopper, body });
      expect(answer.status).toBe(status);
      expect(answer.body.message).toBe(message);
    });

    it('caps a percentage coupon', async () => {
      const answer = await server.call('POST', '/api/coupons/apply', {
        token: shopper,
        body: { shop_id: 1, coupon_code: 'FRESH10', amount: 400 },
      });
      // An amount of 400 would earn more than this, so the answer shows the cap and not the
      // percentage.
      expect(answer.body.data.coupon.discount).toBe(15);
    });
  });

  describe('placing and reading orders', () => {
    it('computes the amounts from its own prices, whatever the client sends', async () => {
      const answer = await server.call('POST', '/api/order/store', {
        token: shopper,
        body: order({ delivery_charge: 0 }),
      });
      expect(answer.status).toBe(200);
      const placed = answer.body.data.order;
      expectShape(placed, SHAPES.order);
      const subTotal = Math.round((products[0].price * 2 + products[1].price) * 100) / 100;
      expect(placed).toMatchObject({
        status: 'pending',
        payment_status: 'pending',
        delivery_charge: '30',
        sub_total: subTotal,
      });
      expect(placed.total).toBeCloseTo(subTotal + 30, 10);
      // The code the shop reads out at the door: no letters that look like digits.
      expect(placed.identity_code).toMatch(/^ORV-[A-HJ-NP-Z2-9]{8}$/);

      const details = (
        await server.call('GET', `/api/order/details/${placed.id}`, { token: shopper })
      ).body.data;
      expectShape(details.order, SHAPES.order);
      expectShape(details.shipping, SHAPES.shipping);
      expect(details.shipping).toMatchObject({
        name: 'Rina Das',
        post_code: '1213',
        country: 'Bangladesh',
        state: 'Dhaka',
      });
      expect(details.products).toHaveLength(2);
      for (const p of details.products) expectShape(p, SHAPES.orderProduct);

      const { orders } = (await server.call('GET', '/api/orders', { token: shopper })).body.data;
      expect(orders.at(-1).id).toBe(placed.id);
      for (const o of orders) expectShape(o, SHAPES.order);
    });

    it('takes the coupon off and checks its minimum against the real subtotal', async () => {
      const coupon = (
        await server.call('POST', '/api/coupons/apply', {
          token: shopper,
          body: { shop_id: 1, coupon_code: 'SAVE5', amount: 100 },
        })
      ).body.data.coupon;
      const cheap = products.reduce((a, b) => (a.price < b.price ? a : b));
      const tooSmall = await server.call('POST', '/api/order/store', {
        token: shopper,
        body: order({ product: [{ id: cheap.id, qty: 1 }], coupon_id: coupon.id }),
      });
      expect(tooSmall.status).toBe(422);
      const big = await server.call('POST', '/api/order/store', {
        token: shopper,
        body: order({ product: [{ id: products[0].id, qty: 10 }], coupon_id: coupon.id }),
      });
      expect(big.status).toBe(200);
      const placed = big.body.data.order;
      expect(placed.discount).toBe(5);
      const stored = await server.db
        .selectFrom('orders')
        .select(['sub_total_cents', 'discount_cents', 'total_cents'])
        .where('id', '=', placed.id)
        .executeTakeFirstOrThrow();
      expect(stored.discount_cents).toBe(500);
      expect(stored.total_cents).toBe(stored.sub_total_cents + 3000 - 500);
      expect(placed.total).toBe(stored.total_cents / 100);
    });

    it('takes the goods off the shelf and refuses more than is left', async () => {
      const product = products[2];
      const stock = await stockOf(product.id);
      // One more than the shelf holds is the smallest quantity that must fail. The body schema
      // stops at 10,000 pieces, so this needs a stock below that to reach the stock check.
      const tooMany = await server.call('POST', '/api/order/store', {
        token: shopper,
        body: order({ product: [{ id: product.id, qty: stock + 1 }] }),
      });
      expect(tooMany.status).toBe(422);
      expect(tooMany.body.message).toMatch(/left in stock/);
      // With 40 in stock, the refused order leaves 40, this one brings it to 37 and cancelling it
      // brings it back to 40.
      const placed = await server.call('POST', '/api/order/store', {
        token: shopper,
        body: order({ product: [{ id: product.id, qty: 3 }] }),
      });
      expect(await stockOf(product.id)).toBe(stock - 3);
      await server.call('POST', `/api/order/cancel/${placed.body.data.order.id}`, {
        token: shopper,
      });
      expect(await stockOf(product.id)).toBe(stock);
    });

    // The status tells the kinds of refusal apart: an unknown shop is a 404, while an unknown
    // product or a body that breaks the schema is a 422.
    it.each([
      ['an unknown shop', { shop_id: 999 }, 404],
      ['a product that does not exist', { product: [{ id: 999_999, qty: 1 }] }, 422],
      ['no lines', { product: [] }, 422],
      ['a quantity of 0', { product: [{ id: 1, qty: 0 }] }, 422],
      ['an unknown payment method', { payment_method: 'barter' }, 422],
      ['an id as text', { shop_id: '1' }, 422],
    ])('refuses an order with %s', async (_, overrides, status) => {
      const answer = await server.call('POST', '/api/order/store', {
        token: shopper,
        body: order(overrides),
      });
      expect(answer.status).toBe(status);
      envelope(answer.body);
    });

    // A line of the shop's own worth at least $10, the coupon's minimum.
    const ownLine = () => ({ id: products[4].id, qty: Math.ceil(10 / products[4].price) });

    // The overrides are functions because products and foreign are still unset when this table is
    // built. At a price of 3, ownLine asks for ceil(10 / 3) = 4 pieces worth 12, so the coupon's
    // minimum cannot be the reason for the refusal.
    it.each([
      [
        'a real product of another shop beside one of its own',
        () => ({ product: [ownLine(), { id: foreign.product.id, qty: 1 }] }),
        422,
        'Some products in your cart are not sold by this shop.',
      ],
      [
        "another shop's coupon, though the subtotal reaches its minimum",
        () => ({ product: [ownLine()], coupon_id: foreign.couponId }),
        404,
        'This coupon code is not valid for this shop.',
      ],
    ])('refuses an order with %s, and places nothing', async (_, overrides, status, message) => {
      // Guards the setup: with a product of shop 1 the first case would prove nothing.
      expect(foreign.product.shop_id).toBe(2);
      const placed = async () =>
        (await server.call('GET', '/api/orders', { token: shopper })).body.data.orders.length;
      // Both are read before the attempt and compared after it, because an order refused halfway
      // could still leave a row or a lowered stock behind.
      const [ordersBefore, stockBefore] = [await placed(), await stockOf(products[4].id)];
      const answer = await server.call('POST', '/api/order/store', {
        token: shopper,
        body: order(overrides()),
      });
      expect(answer.status).toBe(status);
      expect(answer.body.message).toBe(message);
      expect(await placed()).toBe(ordersBefore);
      expect(await stockOf(products[4].id)).toBe(stockBefore);
    });

    describe('the rules of a line', () => {
      const setProduct = (id: number, values: { stock?: number; min_order_qty?: number }) =>
        server.db.updateTable('products').set(values).where('id', '=', id).execute();
      const place = (line: { id: number; qty: number; price?: number }, total?: number) =>
        server.call('POST', '/api/order/store', {
          token: shopper,
          body: order({ product: [line], ...(total === undefined ? {} : { total }) }),
        });

      it('sells the last units, and not one more', async () => {
        const product = products[5];
        await setProduct(product.id, { stock: 2 });
        const tooMany = await place({ id: product.id, qty: 3 });
        expect(tooMany.status).toBe(422);
        expect(tooMany.body.message).toBe(`Only 2 of ${product.name} left in stock.`);
        expect((await place({ id: product.id, qty: 2 })).status).toBe(200);
        expect(await stockOf(product.id)).toBe(0);
      });

      it('calls a product out of stock when less than its minimum is left', async () => {
        const product = products[8];
        await setProduct(product.id, { stock: 2, min_order_qty: 3 });
        const short = await place({ id: product.id, qty: 3 });
        expect(short.status).toBe(422);
        expect(short.body.message).toBe(`${product.name} is out of stock.`);
        await setProduct(product.id, { stock: 3 });
        expect((await place({ id: product.id, qty: 3 })).status).toBe(200);
      });

      it("holds a product's minimum quantity", async () => {
        const product = products[6];
        await setProduct(product.id, { stock: 50, min_order_qty: 3 });
        const few = await place({ id: product.id, qty: 2 });
        expect(few.status).toBe(422);
        expect(few.body.message).toBe(`Please order at least 3 of ${product.name}.`);
        expect((await place({ id: product.id, qty: 3 })).status).toBe(200);
      });

      it('refuses a line shown at another price, though the total is not sent, and names the price', async () => {
        const product = products[7];
        const stock = await stockOf(product.id);
        const stale = await place({ id: product.id, qty: 1, price: product.price + 1 });
        expect(stale.status).toBe(409);
        expect(stale.body.data).toMatchObject({
          reason: 'prices_changed',
          products: [{ id: product.id, price: product.price }],
        });
        expect(await stockOf(product.id)).toBe(stock);
        expect((await place({ id: product.id, qty: 1, price: product.price })).status).toBe(200);
        // One stale line among lines shown right is enough.
        const [other] = products.filter((p) => p.id !== product.id);
        const mixed = await server.call('POST', '/api/order/store', {
          token: shopper,
          body: order({
            product: [
              { id: other.id, qty: 1, price: other.price },
              { id: product.id, qty: 1, price: product.price + 1 },
            ],
          }),
        });
        expect(mixed.status).toBe(409);
      });

      it('refuses a total shown that is not what would be charged', async () => {
        const product = products[7];
        const charged = Math.round((product.price + 30) * 100) / 100;
        const wrong = await place({ id: product.id, qty: 1 }, charged - 0.01);
        expect(wrong.status).toBe(409);
        expect(wrong.body.data.total).toBe(charged);
        expect((await place({ id: product.id, qty: 1 }, charged)).status).toBe(200);
      });
    });

    it('places and cancels orders of the same two products at once, in either order, without a deadlock', async () => {
      const [a, b] = [products[9], products[10]];
      await server.db
        .updateTable('products')
        .set({ stock: 100 })
        .where('id', 'in', [a.id, b.id])
        .execute();
      const lines = (i: number) => [
        { id: i % 2 ? a.id : b.id, qty: 1 },
        { id: i % 2 ? b.id : a.id, qty: 1 },
      ];
      const placed = await Promise.all(
        Array.from({ length: 12 }, (_, i) =>
          server.call('POST', '/api/order/store', {
            token: shopper,
            body: order({ product: lines(i) }),
          }),
        ),
      );
      expect(placed.map((answer) => answer.status)).toEqual(Array(12).fill(200));
      expect([await stockOf(a.id), await stockOf(b.id)]).toEqual([88, 88]);
      const cancelled = await Promise.all(
        placed.map((answer) =>
          server.call('POST', `/api/order/cancel/${answer.body.data.order.id}`, { token: shopper }),
        ),
      );
      expect(cancelled.map((answer) => answer.status)).toEqual(Array(12).fill(200));
      expect([await stockOf(a.id), await stockOf(b.id)]).toEqual([100, 100]);
    });

    it('refuses an out-of-stock product', async () => {
      // Sets the stock in the table and does not put it back, so products[3] cannot be ordered by
      // a test added after this one.
      await server.db
        .updateTable('products')
        .set({ stock: 0 })
        .where('id', '=', products[3].id)
        .execute();
      const answer = await server.call('POST', '/api/order/store', {
        token: shopper,
        body: order({ product: [{ id: products[3].id, qty: 1 }] }),
      });
      expect(answer.status).toBe(422);
      expect(answer.body.message).toMatch(/out of stock/);
    });

    it("keeps a shopper out of another shopper's address and orders", async () => {
      const placed = (
        await server.call('POST', '/api/order/store', { token: shopper, body: order() })
      ).body.data.order;
      const tries = [
        ['an order to their address', 'POST', '/api/order/store', order()],
        ['their order', 'GET', `/api/order/details/${placed.id}`],
        ['a cancel of their order', 'POST', `/api/order/cancel/${placed.id}`],
      ] as const;
      for (const [what, method, url, body] of tries) {
        const answer = await server.call(method, url, { token: stranger, body });
        expect({ what, status: answer.status }).toEqual({ what, status: 404 });
      }
      expect(
        (await server.call('GET', '/api/orders', { token: stranger })).body.data.orders,
      ).toEqual([]);
    });

    it('cancels only a pending order', async () => {
      const placed = (
        await server.call('POST', '/api/order/store', { token: shopper, body: order() })
      ).body.data.order;
      const cancelled = await server.call('POST', `/api/order/cancel/${placed.id}`, {
        token: shopper,
      });
      expect(cancelled.status).toBe(200);
      expect(cancelled.body.message).toBe('Your order has been cancelled.');
      expect(cancelled.body.data.order.status).toBe('cancel');
      const again = await server.call('POST', `/api/order/cancel/${placed.id}`, { token: shopper });
      expect(again.status).toBe(403);
      expect(again.body.message).toBe('Only a pending order can be cancelled.');
    });

    it.each([
      ['GET', '/api/orders'],
      ['GET', '/api/order/details/1'],
      ['POST', '/api/order/cancel/1'],
      ['POST', '/api/order/store'],
      ['POST', '/api/coupons/apply'],
      ['GET', '/api/addresses'],
      ['POST', '/api/address/manage'],
      ['POST', '/api/profile/update'],
      ['POST', '/api/order/update-payment-status'],
    ] as const)('%s %s needs a token', async (method, url) => {
      // The empty body would fail the schema of these POST routes, so a 401 also shows that the
      // token is checked before the body. A GET is sent without one.
      expect(
        (await server.call(method, url, { body: method === 'POST' ? {} : undefined })).status,
      ).toBe(401);
    });
  });
});
