/*
 * Checks price comparison between shops: the pack size and product key added to product records,
 * and the list of the same product in other shops, limited by distance and sorted by price. The
 * tests start from a seeded mango and change stock, price or key directly in the database before
 * asking the API again. Because they share one server, changes that would disturb the offers of a
 * later test are undone in a `finally`. Another server runs with the feature off, and the last
 * block calls `netQuantityOf` without a server.
 */
import { netQuantityOf } from '../db/seed-net-quantity';
import { startTestServer, type TestServer } from '../testing/test-server';

const GULSHAN = 'latitude=23.7925&longitude=90.4078';

/**
 * The fields these tests rely on. `price` is in whole currency units, while the table stores
 * `price_cents`, and `distance` is text with its unit.
 */
type Offer = {
  id: number;
  shop_id: number;
  shop_name: string;
  price: number;
  product_key: string;
  net_quantity: number;
  net_unit: string;
  distance: string;
};

describe('price comparison', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Without a token the request is made as a guest.
  const get = async (url: string, token?: string) => {
    const answer = await server.call('GET', url, { token });
    expect(answer.status).toBe(200);
    return answer.body.data;
  };
  /** The demo mango of the first shop: every fruit shop sells it, from Gulshan to Uttara. */
  const mango = () =>
    server.db
      .selectFrom('products')
      .selectAll()
      .where('name', '=', 'Himsagar Mango')
      .where('shop_id', '=', 1)
      .executeTakeFirstOrThrow();
  // Only an omitted `query` falls back to Gulshan; a test that wants no position has to pass one
  // without coordinates.
  const offersFor = async (id: number, query = GULSHAN, token?: string): Promise<Offer[]> =>
    (await get(`/api/product/other-shops/${id}?${query}`, token)).products;

  it('gives products what their pack holds where it is known, and nothing where it is not', async () => {
    const { products } = await get('/api/product/list?search=&per_page=100');
    // Several shops sell a product of the same name, and the map keeps the last one listed.
    const byName = new Map(products.map((p: { name: string }) => [p.name, p]));
    expect(byName.get('Himsagar Mango')).toMatchObject({ net_quantity: 1000, net_unit: 'g' });
    expect(byName.get('Fresh Cow Milk 1 L')).toMatchObject({ net_quantity: 1000, net_unit: 'ml' });
    const soda = byName.get('Lemon Soda') as Record<string, unknown>;
    // Must come before the next check, because `in` throws on undefined.
    expect(soda).toBeDefined();
    // An unknown pack size means the keys are absent altogether, not present with null.
    expect('net_quantity' in soda || 'net_unit' in soda).toBe(false);
    // The product key does not depend on the pack size, so a product of unknown size still has
    // one.
    expect(soda.product_key).toBe('lemon-soda');
    const { product } = await get(`/api/product/details/${(await mango()).id}`);
    expect(product).toMatchObject({
      net_quantity: 1000,
      net_unit: 'g',
      product_key: 'himsagar-mango',
    });
  });

  it('lists the same product in other shops within reach, cheapest first, each with its distance', async () => {
    const own = await mango();
    const offers = await offersFor(own.id);
    // Compared as a set because the order of the list follows the price, which has its own check
    // below.
    const shops = offers.map((o) => o.shop_name);
    // Green Basket, Baridhara and Bashundhara sell fruit within 8 km; Uttara is about 9 km away.
    expect(new Set(shops)).toEqual(
      new Set(['Green Basket', 'Baridhara Organic Store', 'Bashundhara Family Mart']),
    );
    expect(offers.every((o) => o.product_key === 'himsagar-mango' && o.shop_id !== 1)).toBe(true);
    const prices = offers.map((o) => o.price);
    // Sorts a copy, since sorting `prices` in place would compare the list with itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    for (const offer of offers) {
      expect(offer.distance).toMatch(/^[0-9.]+ (m|km)$/);
      expect(offer).toMatchObject({ net_quantity: 1000, net_unit: 'g' });
    }
  });

  it('leaves out a shop that cannot sell it now, and puts a price drop first', async () => {
    const own = await mango();
    const before = await offersFor(own.id);
    // Gulshan gives three offers, cheapest first. Taking the first out of stock removes it, and a
    // price of 1 cent moves the third to the front, which leaves the third followed by the second.
    const [cheapest, , last] = before;
    await server.db
      .updateTable('products')
      .set({ stock: 0 })
      .where('id', '=', cheapest.id)
      .execute();
    await server.db
      .updateTable('products')
      .set({ price_cents: 1 })
      .where('id', '=', last.id)
      .execute();
    try {
      const after = await offersFor(own.id);
      expect(after.map((o) => o.id)).toEqual([last.id, before[1].id]);
    } finally {
      // The next test counts three offers, so the product must be on sale again and the price
      // back. An offer gives its price in units, so 95.5 is stored as 9550 cents.
      await server.db
        .updateTable('products')
        .set({ stock: 50 })
        .where('id', '=', cheapest.id)
        .execute();
      await server.db
        .updateTable('products')
        .set({ price_cents: Math.round(last.price * 100) })
        .where('id', '=', last.id)
        .execute();
    }
  });

  it('measures from the signed-in shopper’s default address, and offers nothing without a place', async () => {
    const own = await mango();
    expect(await offersFor(own.id, '')).toEqual([]);
    const token = await server.signIn();
    // The request has no coordinates, so the three offers can only come from the address saved for
    // this shopper.
    expect((await offersFor(own.id, '', token)).length).toBe(3);
    // Uttara is 8 km and more from every other fruit shop: only its own mango is within reach
    // (the demo has it sold out, so it is restocked here).
    const uttara = 'latitude=23.8710&longitude=90.3960';
    expect(await offersFor(own.id, uttara)).toEqual([]);
    // This restock is not undone. Uttara is out of reach from Gulshan, so it does not change the
    // offers there.
    await server.db
      .updateTable('products')
      .set({ stock: 50 })
      .where('name', '=', 'Himsagar Mango')
      .where('shop_id', '=', 10)
      .execute();
    // The offers leave out the shop of the product asked about, here shop 1, so the Uttara shop
    // may appear even when the shopper stands next to it.
    expect((await offersFor(own.id, uttara)).map((o) => o.shop_name)).toEqual([
      'Uttara Sector 7 Grocers',
    ]);
  });

  it('answers 404 for an unknown product and an empty list for one without a key', async () => {
    expect((await server.call('GET', '/api/product/other-shops/999999')).status).toBe(404);
    const own = await mango();
    // Without a key there is nothing to match other shops by. The product itself exists, so the
    // answer is 200 with no offers instead of 404.
    await server.db
      .updateTable('products')
      .set({ product_key: null })
      .where('id', '=', own.id)
      .execute();
    try {
      expect(await offersFor(own.id)).toEqual([]);
    } finally {
      // Puts back the key that the other mango offers share, or this product would stay without
      // offers.
      await server.db
        .updateTable('products')
        .set({ product_key: 'himsagar-mango' })
        .where('id', '=', own.id)
        .execute();
    }
  });
});

