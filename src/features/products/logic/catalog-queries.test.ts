import { resetContainer } from '@/container';
import { categoryRepo } from '@/features/categories/logic/category-repo';
import { categoryStateNotifierProvider } from '@/features/categories/logic/category-state-notifier';
import { homeStateNotifierProvider } from '@/features/home/logic/home-state-notifier';
import { productRepo } from '@/features/products/logic/product-repo';
import { productNotifierProvider } from '@/features/products/logic/product-state-notifier';
import { Product } from '@/features/products/model/product';
import { ProductDetails } from '@/features/products/model/product-details';
import { shopRepo } from '@/features/shop/logic/shop-repo';
import { shopNotifierProvider } from '@/features/shop/logic/shop-state-notifier';
import { Shop } from '@/features/shop/model/shop';

type Call = { url: string; query?: Record<string, string> };
/**
 * The mock prefix is needed: Jest hoists the jest.mock call above the imports and rejects a
 * factory that refers to outside variables without that prefix.
 */
const mockCalls: Call[] = [];
/**
 * Looked up on each request, not when the mock is built, so a test can swap the answer between two
 * requests.
 */
let mockAnswer: (url: string) => Promise<{ status: number; data: unknown }>;

jest.mock('@/utils/api-client', () => ({
  apiClientProvider: {
    read: () => ({
      // Takes two parameters only, so request options passed as a third argument are dropped and
      // cannot be asserted through mockCalls.
      get: (url: string, query?: Record<string, string>) => {
        // Logged before the answer is produced, so a request still counts when its answer is held
        // back or refused.
        mockCalls.push({ url, query });
        return mockAnswer(url);
      },
    }),
  },
}));

/**
 * Wraps a payload the way the backend does: the outer data is the response body, the inner one the
 * payload the repos parse. Each call of the returned function makes a fresh promise, so one answer
 * can serve several requests.
 */
const ok = (data: unknown) => async () => ({ status: 200, data: { data, message: '' } });

/**
 * Overrides are spread last and so win over the defaults. An override of undefined keeps the key
 * with no value; use without() to drop the key itself.
 */
const category = (over: object = {}) => ({
  id: 1,
  shop_id: null,
  name: 'Fruit',
  icon: 'i',
  description: 'd',
  slug: 's',
  ...over,
});
/**
 * Holds no net quantity fields, so every product read from it has a null netQuantity unless a case
 * adds them.
 */
const product = (over: object = {}) => ({
  id: 7,
  name: 'Rice',
  description: null,
  thumbnail: 't',
  price: 4.5,
  old_price: 5,
  discount_percentage: '10%',
  shop_id: 2,
  shop_name: 'Shop',
  sell_type: 'kg',
  min_order_qty: 1,
  in_stock: true,
  ...over,
});
/**
 * The order of these keys matters: the round-trip test below expects Shop.toMap to write exactly
 * these keys in this order.
 */
const shop = (over: object = {}) => ({
  id: 2,
  name: 'Shop',
  description: 'd',
  logo: 'l',
  thumbnail: 't',
  banners: [{ id: 1, media: 'm' }],
  rating: '4.0',
  distance: '1 km',
  delivery_time: '20 min',
  open_time: '09:00',
  close_time: '21:00',
  total_categories: 3,
  total_products: 40,
  total_reviews: 5,
  ...over,
});
/**
 * Returns a copy lacking one key, leaving the given map alone, so calls can be nested to drop
 * several.
 */
const without = (map: object, key: string) =>
  Object.fromEntries(Object.entries(map).filter(([k]) => k !== key));

beforeEach(() => {
  resetContainer();
  // Emptied in place because the binding is a const that the mocked client also pushes to.
  mockCalls.length = 0;
});

