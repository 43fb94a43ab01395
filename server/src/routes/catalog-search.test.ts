// What shoppers in Bangladesh type into the search, and the product or shop each must bring into
// the first five results: Bengali script, romanised Bengali with its common spellings, and
// misspellings of the English names. Every query runs in both languages: a Bengali query finds
// products in English, and an English one in Bengali.
import http from 'node:http';

import { startTestServer, type TestServer } from '../testing/test-server';

const PRODUCTS: [query: string, product: string][] = [
  // Bengali script
  ['আলু', 'Potato (Diamond)'],
  ['পেঁয়াজ', 'Deshi Onion'],
  ['পেয়াজ', 'Deshi Onion'],
  ['দেশি পেঁয়াজ', 'Deshi Onion'],
  ['ডিম', 'Farm Eggs'],
  ['টমেটো', 'Tomato'],
  ['রুই', 'Rui Fish'],
  ['মাছ রুই', 'Rui Fish'],
  ['ইলিশ', 'Hilsa'],
  ['মুরগি', 'Broiler Chicken'],
  ['গরুর মাংস', 'Beef (bone-in)'],
  ['খাসি', 'Mutton'],
  ['দুধ', 'Fresh Cow Milk 1 L'],
  ['মিনিকেট', 'Miniket Rice 5 kg'],
  ['মসুর ডাল', 'Red Lentils'],
  ['সরিষার তেল', 'Mustard Oil 1 L'],
  ['হলুদ', 'Turmeric Powder 200 g'],
  ['চিংড়ি', 'Golda Prawn'],
  ['বেগুন', 'Brinjal'],
  ['করলা', 'Bitter Gourd'],
  ['ফুলকপি', 'Cauliflower'],
  ['আম', 'Himsagar Mango'],
  ['কলা', 'Sagor Banana'],
  ['পেঁপে', 'Papaya'],
  ['চা পাতা', 'Black Tea Leaves 400 g'],
  ['লবণ', 'Iodised Salt'],
  ['জিরা', 'Cumin Seeds 100 g'],
  ['সাবান', 'Bath Soap 100 g'],
  ['ঘি', 'Ghee 400 g'],
  ['দই', 'Sweet Yoghurt 500 g'],
  ['চানাচুর', 'Chanachur Mix 300 g'],
  ['ছোলা', 'Chickpeas'],
  // Bengali digits read as digits
  ['পানি ১.৫', 'Mineral Water 1.5 L'],
  ['লিচু ১০০', 'Lychee 100 pcs'],
  ['water ১.৫', 'Mineral Water 1.5 L'],
  // romanised Bengali, with its alternative spellings
  ['alu', 'Potato (Diamond)'],
  ['aloo', 'Potato (Diamond)'],
  ['peyaj', 'Deshi Onion'],
  ['piyaj', 'Deshi Onion'],
  ['peaz', 'Deshi Onion'],
  ['deshi piaj', 'Deshi Onion'],
  ['dim', 'Farm Eggs'],
  ['deem', 'Farm Eggs'],
  ['murgi', 'Broiler Chicken'],
  ['murgee', 'Broiler Chicken'],
  ['ilish', 'Hilsa'],
  ['hilsha', 'Hilsa'],
  ['rui mach', 'Rui Fish'],
  ['rui maach', 'Rui Fish'],
  ['begun', 'Brinjal'],
  ['begoon', 'Brinjal'],
  ['dudh', 'Fresh Cow Milk 1 L'],
  ['doodh', 'Fresh Cow Milk 1 L'],
  ['chingri', 'Golda Prawn'],
  ['shorisha tel', 'Mustard Oil 1 L'],
  ['sorishar tel', 'Mustard Oil 1 L'],
  ['holud', 'Turmeric Powder 200 g'],
  ['zeera', 'Cumin Seeds 100 g'],
  ['kola', 'Sagor Banana'],
  ['korola', 'Bitter Gourd'],
  ['fulkopi', 'Cauliflower'],
  ['phulkopi', 'Cauliflower'],
  ['chinigura chal', 'Chinigura Rice'],
  ['ghi', 'Ghee 400 g'],
  ['doi', 'Sweet Yoghurt 500 g'],
  ['sabun', 'Bath Soap 100 g'],
  ['porota', 'Frozen Paratha 20 pcs'],
  ['khashi', 'Mutton'],
  ['lichu', 'Lychee 100 pcs'],
  ['gorur mangsho', 'Beef (bone-in)'],
  // misspellings
  ['tomatoe', 'Tomato'],
  ['potatos', 'Potato (Diamond)'],
  ['chiken', 'Broiler Chicken'],
  ['chicken brest', 'Chicken Breast'],
  ['tumeric', 'Turmeric Powder 200 g'],
  ['brinjel', 'Brinjal'],
  ['cauliflour', 'Cauliflower'],
  ['mutten', 'Mutton'],
  ['tilapya', 'Tilapia'],
  ['bananna', 'Sagor Banana'],
  ['yogurt', 'Sweet Yoghurt 500 g'],
  ['shampo', 'Herbal Shampoo 340 ml'],
  ['detergant', 'Laundry Detergent'],
  ['choclate', 'Milk Chocolate Bar'],
  ['mustered oil', 'Mustard Oil 1 L'],
  ['basmoti', 'Basmati Rice'],
  ['pomfet', 'Pomfret'],
  ['guava', 'Green Guava'],
  ['TOMATO', 'Tomato'],
];

