import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../app';
import { type DatabaseSettings, type Db, openDatabase } from '../db/database';
import { freshDatabase } from './test-database';

export type Answer = { status: number; body: any; headers: Record<string, unknown> };

export type TestServer = {
  app: FastifyInstance;
  base: string;
  /** Where this server keeps its data; another instance started on it shares it. */
  database: DatabaseSettings;
  /** A handle on the same database, for moving clocks and checking what is stored. */
  db: Db;
  /** Codes handed to the code sender, newest last, per contact. */
  sentCodes: { to: string; code: string }[];
  call(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    options?: { token?: string; body?: unknown; headers?: Record<string, string> },
  ): Promise<Answer>;
  signIn(contact?: string, password?: string): Promise<string>;
  signUp(overrides?: Record<string, string>): Promise<{ token: string; user: any }>;
  close(): Promise<void>;
};

export const DEMO = {
  email: 'shopper@orvelle.demo',
  phone: '01700000001',
  password: 'orvelle-demo',
};

/**
 * Shared by the servers started from this module instance, so accounts signed up through two
 * servers on one database still get different emails and phones.
 */
let counter = 0;

/**
 * The real backend, listening on a free loopback port, on a fresh database of its own (see
 * test-database.ts for which), or on `database` when given: then it shares that one with the
 * instance that made it, which also removes it.
 */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const owned = options.database ? null : await freshDatabase();
  const database = options.database ?? owned!.settings;
  const sentCodes: { to: string; code: string }[] = [];
  const app = await buildServer({
    demo: false,
    // The tests sign in as the demo shopper outside demo mode too.
    demoShopper: true,
    sendCode: async (to, code) => {
      sentCodes.push({ to: to.email ?? to.phone ?? '', code });
    },
    ...options,
    // Tests make many accounts from one loopback address.
    limits: { signUpsPerAddress: 1000, ...options.limits },
    database,
  });
  const db = await openDatabase(database);
  // A real socket on a free loopback port: what the app's HTTP client meets.
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const call: TestServer['call'] = async (method, url, { token, body, headers } = {}) => {
    const json = body !== undefined && typeof body !== 'string' && !(body instanceof FormData);
    const response = await fetch(`${base}${url}`, {
      method,
      headers: {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(json ? { 'content-type': 'application/json' } : {}),
        ...headers,
      },
      body: json ? JSON.stringify(body) : (body as string | FormData | undefined),
    });
    const type = response.headers.get('content-type') ?? '';
    const text = await response.text();
    return {
      status: response.status,
      body: type.includes('json') ? JSON.parse(text) : text,
      headers: Object.fromEntries(response.headers),
    };
  };
  const server: TestServer = {
    app,
    base,
    database,
    db,
    sentCodes,
    call,
    async signIn(contact = DEMO.email, password = DEMO.password) {
      const answer = await call('POST', '/api/sign-in', { body: { contact, password } });
      if (answer.status !== 200)
        throw new Error(`sign-in failed: ${answer.status} ${answer.body.message}`);
      return answer.body.data.access.token as string;
    },
    async signUp(overrides = {}) {
      counter += 1;
      const body = {
        first_name: 'Test',
        last_name: 'Shopper',
        email: `shopper${counter}@example.com`,
        phone: `0181${String(counter).padStart(7, '0')}`,
        password: 'secret-pass-1',
        password_confirmation: 'secret-pass-1',
        ...overrides,
      };
      const answer = await call('POST', '/api/sign-up', { body });
      if (answer.status !== 200)
        throw new Error(`sign-up failed: ${answer.status} ${answer.body.message}`);
      return { token: answer.body.data.access.token, user: answer.body.data.user };
    },
    async close() {
      await app.close();
      await db.destroy();
      await owned?.drop();
    },
  };
  return server;
}

// The JSON types the app's conversion words accept, checked on every key of a record.
type Kind = 'int' | 'number' | 'string' | 'bool' | 'array' | 'object' | 'string|null' | 'int|null';

/**
 * Throws at the first key whose value has the wrong type and returns nothing when all fit. Keys
 * present in the value but not in the shape are ignored, so new fields in an answer do not fail a
 * test.
 */