describe('reading catalog pages', () => {
  it('a categories mockAnswer of 3 gives total 10 and 3 categories, without reading a total', async () => {
    mockAnswer = ok({ categories: [category(), category({ id: 2 }), category({ id: 3 })] });
    const page = await categoryRepo.read().getCategories(8, 1);
    // The answer carries 3 categories and no total, so the 10 comes neither from the payload nor
    // from the length of the list.
    expect(page.total).toBe(10);
    expect(page.categories).toHaveLength(3);
  });

  it.each([
    ['an integer price is read as a real', { price: 12 }, (p: Product) => expect(p.price).toBe(12)],
    [
      'a missing discount keeps the text null',
      { discount_percentage: undefined },
      (p: Product) => expect(p.discountPercentage).toBe('null'),
    ],
    [
      'a numeric discount is kept as text',
      { discount_percentage: 15 },
      (p: Product) => expect(p.discountPercentage).toBe('15'),
    ],
  ])('product: %s', async (_name, over, check) => {
    mockAnswer = ok({ products: [product(over)], total: 1 });
    const page = await productNotifierProvider.read().getProducts({ page: 1 });
    check(page.value.products[0]);
  });

  it.each([
    ['a price as text', { products: [product({ price: '12' })], total: 1 }],
    ['an id with a fraction', { products: [product({ id: 7.5 })], total: 1 }],
    ['no total', { products: [product()] }],
    ['a total as text', { products: [product()], total: '1' }],
    ['a missing list', { total: 1 }],
    [
      'one bad record among good ones',
      { products: [product(), product({ in_stock: 'yes' })], total: 2 },
    ],
  ])('a products page with %s comes back empty', async (_name, data) => {
    mockAnswer = ok(data);
    await expect(productRepo.read().getProducts({ page: 1 })).rejects.toThrow();
    await expect(productNotifierProvider.read().getProducts({ page: 1 })).resolves.toEqual({
      kind: 'failed',
      problem: 'failed',
      value: { total: 0, products: [] },
    });
  });

  // Null and absent are separate cases because they reach the reader differently, one as a present
  // key and one as no key; both must end as an empty text.
  it.each([
    [
      'null logo, thumbnail and description',
      shop({ logo: null, thumbnail: null, description: null }),
    ],
    [
      'absent logo, thumbnail and description',
      without(without(without(shop(), 'logo'), 'thumbnail'), 'description'),
    ],
  ])('a shop with %s reads them as empty', async (_name, map) => {
    mockAnswer = ok({ shops: [map], total: 1 });
    const [s] = (await shopRepo.read().getShopList({ page: 1, perPage: 4 })).shops;
    expect([s.logo, s.thumbnail, s.description]).toEqual(['', '', '']);
  });

  it.each([
    ['a numeric rating', shop({ rating: 4 })],
    ['no banners', without(shop(), 'banners')],
    ['null banners', shop({ banners: null })],
  ])('a shop with %s fails the page', async (_name, s) => {
    mockAnswer = ok({ shops: [s], total: 1 });
    await expect(shopNotifierProvider.read().getShopList({ page: 1, perPage: 4 })).resolves.toEqual(
      { kind: 'failed', problem: 'failed', value: { total: 0, shops: [] } },
    );
  });

  it('a shop with an empty banners array has no banners', async () => {
    mockAnswer = ok({ shops: [shop({ banners: [] })], total: 1 });
    expect((await shopRepo.read().getShopList({ page: 1, perPage: 4 })).shops[0].banners).toEqual(
      [],
    );
  });

  it('reads a category id of 7.0-like reals by truncation, and a shop id that is absent as none', async () => {
    // 7.9 tells truncation from rounding, which would give 8. A product id is stricter: a fraction
    // there fails the page.
    mockAnswer = ok({ categories: [without(category({ id: 7.9 }), 'shop_id')] });
    const [c] = (await categoryRepo.read().getCategories(8, 1)).categories;
    expect(c.id).toBe(7);
    expect(c.shopId).toBeNull();
  });

  it('a reviews page without total fails but a categories page never needs one', async () => {
    mockAnswer = ok({ reviews: [] });
    await expect(shopNotifierProvider.read().getUserReviews(1, 2)).resolves.toEqual({
      kind: 'failed',
      problem: 'failed',
      value: { total: 0, reviews: [] },
    });
    mockAnswer = ok({ categories: [] });
    await expect(categoryStateNotifierProvider.read().getCategories(20, 1)).resolves.toEqual({
      kind: 'loaded',
      value: { total: 10, categories: [] },
    });
  });

  it.each([
    ['a development build logs it', true, 1],
    ['a release build does not', false, 0],
  ])('a refused answer empties the category page; %s', async (_, dev, lines) => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    const log = jest.spyOn(console, 'debug').mockImplementation(() => {});
    mockAnswer = async () => ({ status: 500, data: { data: {}, message: 'x' } });
    await expect(categoryStateNotifierProvider.read().getCategories(20, 1)).resolves.toEqual({
      kind: 'failed',
      problem: 'failed',
      value: { total: 0, categories: [] },
    });
    expect(log.mock.calls).toEqual(
      Array(lines).fill([expect.stringMatching(/^we have got an errors: /)]),
    );
    log.mockRestore();
    delete (globalThis as { __DEV__?: boolean }).__DEV__;
  });

  it('a product page whose discount is a number fails, though the listed product reads it', async () => {
    const details = {
      product: { ...product({ discount_percentage: 10 }), shop: shop() },
      related_products: [],
    };
    // Matching the key name makes sure the discount is what fails, not some other field of the
    // nested maps.
    expect(() => ProductDetails.fromMap(details)).toThrow(/discount_percentage/);
    expect(Product.fromMap(product({ discount_percentage: 10 })).discountPercentage).toBe('10');
  });
});

