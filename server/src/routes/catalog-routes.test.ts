import {
  envelope,
  expectShape,
  SHAPES,
  startTestServer,
  type TestServer,
} from '../testing/test-server';

/**
 * Has no leading `?` or `&`, so each URL splices it in wherever its query needs it.
 */
const GULSHAN = 'latitude=23.7925&longitude=90.4078';

describe('catalog', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // A status other than 200 fails the test here, so callers can destructure the data without
  // checking it first.
  const get = async (url: string) => {
    const answer = await server.call('GET', url);
    expect(answer.status).toBe(200);
    envelope(answer.body);
    return answer.body.data;
  };

  it.each([
    ['/api/category/list?page=1&per_page=20', 'categories', SHAPES.category],
    ['/api/product/list?page=1&per_page=10', 'products', SHAPES.product],
    [`/api/shop/list?${GULSHAN}&page=1&per_page=6&search=`, 'shops', SHAPES.shop],
    ['/api/shop/reviews?shop_id=1&page=1&per_page=20', 'reviews', SHAPES.review],
    ['/api/banners', 'banners', SHAPES.banner],
    ['/api/product/tranding', 'trandingProducts', SHAPES.product],
  ])('%s lists records with the JSON types the app reads', async (url, key, shape) => {
    const data = await get(url);
    // An empty list would pass the shape loop below without a single record being checked.
    expect(data[key].length).toBeGreaterThan(0);
    for (const record of data[key]) expectShape(record, shape);
    if (key === 'shops')
      for (const shop of data.shops)
        for (const banner of shop.banners) expectShape(banner, SHAPES.banner);
    // Banners and trending products come back whole, without paging, so these two answers carry no
    // total.
    if (!['banners', 'trandingProducts'].includes(key))
      expect(Number.isInteger(data.total)).toBe(true);
  });

  it('seeds at least 8 shops, each with its own categories, 20+ products, banners and reviews', async () => {
    const { shops, total } = await get(`/api/shop/list?${GULSHAN}&per_page=100`);
    expect(total).toBeGreaterThanOrEqual(8);
    for (const shop of shops) {
      expect(shop.total_products).toBeGreaterThanOrEqual(20);
      expect(shop.banners.length).toBeGreaterThan(0);
      expect(shop.total_reviews).toBeGreaterThan(0);
      const { categories } = await get(`/api/category/list?shop_id=${shop.id}&per_page=50`);
      // `every` also passes on an empty list, so the length check that follows ties the answer to
      // the count the shop reports. That check needs the whole list on one page: a shop with more
      // than 50 categories would fail it.
      expect(categories.every((c: { shop_id: number }) => c.shop_id === shop.id)).toBe(true);
      expect(categories).toHaveLength(shop.total_categories);
    }
  });

  it('sorts shops nearest first from the given position and shows the distance', async () => {
    const { shops } = await get(`/api/shop/list?${GULSHAN}&per_page=100`);
    // Brings both units to kilometres so they compare as numbers: "850 m" becomes 0.85 and "1.2
    // km" stays 1.2.
    const km = shops.map((s: { distance: string }) => {
      const [value, unit] = s.distance.split(' ');
      return unit === 'm' ? Number(value) / 1000 : Number(value);
    });
    // `sort` works in place, so without the copy `km` would be compared with itself and pass in
    // any order.
    expect(km).toEqual([...km].sort((a, b) => a - b));
    expect(shops[0].distance).toMatch(/^[0-9.]+ (m|km)$/);
    // One row per page leaves just the nearest shop, so moving the position must change which shop
    // is returned.
    const far = await get('/api/shop/list?latitude=23.8710&longitude=90.3960&per_page=1');
    expect(far.shops[0].name).toBe('Uttara Sector 7 Grocers');
    // Coordinates are optional: without them the list still answers with shops, though there is
    // nothing to measure a distance from.
    const unplaced = await get('/api/shop/list?per_page=3');
    expect(unplaced.shops[0].distance).toBe('');
  });

  it('pages without overlap and reports the total', async () => {
    const first = await get('/api/product/list?page=1&per_page=7');
    const second = await get('/api/product/list?page=2&per_page=7');
    expect(first.products).toHaveLength(7);
    expect(first.total).toBe(second.total);
    // The set drops repeated ids, so 14 distinct ids from two pages of 7 prove that no product is
    // on both.
    const ids = new Set([...first.products, ...second.products].map((p: { id: number }) => p.id));
    expect(ids.size).toBe(14);
    // One page past the last: with 30 products, 30 / 7 rounds up to 5 pages, and page 6 is
    // requested. It must answer 200 with an empty list, not an error.
    const beyond = await get(`/api/product/list?page=${Math.ceil(first.total / 7) + 1}&per_page=7`);
    expect(beyond.products).toEqual([]);
  });

  // The total rides on the page's rows, so a page past the end has to count it on its own.
  it.each([
    ['products', '/api/product/list?shop_id=2'],
    ['shops', `/api/shop/list?${GULSHAN}&search=a`],
    ['categories', '/api/category/list?shop_id=2'],
    ['reviews', '/api/shop/reviews?shop_id=2'],
  ])('reports the same total for %s on the first page and past the last', async (key, url) => {
    const first = await get(`${url}&page=1&per_page=2`);
    // With 2 rows to a page, a total above 2 shows that it counts all matches and not just the
    // rows sent.
    expect(first.total).toBeGreaterThan(2);
    const past = await get(`${url}&page=${Math.ceil(first.total / 2) + 1}&per_page=2`);
    expect(past[key]).toEqual([]);
    expect(past.total).toBe(first.total);
  });

  // Recomputes each shop's figures with queries for that shop alone, so a value that lands on the
  // wrong shop of the page shows up.
  it('gives every shop on a page its own counts, rating and banners, in order', async () => {
    const { shops } = await get(`/api/shop/list?${GULSHAN}&per_page=4`);
    // The shop inside a product page is built by a separate summary query and record, so it is
    // checked along with the list.
    const detail = await get('/api/product/details/1');
    for (const shop of [...shops, detail.product.shop]) {
      // Kysely may hand back a count as a string, number or bigint depending on the driver, hence
      // the `Number` before comparing.
      const count = (table: 'categories' | 'products' | 'reviews') =>
        server.db
          .selectFrom(table)
          .select((eb) => eb.fn.countAll().as('n'))
          .where('shop_id', '=', shop.id)
          .executeTakeFirstOrThrow()
          .then((row) => Number(row.n));
      // The ids are compared as lists further down, so the banners of a shop must also come in
      // ascending id order.
      const banners = await server.db
        .selectFrom('banners')
        .select('id')
        .where('shop_id', '=', shop.id)
        .orderBy('id')
        .execute();
      const ratings = await server.db
        .selectFrom('reviews')
        .select('rating')
        .where('shop_id', '=', shop.id)
        .execute();
      // Ratings of 5, 4 and 4 give 13 / 3 = 4.33, which the API shows as the text "4.3". A shop
      // without reviews would divide by zero and give NaN, so each shop here needs at least one.
      const average = ratings.reduce((sum, r) => sum + r.rating, 0) / ratings.length;
      expect(shop.banners.map((b: { id: number }) => b.id)).toEqual(banners.map((b) => b.id));
      expect(shop.rating).toBe(average.toFixed(1));
      // The summary has no counts to compare. The test is on object identity, so the same shop is
      // still checked in full when it also appears in the list.
      if (shop === detail.product.shop) continue;
      expect(shop.total_categories).toBe(await count('categories'));
      expect(shop.total_products).toBe(await count('products'));
      expect(shop.total_reviews).toBe(ratings.length);
    }
  });

  it.each([
    ['products by name', '/api/product/list?search=MANGO&per_page=100', 'products', /mango/i],
    ['shops by name', '/api/shop/list?search=basket', 'shops', /basket/i],
    ['categories by name', '/api/category/list?search=fish', 'categories', /fish/i],
  ])(
    'searches %s, case-insensitively, the names that hold the text first',
    async (_, url, key, pattern) => {
      const data = await get(url);
      const names: string[] = data[key].map((r: { name: string }) => r.name);
      const holding = names.filter((name) => pattern.test(name));
      expect(holding.length).toBeGreaterThan(0);
      expect(names.slice(0, holding.length)).toEqual(holding);
      expect(data.total).toBe(data[key].length);
    },
  );

  // `%25` is the URL form of `%`. Read as SQL wildcards, either sign would match practically every
  // product, so a total of 0 shows they were escaped. It also relies on no seeded product
  // containing them.
  it('treats "%" and "_" in a search as plain letters', async () => {
    expect((await get('/api/product/list?search=%25')).total).toBe(0);
    expect((await get('/api/product/list?search=_')).total).toBe(0);
  });

  it('filters by a global category across shops, and by a shop category within its shop', async () => {
    const { categories } = await get('/api/category/list?per_page=20');
    const fish = categories.find((c: { name: string }) => c.name === 'Fish & Seafood');
    // A null `shop_id` marks a category of the whole market. Shops keep their own category of the
    // same name under another id.
    expect(fish.shop_id).toBeNull();
    const shops = await get(`/api/shop/list?category_id=${fish.id}&per_page=50`);
    const products = await get(`/api/product/list?category_id=${fish.id}&per_page=100`);
    const shopIds = new Set(products.products.map((p: { shop_id: number }) => p.shop_id));
    // The two lists must agree: the shops found for the category are exactly those that own a
    // product in it. Both results have to fit on one page, 50 shops and 100 products, for the sets
    // to match.
    expect(new Set(shops.shops.map((s: { id: number }) => s.id))).toEqual(shopIds);
    const shopId = shops.shops[0].id;
    const own = (await get(`/api/category/list?shop_id=${shopId}&per_page=50`)).categories.find(
      (c: { name: string }) => c.name === 'Fish & Seafood',
    );
    // The same `category_id` parameter takes either kind of id, here the one the shop uses for its
    // own category.
    const inShop = await get(`/api/product/list?category_id=${own.id}&shop_id=${shopId}`);
    expect(inShop.total).toBeGreaterThan(0);
    expect(inShop.products.every((p: { shop_id: number }) => p.shop_id === shopId)).toBe(true);
  });

  it('shows a product page with its shop summary and related products of the same shop', async () => {
    const data = await get('/api/product/details/5');
    // The product page extends the list record with a nested `shop`, whose own fields are checked
    // separately below.
    expectShape(data.product, { ...SHAPES.product, shop: 'object' });
    expectShape(data.product.shop, {
      id: 'int',
      name: 'string',
      description: 'string',
      logo: 'string',
      banners: 'array',
      rating: 'string',
      distance: 'string',
      delivery_time: 'string',
    });
    expect(data.related_products.length).toBeGreaterThan(0);
    for (const p of data.related_products) {
      expectShape(p, SHAPES.product);
      // Related products stay within the shop of the product shown, and must not include that
      // product itself, id 5.
      expect(p.shop_id).toBe(data.product.shop.id);
      expect(p.id).not.toBe(5);
    }
    const placed = await get(`/api/product/details/5?${GULSHAN}`);
    expect(placed.product.shop.distance).toMatch(/ (m|km)$/);
  });

  describe('best sellers', () => {
    type Sold = { id: number; shop_id: number; category_id: number; sold_count: number };
    let all: Sold[] = [];
    beforeAll(async () => {
      all = await server.db
        .selectFrom('products')
        .select(['id', 'shop_id', 'category_id', 'sold_count'])
        .execute();
    });
    const bestFirst = (a: Sold, b: Sold) => b.sold_count - a.sold_count || a.id - b.id;

    it('lists the twelve best sellers as trending, ties by id', async () => {
      const { trandingProducts } = await get('/api/product/tranding');
      const expected = [...all].sort(bestFirst).slice(0, 12);
      expect(trandingProducts.map((p: { id: number }) => p.id)).toEqual(expected.map((p) => p.id));
    });

    it.each([
      ['a category of seven', 'Himsagar Mango'],
      ['a category of five, filled up from the others', 'Whole Wheat Bread'],
    ])('relates the shop best sellers of %s first, then the rest', async (_, name) => {
      const { id } = await server.db
        .selectFrom('products')
        .select('id')
        .where('name', '=', name)
        .orderBy('id')
        .executeTakeFirstOrThrow();
      const product = all.find((p) => p.id === id)!;
      const others = all.filter((p) => p.shop_id === product.shop_id && p.id !== id);
      const same = others.filter((p) => p.category_id === product.category_id).sort(bestFirst);
      const rest = others.filter((p) => p.category_id !== product.category_id).sort(bestFirst);
      const { related_products } = await get(`/api/product/details/${id}`);
      expect(related_products.map((p: { id: number }) => p.id)).toEqual(
        [...same, ...rest].slice(0, 6).map((p) => p.id),
      );
    });
  });

  // 422 stands for input that is missing, malformed or not accepted by the route, 404 for a
  // well-formed request that names something that does not exist.
  it.each([
    ['an unknown product', '/api/product/details/999999', 404],
    ['a product id that is not a number', '/api/product/details/abc', 422],
    ['reviews without a shop', '/api/shop/reviews?page=1', 422],
    ['reviews of an unknown shop', '/api/shop/reviews?shop_id=999', 404],
    ['a page that is not a number', '/api/product/list?page=two', 422],
    ['a latitude that is not a number', '/api/shop/list?latitude=north&longitude=90', 422],
    ['an unknown query key', '/api/banners?x=1', 422],
    ['an unknown path', '/api/nothing-here', 404],
  ])('answers %s (%s) with %i and a message', async (_, url, status) => {
    const answer = await server.call('GET', url);
    expect(answer.status).toBe(status);
    // Refusals use the same envelope as successes, so the app can read both in one way.
    envelope(answer.body);
  });

  it.each([
    ['about_us', 'About Us'],
    ['privacy_policy', 'Privacy Policy'],
    ['trams_of_service', 'Terms & Conditions'],
  ])('serves the %s page as HTML', async (slug, title) => {
    const { setting } = await get(`/api/legal-pages/${slug}`);
    expect(setting.title).toBe(title);
    expect(setting.content).toMatch(/^<h2>/);
    // Slugs are matched exactly as spelled in the table, so the usual spelling counts as an
    // unknown page.
    expect((await server.call('GET', '/api/legal-pages/terms_of_service')).status).toBe(404);
  });

  it('serves every picture URL it hands out (product pictures as PNG, the rest as SVG) under the server address', async () => {
    const { shops } = await get('/api/shop/list?per_page=1');
    const { products } = await get('/api/product/list?per_page=1');
    const { categories } = await get('/api/category/list?per_page=1');
    const { reviews } = await get('/api/shop/reviews?shop_id=1&per_page=1');
    // One address of each kind of picture; a new kind has to be added here to be covered.
    const urls = [
      shops[0].logo,
      shops[0].thumbnail,
      shops[0].banners[0].media,
      products[0].thumbnail,
      categories[0].icon,
      reviews[0].user_profile_photo,
    ];
    for (const url of urls) {
      expect(url.startsWith(server.base)).toBe(true);
      const answer = await fetch(url.replace(/^https?:\/\/[^/]+/, server.base));
      expect(answer.status).toBe(200);
      const bytes = Buffer.from(await answer.arrayBuffer());
      if (url === products[0].thumbnail) {
        expect(url).toMatch(/\/media\/products\/[0-9]+\.png$/);
        expect(answer.headers.get('content-type')).toBe('image/png');
        // The eight-byte PNG signature. `latin1` turns each character into one byte, whereas UTF-8
        // would encode `\x89` as two and never match.
        expect(bytes.subarray(0, 8)).toEqual(Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'));
      } else {
        // Matched by its beginning because a charset may follow the type.
        expect(answer.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
        expect(bytes.toString('utf8')).toMatch(/^<svg /);
      }
    }
    // Cart lines saved on a device keep the older SVG address of a product picture.
    const legacy = await server.call('GET', `/media/products/${products[0].id}.svg`);
    expect(legacy.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect((await server.call('GET', '/media/products/99999.svg')).status).toBe(404);
    expect((await server.call('GET', '/media/products/99999.png')).status).toBe(404);
    // Product 1 exists, so it is the extension that is refused here, not the id.
    expect((await server.call('GET', '/media/products/1.gif')).status).toBe(404);
  });
});