export function expectShape(value: unknown, shape: Record<string, Kind>): void {
  if (typeof value !== 'object' || value === null)
    throw new Error(`expected an object, got ${JSON.stringify(value)}`);
  const record = value as Record<string, unknown>;
  for (const [key, kind] of Object.entries(shape)) {
    const v = record[key];
    // A missing key reads as undefined, which fits none of the kinds: "string|null" accepts null
    // but not absence. For numbers, 12.5 passes as "number" and fails as "int", and the string
    // "12" fails both.
    const ok =
      (kind === 'int' && Number.isInteger(v)) ||
      (kind === 'number' && typeof v === 'number' && Number.isFinite(v)) ||
      (kind === 'string' && typeof v === 'string') ||
      (kind === 'bool' && typeof v === 'boolean') ||
      (kind === 'array' && Array.isArray(v)) ||
      (kind === 'object' && typeof v === 'object' && v !== null && !Array.isArray(v)) ||
      (kind === 'string|null' && (typeof v === 'string' || v === null)) ||
      (kind === 'int|null' && (Number.isInteger(v) || v === null));
    if (!ok) throw new Error(`"${key}" should be ${kind}, got ${JSON.stringify(v)}`);
  }
}

/**
 * The satisfies clause checks each kind's spelling while keeping the exact keys, so a misspelt
 * shape name is a compile error where it is used.
 */
export const SHAPES = {
  user: {
    id: 'int',
    first_name: 'string',
    last_name: 'string',
    name: 'string',
    email: 'string',
    phone: 'string',
    thumbnail: 'string',
  },
  address: {
    id: 'int',
    name: 'string',
    phone: 'string',
    area: 'string',
    flat: 'string',
    post_code: 'string',
    line_one: 'string',
    line_two: 'string',
    latitude: 'string',
    longitude: 'string',
    address_name: 'string',
    is_default: 'bool',
  },
  category: {
    id: 'int',
    shop_id: 'int|null',
    name: 'string',
    icon: 'string',
    description: 'string',
    slug: 'string',
  },
  product: {
    id: 'int',
    name: 'string',
    description: 'string|null',
    thumbnail: 'string',
    price: 'number',
    old_price: 'number',
    discount_percentage: 'string',
    shop_id: 'int',
    shop_name: 'string',
    sell_type: 'string',
    min_order_qty: 'int',
    in_stock: 'bool',
  },
  banner: { id: 'int', media: 'string' },
  shop: {
    id: 'int',
    name: 'string',
    description: 'string',
    logo: 'string',
    thumbnail: 'string',
    banners: 'array',
    rating: 'string',
    distance: 'string',
    delivery_time: 'string',
    open_time: 'string',
    close_time: 'string',
    total_categories: 'int',
    total_products: 'int',
    total_reviews: 'int',
  },
  review: {
    id: 'int',
    user_name: 'string',
    user_profile_photo: 'string',
    date: 'string',
    rating: 'string',
    message: 'string',
  },
  order: {
    id: 'int',
    status: 'string',
    payment_status: 'string',
    sub_total: 'number',
    total: 'number',
    delivery_charge: 'string',
    identity_code: 'string',
    discount: 'number',
    shop_name: 'string',
    shop_logo: 'string',
  },
  shipping: {
    post_code: 'string',
    line_one: 'string',
    line_two: 'string',
    latitude: 'string',
    longitude: 'string',
    name: 'string',
    phone: 'string',
    area: 'string|null',
    flat: 'string|null',
    address_name: 'string',
    country: 'string',
    state: 'string',
  },
  orderProduct: {
    id: 'int',
    name: 'string',
    thumbnail: 'string',
    price: 'number',
    quantity: 'int',
  },
  coupon: {
    id: 'int',
    code: 'string',
    discount: 'number',
    amount: 'number',
    discount_amount: 'number',
    min_amount: 'number',
    type: 'string',
  },
} satisfies Record<string, Record<string, Kind>>;

/**
 * Checks only the wrapper. The data key must exist, but its value may be null; its contents need a
 * shape check of their own.
 */
export const envelope = (body: any) => {
  expectShape(body, { message: 'string' });
  if (!('data' in body)) throw new Error('answer has no "data"');
};