describe('catalog queries', () => {
  // Carries the list key of each endpoint queried in the table below, so one answer parses for all
  // of them and the cases can differ in the request alone.
  const empty = {
    products: [],
    shops: [],
    categories: [],
    reviews: [],
    banners: [],
    trandingProducts: [],
    total: 0,
  };
  beforeEach(() => {
    mockAnswer = ok(empty);
  });

  // Each row holds a name, the request, the expected path and the expected query. Requests are
  // wrapped in functions because Jest builds the table before any beforeEach has run, when no
  // answer is set yet. Filters come first and paging last, whatever order the arguments were given
  // in. An empty search is still sent as search: '', while an absent one leaves the key out.
  it.each<[string, () => Promise<unknown>, string, Record<string, string> | undefined]>([
    [
      'products, nothing given',
      () => productRepo.read().getProducts({ page: 1 }),
      '/api/product/list',
      { page: '1', per_page: '10' },
    ],
    [
      'products, all given',
      () => productRepo.read().getProducts({ categoryId: 3, page: 2, search: 'ri', shopId: 9 }),
      '/api/product/list',
      { category_id: '3', shop_id: '9', search: 'ri', page: '2', per_page: '10' },
    ],
    [
      'products, empty search',
      () => productRepo.read().getProducts({ page: 1, search: '' }),
      '/api/product/list',
      { search: '', page: '1', per_page: '10' },
    ],
    [
      'categories of a shop',
      () => categoryRepo.read().getCategories(20, 1, 9),
      '/api/category/list',
      { shop_id: '9', page: '1', per_page: '20' },
    ],
    [
      'categories',
      () => categoryRepo.read().getCategories(8, 1),
      '/api/category/list',
      { page: '1', per_page: '8' },
    ],
    [
      'nearby shops',
      () =>
        shopRepo
          .read()
          .getShopList({ page: 1, latitude: '23.7925', longitude: '90.4078', perPage: 4 }),
      '/api/shop/list',
      { latitude: '23.7925', longitude: '90.4078', page: '1', per_page: '4' },
    ],
    [
      'shops of a category',
      () => shopRepo.read().getShopList({ page: 1, perPage: 10, categoryId: 5 }),
      '/api/shop/list',
      { category_id: '5', page: '1', per_page: '10' },
    ],
    [
      'shop search, empty text',
      () =>
        shopRepo
          .read()
          .getShopList({ page: 1, latitude: '1.5', longitude: '2.0', perPage: 6, shop: '' }),
      '/api/shop/list',
      { latitude: '1.5', longitude: '2.0', search: '', page: '1', per_page: '6' },
    ],
    [
      'reviews',
      () => shopRepo.read().getUserReviews(3, 9),
      '/api/shop/reviews',
      { shop_id: '9', page: '3', per_page: '20' },
    ],
  ])('%s', async (_name, run, url, query) => {
    await run();
    // Fails if a method sends a second request, which checking only the first entry would miss.
    expect(mockCalls).toHaveLength(1);
    expect(mockCalls[0].url).toBe(url);
    // Order matters: compare the entries, not just the keys.
    expect(Object.entries(mockCalls[0].query ?? {})).toEqual(Object.entries(query ?? {}));
  });

  it('the product page asks for the id in the path', async () => {
    mockAnswer = ok({ product: { ...product(), shop: shop() }, related_products: [product()] });
    const details = await productRepo.read().getProductDetails(42);
    // The requested id 42 appears only in the path; the fixture answers with product 7, and
    // nothing compares the two.
    expect(mockCalls[0]).toEqual({ url: '/api/product/details/42', query: undefined });
    expect(details.product.shop.id).toBe(2);
  });

  it('the home notifier lowers its flag when the first of two overlapping requests ends', async () => {
    let releaseBanners!: () => void;
    mockAnswer = (url) =>
      url === '/api/banners'
        ? new Promise(
            (r) => (releaseBanners = () => r({ status: 200, data: { data: { banners: [] } } })),
          )
        : ok({ trandingProducts: [product()] })();
    const home = homeStateNotifierProvider.read();
    const banners = home.getBanners();
    const recommended = await home.getRecommendedProducts();
    expect(recommended.value).toHaveLength(1);
    expect(home.isBusy).toBe(false);
    releaseBanners();
    await expect(banners).resolves.toEqual({ kind: 'loaded', value: [] });
    expect(mockCalls.map((c) => c.url)).toEqual(['/api/banners', '/api/product/tranding']);
  });
});

describe('map forms and equality', () => {
  it('a product writes its keys in order without the discount', () => {
    // The fixture does have a discount, '10%', which toMap leaves out. Reading such a map back
    // would therefore give the text 'null' as the discount.
    expect(Object.keys(Product.toMap(Product.fromMap(product())))).toEqual([
      'id',
      'name',
      'description',
      'thumbnail',
      'price',
      'old_price',
      'shop_id',
      'shop_name',
      'sell_type',
      'min_order_qty',
      'in_stock',
    ]);
  });

  it('a shop reads back from its own map', () => {
    const a = Shop.fromMap(shop());
    expect(Object.keys(Shop.toMap(a))).toEqual(Object.keys(shop()));
    expect(Shop.fromMap(Shop.toMap(a))).toEqual(a);
  });
});
