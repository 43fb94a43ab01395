// The wire contract, held from the app's side: every endpoint the app reads, answered by the
// reference backend, goes through the app's own repo and records. A field the backend renames,
// retypes or drops fails here: a required one in the record's conversion word, an optional one
// (which would read as null without a word) because the app asked the answer for a key it did
// not hold. And every record reader of the features must have read a real answer.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import type { AxiosResponse } from 'axios';

import { resetContainer } from '@/container';
import { authService } from '@/features/auth/logic/auth-service';
import { authStateNotifierProvider } from '@/features/auth/logic/auth-state-notifier';
import { cartRepo } from '@/features/cart/logic/cart-repo';
import { categoryRepo } from '@/features/categories/logic/category-repo';
import { OrderRefused } from '@/features/checkout/model/order-refusal';
import { homeRepo } from '@/features/home/logic/home-repo';
import { menuRepo } from '@/features/menu/logic/menu-repo';
import type { UserAddress } from '@/features/menu/model/user-address';
import { orderRepo } from '@/features/order/logic/order-repo';
import { htmlContentRepo } from '@/features/other/logic/html-content-repo';
import { backendCardMode } from '@/features/payment/logic/card-availability';
import { productRepo } from '@/features/products/logic/product-repo';
import type { Product } from '@/features/products/model/product';
import { shopRepo } from '@/features/shop/logic/shop-repo';
import { closeAllBoxes } from '@/service/box/box-registry';
import { openAllBoxesInMemory } from '@/service/testing/open-app-boxes';
import { ApiClient, apiClientProvider, type Query, type RequestOptions } from '@/utils/api-client';

import { DEMO, startTestServer, type TestServer } from '../../server/src/testing/test-server';

jest.mock('@/utils/app-pipeline-deps', () => ({ appPipelineDeps: jest.fn(), debugLog: jest.fn() }));

/** Records read from the box only, never from an answer. */
const storedOnly = new Set(['CartLineModel']);

type Reader = { fromMap: (map: never) => unknown };

/** Every exported record of a feature's model/ that has a reader, by name. */
function recordReaders(): Map<string, Reader> {
  const features = path.join(__dirname, '..', 'features');
  const readers = new Map<string, Reader>();
  for (const feature of readdirSync(features)) {
    const folder = path.join(features, feature, 'model');
    let files: string[];
    try {
      files = readdirSync(folder);
    } catch {
      continue;
    }
    for (const file of files.filter((f) => /^[^.]+\.ts$/.test(f))) {
      const exports = jest.requireActual<Record<string, unknown>>(path.join(folder, file));
      for (const [name, value] of Object.entries(exports)) {
        const reader = value as Partial<Reader> | null;
        if (typeof reader?.fromMap === 'function') readers.set(name, reader as Reader);
      }
    }
  }
  return readers;
}

/** The keys the backend's own records may leave out (optional in its schemas). */
function keysTheBackendMayOmit(): Set<string> {
  const folder = path.join(__dirname, '..', '..', 'server', 'src', 'records');
  const keys = new Set<string>();
  for (const file of readdirSync(folder).filter((f) => /^[^.]+\.ts$/.test(f))) {
    for (const value of Object.values(jest.requireActual<object>(path.join(folder, file)))) {
      const schema = value as { properties?: unknown; required?: string[] } | null;
      if (typeof schema?.properties !== 'object' || schema.properties === null) continue;
      for (const key of Object.keys(schema.properties)) {
        if (!schema.required?.includes(key)) keys.add(key);
      }
    }
  }
  return keys;
}

/** Keys the app asked an answer for that the answer did not hold, with their paths. */
const absent: string[] = [];
// Asked of any object by JSON.stringify and await; no record reads them.
const probes = new Set(['toJSON', 'then', ...keysTheBackendMayOmit()]);

function watched(value: unknown, at: string): unknown {
  if (typeof value !== 'object' || value === null) return value;
  return new Proxy(value, {
    get(target, key, receiver) {
      const inner: unknown = Reflect.get(target, key, receiver);
      if (typeof key !== 'string') return inner;
      if (!(key in target) && !probes.has(key)) absent.push(`${at}.${key}`);
      return watched(inner, `${at}.${key}`);
    },
  });
}