const SHOPS: [query: string, shop: string][] = [
  ['গুলশান', 'Gulshan Fresh Market'],
  ['gulshan', 'Gulshan Fresh Market'],
  ['baridara', 'Baridhara Organic Store'],
  ['বাজার', 'Badda Bazaar'],
  ['bazar', 'Badda Bazaar'],
  ['mohakhli', 'Mohakhali Super Mart'],
  ['উত্তরা', 'Uttara Sector 7 Grocers'],
  ['সেক্টর ৭', 'Uttara Sector 7 Grocers'],
  ['tejgao', 'Tejgaon Pantry'],
];

/** A loose match counts only where nothing holds the word itself: what must stay out. */
const NOT_FOUND: [query: string, product: string][] = [
  ['mango', 'Mutton'],
  ['rice', 'Lychee 100 pcs'],
  ['dim', 'Potato (Diamond)'],
];

describe('search finds what shoppers type', () => {
  let server: TestServer;
  const englishName = new Map<string, Map<number, string>>();
  beforeAll(async () => {
    server = await startTestServer();
    for (const table of ['products', 'shops'] as const) {
      const rows = await server.db.selectFrom(table).select(['id', 'name']).execute();
      englishName.set(table, new Map(rows.map((row) => [row.id, row.name])));
    }
  });
  afterAll(() => server.close());

  const get = (url: string, language: string) =>
    new Promise<any>((resolve, reject) => {
      http
        .get(`${server.base}${url}`, { headers: { 'accept-language': language } }, (answer) => {
          let body = '';
          answer.setEncoding('utf8');
          answer.on('data', (chunk) => (body += chunk));
          answer.on('end', () => resolve(JSON.parse(body).data));
        })
        .on('error', reject);
    });

  const firstFive = async (list: 'products' | 'shops', query: string, language: string) => {
    const path = list === 'products' ? '/api/product/list' : '/api/shop/list';
    const data = await get(`${path}?search=${encodeURIComponent(query)}&per_page=5`, language);
    return (data[list] as { id: number }[]).map(({ id }) => englishName.get(list)!.get(id));
  };

  const ids = async (url: string) =>
    ((await get(url, 'en')).products as { id: number }[]).map((p) => p.id);

  it.each(NOT_FOUND)('"%s" does not bring %s at all', async (query, product) => {
    const found = await ids(`/api/product/list?search=${query}&per_page=100`);
    expect(found.length).toBeGreaterThan(0);
    expect(found.map((id) => englishName.get('products')!.get(id))).not.toContain(product);
  });

  it('pages a search in one stable order, best match first', async () => {
    const whole = await ids('/api/product/list?search=chicken&per_page=20');
    const pages = [
      ...(await ids('/api/product/list?search=chicken&page=1&per_page=7')),
      ...(await ids('/api/product/list?search=chicken&page=2&per_page=7')),
      ...(await ids('/api/product/list?search=chicken&page=3&per_page=7')),
    ];
    expect(pages).toEqual(whole);
    const names = whole.map((id) => englishName.get('products')!.get(id)!);
    expect(names.every((name) => /chicken/i.test(name))).toBe(true);
    // "Deshi Chicken" and "Broiler Chicken" match as well as "Chicken Breast": id order among them.
    expect(names.length).toBeGreaterThan(7);
  });

  it('keeps nearest first among equal matches of a shop search with a position', async () => {
    const at = 'latitude=23.8759&longitude=90.3795';
    const all = (await get(`/api/shop/list?${at}&per_page=100`, 'en')).shops as { id: number }[];
    const found = (await get(`/api/shop/list?${at}&search=mart&per_page=100`, 'en')).shops as {
      id: number;
      name: string;
    }[];
    expect(found.length).toBeGreaterThan(1);
    const nearness = all.map((shop) => shop.id);
    const positions = found.map((shop) => nearness.indexOf(shop.id));
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  it('finds a name changed in the database at the next request', async () => {
    expect(await firstFive('products', 'কাঁঠাল', 'en')).toEqual([]);
    await server.db
      .updateTable('products')
      .set({ name_bn: 'কাঁঠাল' })
      .where('name', '=', 'Papaya')
      .execute();
    expect(await firstFive('products', 'কাঁঠাল', 'en')).toContain('Papaya');
    await server.db
      .updateTable('products')
      .set({ name_bn: 'পেঁপে' })
      .where('name', '=', 'Papaya')
      .execute();
    expect(await firstFive('products', 'কাঁঠাল', 'en')).toEqual([]);
  });

  describe.each(['en', 'bn'])('with the app in %s', (language) => {
    it.each(PRODUCTS)('"%s" brings %s into the first five', async (query, product) => {
      expect(await firstFive('products', query, language)).toContain(product);
    });

    it.each(SHOPS)('the shop search "%s" brings %s into the first five', async (query, shop) => {
      expect(await firstFive('shops', query, language)).toContain(shop);
    });
  });
});

describe('lists after a change to the catalog', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const total = async (url: string) => (await server.call('GET', url)).body.data.total as number;

  it('count a product moved to another shop in its new shop at the next request', async () => {
    const [one, two] = [
      await total('/api/product/list?shop_id=1'),
      await total('/api/product/list?shop_id=2'),
    ];
    const moved = await server.db
      .selectFrom('products')
      .select('id')
      .where('shop_id', '=', 1)
      .orderBy('id')
      .executeTakeFirstOrThrow();
    await server.db
      .updateTable('products')
      .set({ shop_id: 2 })
      .where('id', '=', moved.id)
      .execute();
    expect(await total('/api/product/list?shop_id=1')).toBe(one - 1);
    expect(await total('/api/product/list?shop_id=2')).toBe(two + 1);
    const shops = (await server.call('GET', '/api/shop/list?per_page=100')).body.data.shops as {
      id: number;
      total_products: number;
    }[];
    expect(shops.find((shop) => shop.id === 2)!.total_products).toBe(two + 1);
  });
});
