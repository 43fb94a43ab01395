import { hashPassword } from '../accounts/passwords';
import { newAvatarKey } from '../accounts/secrets';
import { DELIVERY_CHARGE_CENTS } from '../orders/order-store';
import { type Db, inTransaction, lockUntilCommit } from './database';
import { BENGALI_NAMES } from './seed-bengali-names';
import { CATEGORIES } from './seed-categories';
import { netQuantityOf } from './seed-net-quantity';
import { LEGAL_PAGES } from './seed-pages';
import { pictureOf } from './seed-pictures';
import { LONG_REVIEW_TEXTS, MARKET_BANNERS, REVIEW_TEXTS, REVIEWERS, SHOPS } from './seed-shops';

export const DEMO_SHOPPER = { email: 'shopper@orvelle.demo', phone: '01700000001' };

/** A small deterministic random source, so every fresh database holds the same demo marketplace. */
function random(seed: number) {
  // The `>>> 0` steps keep the values unsigned 32-bit numbers. The largest result is 4294967295 /
  // 4294967296, just below 1, so `Math.floor(rand() * n)` stays within 0 and n - 1 and is fit for
  // use as an index.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * "Fish & Meat" becomes "fish-and-meat". A run of other characters turns into one hyphen, so at
 * most one is left to strip at each end. Names that differ only in case or punctuation share a
 * slug.
 */
const slugify = (value: string) =>
  value
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
const DAY = 24 * 60 * 60 * 1000;

/**
 * One shop is proof enough of a full seed, because the shops are committed together with
 * everything else.
 */
export const isSeeded = async (db: Db) =>
  (await db.selectFrom('shops').select('id').limit(1).executeTakeFirst()) !== undefined;

/**
 * Fills an empty database with the demo marketplace, and the demo shopper when given a password
 * for her. Does nothing on a filled one; instances that start together take turns, and only the
 * first fills it.
 */
export async function seedDemoData(
  db: Db,
  demoPassword: string | null,
  now = Date.now(),
): Promise<void> {
  if (await isSeeded(db)) return;
  const passwordHash = demoPassword === null ? null : await hashPassword(demoPassword);
  await inTransaction(db, async (trx) => {
    await lockUntilCommit(trx, 'orvelle:seed');
    if (await isSeeded(trx)) return;
    const rand = random(20261219);
    const globalIds = await seedGlobalCategories(trx);
    for (const [index, shop] of SHOPS.entries())
      await seedShop(trx, rand, globalIds, shop, index, now);
    await trx
      .insertInto('banners')
      .values(MARKET_BANNERS.map((b) => ({ shop_id: null, ...b })))
      .execute();
    await trx.insertInto('legal_pages').values(LEGAL_PAGES).execute();
    if (passwordHash !== null) await seedShopper(trx, passwordHash, now);
  });
}

async function seedGlobalCategories(db: Db): Promise<Map<string, number>> {
  const rows = await db
    .insertInto('categories')
    .values(
      CATEGORIES.map((c, position) => ({
        shop_id: null,
        parent_id: null,
        name: c.name,
        name_bn: BENGALI_NAMES[c.name],
        slug: slugify(c.name),
        description: c.description,
        glyph: c.glyph,
        hue: c.hue,
        position,
      })),
    )
    .returning(['id', 'slug'])
    .execute();
  const idBySlug = new Map(rows.map((row) => [row.slug, row.id]));
  return new Map(CATEGORIES.map((c) => [c.key, idBySlug.get(slugify(c.name))!]));
}

async function seedShop(
  db: Db,
  rand: () => number,
  globalIds: Map<string, number>,
  shop: (typeof SHOPS)[number],
  index: number,
  now: number,
): Promise<void> {
  const { categories: categoryKeys, ...columns } = shop;
  const { id: shopId } = await db
    .insertInto('shops')
    .values({ ...columns, name_bn: BENGALI_NAMES[shop.name] })
    .returning('id')
    .executeTakeFirstOrThrow();
  const seeds = categoryKeys.map((key) => CATEGORIES.find((c) => c.key === key)!);
  const categories = await db
    .insertInto('categories')
    .values(
      seeds.map((seed, position) => ({
        shop_id: shopId,
        parent_id: globalIds.get(seed.key)!,
        name: seed.name,
        name_bn: BENGALI_NAMES[seed.name],
        slug: slugify(`${shop.name} ${seed.name}`),
        description: seed.description,
        glyph: seed.glyph,
        hue: seed.hue,
        position,
      })),
    )
    .returning(['id', 'slug'])
    .execute();
  const categoryIds = new Map(categories.map((row) => [row.slug, row.id]));
  // Drawn in the same order as ever, so every fresh database holds the same prices and stock.
  const products = seeds.flatMap((seed) =>
    seed.items.map((item) => {
      const price = Math.max(10, Math.round(item.price * (0.9 + rand() * 0.25) * 100));
      // An old price of 0 means "no discount": the card then shows the price alone.
      const discounted = rand() < 0.35;
      const oldPrice = discounted
        ? Math.round(price / (1 - (5 + Math.floor(rand() * 4) * 5) / 100))
        : 0;
      const stock = rand() < 0.06 ? 0 : 20 + Math.floor(rand() * 180);
      return {
        shop_id: shopId,
        category_id: categoryIds.get(slugify(`${shop.name} ${seed.name}`))!,
        name: item.name,
        name_bn: BENGALI_NAMES[item.name],
        description: item.description,
        price_cents: price,
        old_price_cents: oldPrice,
        sell_type: item.sellType,
        min_order_qty: item.minQty ?? 1,
        stock,
        sold_count: Math.floor(rand() * 400),
        ...pictureOf(item.name, seed, Math.floor(rand() * 30) - 15),
        // Every shop of a category sells the same items, each at its own price: one key each.
        product_key: slugify(item.name),
        ...netQuantityOf(item),
      };
    }),
  );
  await db.insertInto('products').values(products).execute();

  const [first, second] = seeds;
  await db
    .insertInto('banners')
    .values([
      {
        shop_id: shopId,
        title: shop.name,
        subtitle: 'Save $5 with code SAVE5',
        glyph: 'basket',
        hue: shop.hue,
      },
      {
        shop_id: shopId,
        title: `${first.name} deals`,
        subtitle: `Fresh stock every day at ${shop.name}`,
        glyph: first.glyph,
        hue: first.hue,
      },
      {
        shop_id: shopId,
        title: `${second.name} for less`,
        subtitle: 'Delivered in under an hour',
        glyph: second.glyph,
        hue: second.hue,
      },
    ])
    .execute();

  const count = 6 + ((index * 5) % 19);
  const reviews = Array.from({ length: count }, (_, i) => {
    const short = REVIEW_TEXTS[Math.floor(rand() * REVIEW_TEXTS.length)];
    // Every fifth review from the third on is a long one; the random draws stay as they were.
    const long = LONG_REVIEW_TEXTS[(index + i) % LONG_REVIEW_TEXTS.length];
    const [rating, message] = i % 5 === 2 ? long : short;
    return {
      shop_id: shopId,
      user_name: REVIEWERS[Math.floor(rand() * REVIEWERS.length)],
      rating,
      message,
      created_at: now - Math.floor(rand() * 180) * DAY,
    };
  });
  await db.insertInto('reviews').values(reviews).execute();

  await db
    .insertInto('coupons')
    .values([
      {
        shop_id: shopId,
        code: 'SAVE5',
        type: 'fixed',
        amount: 5,
        max_discount_cents: null,
        min_amount_cents: 1000,
      },
      {
        shop_id: shopId,
        code: 'FRESH10',
        type: 'percent',
        amount: 10,
        max_discount_cents: 1500,
        min_amount_cents: 3000,
      },
      {
        shop_id: shopId,
        code: 'BIG20',
        type: 'fixed',
        amount: 20,
        max_discount_cents: null,
        min_amount_cents: 10000,
      },
    ])
    .execute();
}

async function seedShopper(db: Db, passwordHash: string, now: number): Promise<void> {
  const { id: userId } = await db
    .insertInto('users')
    .values({
      first_name: 'Ayesha',
      last_name: 'Karim',
      email: DEMO_SHOPPER.email,
      phone: DEMO_SHOPPER.phone,
      password_hash: passwordHash,
      avatar_key: newAvatarKey(),
      verified_at: now,
      created_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const address = {
    user_id: userId,
    name: 'Ayesha Karim',
    phone: DEMO_SHOPPER.phone,
    created_at: now,
  };
  // Exactly one address is the default; seedPastOrders looks it up and fails without it, so the
  // addresses go in first.
  await db
    .insertInto('addresses')
    .values([
      {
        ...address,
        area: 'Gulshan 2',
        flat: '5B',
        post_code: '1212',
        line_one: 'House 12, Road 35',
        line_two: 'Near Gulshan Lake Park',
        latitude: '23.7925',
        longitude: '90.4078',
        address_name: 'home',
        is_default: 1,
      },
      {
        ...address,
        area: 'Banani',
        flat: '7th floor',
        post_code: '1213',
        line_one: 'Plot 4, Road 11',
        line_two: 'Banani C/A',
        latitude: '23.7937',
        longitude: '90.4046',
        address_name: 'office',
        is_default: 0,
      },
    ])
    .execute();
  await seedPastOrders(db, userId, now);
}

async function seedPastOrders(db: Db, userId: number, now: number): Promise<void> {
  const home = await db
    .selectFrom('addresses')
    .selectAll()
    .where('user_id', '=', userId)
    .where('is_default', '=', 1)
    .executeTakeFirstOrThrow();
  // `shop` is a database id, not an index into SHOPS: these are the first three shops as long as
  // ids count up from 1.
  const history: { shop: number; status: string; paid: string; method: string; daysAgo: number }[] =
    [
      { shop: 1, status: 'confirm', paid: 'confirm', method: 'cash', daysAgo: 20 },
      { shop: 2, status: 'cancel', paid: 'pending', method: 'cash', daysAgo: 9 },
      { shop: 3, status: 'confirm', paid: 'confirm', method: 'online', daysAgo: 3 },
    ];
  for (const [i, h] of history.entries()) {
    const products = await db
      .selectFrom('products')
      .select(['id', 'name', 'price_cents'])
      .where('shop_id', '=', h.shop)
      .where('stock', '>', 0)
      .orderBy('id')
      .limit(3)
      .execute();
    // Quantities run 1, 2, 3, so prices of 400, 250 and 100 make a subtotal of 400 + 500 + 300 =
    // 1200.
    const lines = products.map((p, n) => ({ ...p, qty: n + 1 }));
    const subTotal = lines.reduce((sum, l) => sum + l.price_cents * l.qty, 0);
    // The address is copied into the order, and names and prices into its items, so later edits to
    // the originals leave past orders as they were.
    const { id: orderId } = await db
      .insertInto('orders')
      .values({
        user_id: userId,
        shop_id: h.shop,
        status: h.status,
        payment_status: h.paid,
        payment_method: h.method,
        payment_via: 'cash',
        sub_total_cents: subTotal,
        discount_cents: 0,
        delivery_charge_cents: DELIVERY_CHARGE_CENTS,
        total_cents: subTotal + DELIVERY_CHARGE_CENTS,
        coupon_id: null,
        identity_code: `ORV-DEMO000${i + 1}`,
        note: '',
        ship_name: home.name,
        ship_phone: home.phone,
        ship_area: home.area,
        ship_flat: home.flat,
        ship_post_code: home.post_code,
        ship_line_one: home.line_one,
        ship_line_two: home.line_two,
        ship_latitude: home.latitude,
        ship_longitude: home.longitude,
        ship_address_name: home.address_name,
        ship_country: 'Bangladesh',
        ship_state: 'Dhaka',
        created_at: now - h.daysAgo * DAY,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('order_items')
      .values(
        lines.map((l) => ({
          order_id: orderId,
          product_id: l.id,
          name: l.name,
          price_cents: l.price_cents,
          quantity: l.qty,
        })),
      )
      .execute();
  }
}