/** The app's HTTP client, handing out each answer's body under watch. */
class WatchedClient extends ApiClient {
  override get<T = unknown>(
    url: string,
    query?: Query,
    options?: RequestOptions,
  ): Promise<AxiosResponse<T>> {
    return super
      .get<T>(url, query, options)
      .then((a) => ({ ...a, data: watched(a.data, url) as T }));
  }

  override post<T = unknown>(
    url: string,
    data?: unknown,
    options?: RequestOptions,
  ): Promise<AxiosResponse<T>> {
    return super
      .post<T>(url, data, options)
      .then((a) => ({ ...a, data: watched(a.data, url) as T }));
  }
}

let server: TestServer;
const readers = recordReaders();
const spies = new Map([...readers].map(([name, reader]) => [name, jest.spyOn(reader, 'fromMap')]));
const everRead = new Set<string>();

// What the cases below read first and then name: the shopper's address, a shop with coupons
// and a product of it in stock, and an order placed at the prices shown.
const position = { latitude: '23.7925', longitude: '90.4078' };
let address: UserAddress;
let shopId: number;
let product: Product;
let orderId: number;

beforeAll(async () => {
  server = await startTestServer({ demo: true });
  resetContainer();
  await openAllBoxesInMemory();
  apiClientProvider.override(
    new WatchedClient({
      baseUrl: server.base,
      deps: { showError: jest.fn(), removeToken: jest.fn(), openLogin: jest.fn() },
      // A clock that never runs out: on a busy machine a sign-in (a password hash) takes seconds.
      timeouts: { receiveMs: 60_000 },
    }),
  );
  const coupon = await server.db
    .selectFrom('coupons')
    .select('shop_id')
    .where('code', '=', 'SAVE5')
    .executeTakeFirstOrThrow();
  shopId = coupon.shop_id;
});
afterAll(async () => {
  await closeAllBoxes();
  await server.close();
});

/** The answer the case's call gave, and which records read it. */
async function readThrough(call: () => Promise<unknown>): Promise<Set<string>> {
  absent.length = 0;
  for (const spy of spies.values()) spy.mockClear();
  await call();
  expect(absent).toEqual([]);
  const read = new Set([...spies].filter(([, spy]) => spy.mock.calls.length > 0).map(([n]) => n));
  for (const name of read) everRead.add(name);
  return read;
}

const auth = () => authStateNotifierProvider.read();

