import http from 'node:http';

import { languageOf } from '../http/language';
import { startTestServer, type TestServer } from '../testing/test-server';

const GULSHAN = 'latitude=23.7925&longitude=90.4078';
const BENGALI = /[\u0980-\u09ff]/;

describe('the language of Accept-Language', () => {
  it.each([
    [undefined, 'en'],
    ['', 'en'],
    ['bn', 'bn'],
    ['BN-bd', 'bn'],
    ['en', 'en'],
    ['fr, de;q=0.9', 'en'],
    ['en;q=0.5, bn', 'bn'],
    ['en, bn', 'en'],
    ['bn;q=0, en;q=0.1', 'en'],
    ['fr, bn;q=0.3', 'bn'],
    [['fr', 'bn'], 'bn'],
  ])('%j reads as %s', (header, language) => {
    expect(languageOf(header)).toBe(language);
  });
});

describe('catalog names in the shopper language', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // node:http, since fetch sends "accept-language: *" of its own.
  const text = (url: string, language?: string) =>
    new Promise<string>((resolve, reject) => {
      const headers = language === undefined ? {} : { 'accept-language': language };
      http
        .get(`${server.base}${url}`, { headers }, (answer) => {
          expect(answer.statusCode).toBe(200);
          let body = '';
          answer.setEncoding('utf8');
          answer.on('data', (chunk) => (body += chunk));
          answer.on('end', () => resolve(body));
        })
        .on('error', reject);
    });

  const LISTS = [
    '/api/product/list?page=1&per_page=20',
    '/api/product/list?search=potato',
    '/api/product/tranding',
    '/api/product/details/1',
    `/api/shop/list?${GULSHAN}&page=1&per_page=20`,
    '/api/category/list?page=1&per_page=20',
  ];

  it.each(LISTS)(
    '%s answers byte for byte alike with no, an unknown or the English language',
    async (url) => {
      const plain = await text(url);
      expect(BENGALI.test(plain)).toBe(false);
      for (const language of ['en', '*', 'fr', 'en-GB;q=0.8', 'xx;q=oops'])
        expect(await text(url, language)).toBe(plain);
    },
  );

  /** Every name of an answer replaced by a mark, the rest kept. */
  const withoutNames = (body: string) =>
    JSON.stringify(JSON.parse(body), (key, value) =>
      key === 'name' || key === 'shop_name' ? '(name)' : value,
    );

  it.each(LISTS)('%s in Bengali changes only the names, each to Bengali', async (url) => {
    const english = await text(url);
    const bengali = await text(url, 'bn-BD, en;q=0.5');
    expect(withoutNames(bengali)).toBe(withoutNames(english));
    const names: string[] = [];
    JSON.parse(bengali, (key, value) => {
      if (key === 'name' || key === 'shop_name') names.push(value);
      return value;
    });
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(name).toMatch(BENGALI);
  });

  it('names the potato and its shop as a Bangladeshi shopper reads them', async () => {
    const { data } = JSON.parse(await text('/api/product/list?search=potato', 'bn'));
    expect(data.products[0]).toMatchObject({
      name: 'আলু (ডায়মন্ড)',
      shop_name: expect.stringMatching(BENGALI),
    });
  });

  it('keeps the English name where no Bengali one is known', async () => {
    await server.db.updateTable('products').set({ name_bn: null }).where('id', '=', 1).execute();
    const { data } = JSON.parse(await text('/api/product/details/1', 'bn'));
    const { name } = await server.db
      .selectFrom('products')
      .select('name')
      .where('id', '=', 1)
      .executeTakeFirstOrThrow();
    expect(data.product.name).toBe(name);
    expect(data.product.shop.name).toMatch(BENGALI);
  });
});

describe('with the catalog languages switched off', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ catalogLanguages: false });
  });
  afterAll(() => server.close());

  it('answers Bengali as it answers English', async () => {
    const url = `${server.base}/api/product/list?search=potato`;
    const english = await (await fetch(url, { headers: { 'accept-language': 'en' } })).text();
    const bengali = await (await fetch(url, { headers: { 'accept-language': 'bn' } })).text();
    expect(bengali).toBe(english);
    expect(english).toContain('Potato (Diamond)');
  });
});