describe('with price comparison switched off', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ priceComparison: false });
  });
  afterAll(() => server.close());

  it('answers as a backend without it: no added fields, and 404 for the other shops', async () => {
    const list = await server.call('GET', '/api/product/list?per_page=100');
    const details = await server.call('GET', '/api/product/details/1');
    // Covers the list and the product page, as each builds its records in its own handler.
    // `toHaveProperty` also finds a key that holds null, so the fields must be missing entirely.
    for (const product of [...list.body.data.products, details.body.data.product])
      for (const key of ['net_quantity', 'net_unit', 'product_key'])
        expect(product).not.toHaveProperty(key);
    // Product 1 exists, so this 404 comes from the feature being off, not from an unknown id.
    const other = await server.call('GET', `/api/product/other-shops/1?${GULSHAN}`);
    expect(other.status).toBe(404);
  });
});

describe('what a demo pack holds', () => {
  // A size in the name wins over the sell type: the 350 g cake sold by "pcs" holds 350 g, not 1
  // piece. Kilograms and litres are brought to g and ml, so 1.5 L gives 1500. Without a size the
  // sell type decides, as with 12 pieces for a dozen, and a bundle or tin says nothing about its
  // content.
  it.each([
    ['Himsagar Mango', 'kg', 1000, 'g'],
    ['Green Chilli 250 g', 'pack', 250, 'g'],
    ['Miniket Rice 5 kg', 'bag', 5000, 'g'],
    ['Mineral Water 1.5 L', 'bottle', 1500, 'ml'],
    ['Herbal Shampoo 340 ml', 'bottle', 340, 'ml'],
    ['Floor Cleaner', 'L', 1000, 'ml'],
    ['Farm Eggs', 'dozen', 12, 'piece'],
    ['Lychee 100 pcs', 'pack', 100, 'piece'],
    ['Plain Pound Cake 350 g', 'pcs', 350, 'g'],
    ['Papaya', 'pcs', 1, 'piece'],
    ['Red Spinach', 'bundle', null, null],
    ['Butter Cookies', 'tin', null, null],
  ])('%s sold by %s holds %s %s', (name, sellType, quantity, unit) => {
    // An unknown content gives null for both fields here, never for just one; the API then leaves
    // them out of the record.
    expect(netQuantityOf({ name, sellType })).toEqual({ net_quantity: quantity, net_unit: unit });
  });
});