/** Each endpoint, the app's call to it, and the records its answer must reach. */
const endpoints: [string, () => Promise<unknown>, string[]][] = [
  [
    'POST /api/sign-up',
    async () => {
      const credential = {
        ...{ firstName: 'Wire', lastName: 'Contract', email: 'wire.contract@example.com' },
        ...{
          phone: '01899999990',
          password: 'long-enough-1',
          passwordConfirmation: 'long-enough-1',
        },
      };
      expect(await auth().signUp(credential)).toBe(true);
    },
    ['User'],
  ],
  [
    'POST /api/sign-in',
    async () => {
      const credentials = { contact: DEMO.email, password: DEMO.password };
      expect(await auth().loginWithEmailAndPassword(credentials)).toBe(true);
    },
    ['User'],
  ],
  [
    'POST /api/forgot-password, then the code and a new password',
    async () => {
      const contact = 'wire.contract@example.com';
      const sent = await authService.read().sendOTP(contact);
      expect(sent).toMatchObject({ isSuccess: true, otp: expect.any(Number) });
      const verified = await authService.read().verifyOTP(contact, String(sent.otp));
      expect(verified.isSuccess).toBe(true);
      const changed = await authService
        .read()
        .changePassword('new-long-pass-2', 'new-long-pass-2', verified.message);
      expect(changed).toEqual({ isSuccess: true, message: expect.any(String) });
    },
    [],
  ],
  ['GET /api/banners', () => homeRepo.read().getBanners(), ['BannerModel']],
  [
    'GET /api/product/tranding',
    () => homeRepo.read().getRecommendedProducts(),
    ['Product', 'NetQuantity'],
  ],
  ['GET /api/category/list', () => categoryRepo.read().getCategories(20, 1), ['Category']],
  [
    "GET /api/category/list, a shop's",
    () => categoryRepo.read().getCategories(20, 1, shopId),
    ['Category'],
  ],
  [
    'GET /api/shop/list',
    () => shopRepo.read().getShopList({ page: 1, perPage: 10, ...position }),
    ['Shop'],
  ],
  ['GET /api/shop/reviews', () => shopRepo.read().getUserReviews(1, shopId), ['UserReview']],
  [
    'GET /api/product/list',
    async () => {
      const { products } = await productRepo.read().getProducts({ page: 1, shopId });
      product = products.find((p) => p.inStock && p.minOrderQty === 1)!;
      expect(product).toBeDefined();
    },
    ['Product', 'NetQuantity'],
  ],
  [
    'GET /api/product/details/:id',
    () => productRepo.read().getProductDetails(product.id),
    ['ProductDetails', 'ProductWithShop', 'ShopSummary', 'NetQuantity', 'Product'],
  ],
  [
    'GET /api/product/other-shops/:id',
    async () => {
      const offers = await productRepo.read().getOtherShops(product.id, position);
      expect(offers.length).toBeGreaterThan(0);
    },
    ['OtherShopOffer', 'Product'],
  ],
  [
    'GET /api/addresses',
    async () => {
      [address] = await menuRepo.read().getUserAddresses();
      expect(address).toBeDefined();
    },
    ['UserAddress'],
  ],
  [
    'POST /api/address/manage',
    async () => {
      const message = await menuRepo.read().manageUserAddress({ ...address, flat: '7B' });
      expect(message).toEqual(expect.any(String));
    },
    [],
  ],
  [
    'POST /api/profile/update',
    async () => {
      const update = {
        firstName: 'Demo',
        lastName: 'Shopper',
        email: DEMO.email,
        phone: DEMO.phone,
      };
      expect(await menuRepo.read().updateProfileInfo(null, update)).toEqual(expect.any(String));
    },
    ['User'],
  ],
  [
    'POST /api/coupons/apply',
    async () => expect(await cartRepo.read().applyCouponCode(50, 'SAVE5', shopId)).not.toBeNull(),
    ['CouponCode'],
  ],
  [
    'POST /api/order/store, refused at a stale price',
    async () => {
      const placed = orderRepo.read().placeOrder(order(product.price + 1));
      await expect(placed).rejects.toThrow(OrderRefused);
    },
    ['CurrentPrice'],
  ],
  [
    'POST /api/order/store',
    async () => {
      orderId = await orderRepo.read().placeOrder(order(product.price));
    },
    [],
  ],
  ['GET /api/orders', () => orderRepo.read().getOrders(), ['Order']],
  [
    'GET /api/order/details/:id',
    () => orderRepo.read().getOrderDetails(orderId),
    ['OrderDetails', 'Order', 'ShippingAddress', 'OrderProduct'],
  ],
  [
    'POST /api/order/cancel/:id',
    async () => expect(await orderRepo.read().cancelOrder(orderId)).toEqual(expect.any(String)),
    [],
  ],
  ['GET /api/sign-out', async () => expect(await authService.read().logout()).toBe(true), []],
  ...(['getAboutUsContent', 'getPrivacyPolicy', 'getTermsAndConditions'] as const).map(
    (page): [string, () => Promise<unknown>, string[]] => [
      `GET /api/legal-pages/:slug, ${page}`,
      () => htmlContentRepo.read()[page](),
      ['HtmlContent'],
    ],
  ),
];

/** One of `product` at `price`, in cash, with the total the cart would show. */
function order(price: number) {
  const deliveryCharge = 30;
  return {
    shopId,
    addressId: address.id!,
    paymentMethod: 'cash' as const,
    products: [{ id: product.id, qty: 1, price }],
    note: '',
    deliveryCharge,
    couponId: null,
    total: price + deliveryCharge,
    idempotencyKey: `wire-contract-${Math.round(price * 100)}`,
  };
}

describe('the app reads every answer of the reference backend', () => {
  it.each(endpoints)('%s', async (_, call, records) => {
    const read = await readThrough(call);
    expect([...read].sort()).toEqual(expect.arrayContaining([...records].sort()));
  });

  it('GET /api/payment/methods', async () => {
    const answer = await server.call('GET', '/api/payment/methods');
    expect(backendCardMode(answer.status, answer.body)).not.toBeNull();
  });

  it('every record reader of the features read a real answer', () => {
    const unread = [...readers.keys()].filter((n) => !everRead.has(n) && !storedOnly.has(n));
    expect(unread).toEqual([]);
  });
});
