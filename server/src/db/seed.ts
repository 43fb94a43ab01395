import { hashPassword } from '../accounts/passwords';
import { DELIVERY_CHARGE_CENTS } from '../orders/order-store';
import type { Db } from './database';
import { CATEGORIES } from './seed-categories';
import { MARKET_BANNERS, REVIEWERS, REVIEW_TEXTS, SHOPS } from './seed-shops';
import { LEGAL_PAGES } from './seed-pages';

export const DEMO_SHOPPER = { email: 'shopper@orvelle.demo', phone: '01700000001' };

/** A small deterministic random source, so every fresh database holds the same demo marketplace. */
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const slugify = (value: string) =>
  value
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
const DAY = 24 * 60 * 60 * 1000;

export const isSeeded = (db: Db) => db.prepare('SELECT 1 FROM shops LIMIT 1').get() !== undefined;

/** Fills an empty database with the demo marketplace and the demo shopper. Does nothing on a filled one. */
export async function seedDemoData(db: Db, demoPassword: string, now = Date.now()): Promise<void> {
  if (isSeeded(db)) return;
  const passwordHash = await hashPassword(demoPassword);
  db.transaction(() => {
    if (isSeeded(db)) return;
    const rand = random(20261219);
    const globalIds = seedGlobalCategories(db);
    for (const [index, shop] of SHOPS.entries()) seedShop(db, rand, globalIds, shop, index, now);
    const banner = db.prepare(
      'INSERT INTO banners (shop_id, title, subtitle, glyph, hue) VALUES (NULL, ?, ?, ?, ?)',
    );
    for (const b of MARKET_BANNERS) banner.run(b.title, b.subtitle, b.glyph, b.hue);
    const page = db.prepare('INSERT INTO legal_pages (slug, title, content) VALUES (?, ?, ?)');
    for (const p of LEGAL_PAGES) page.run(p.slug, p.title, p.content);
    seedShopper(db, passwordHash, now);
  })();
}

function seedGlobalCategories(db: Db): Map<string, number> {
  const insert = db.prepare(
    'INSERT INTO categories (shop_id, parent_id, name, slug, description, glyph, hue, position) VALUES (NULL, NULL, ?, ?, ?, ?, ?, ?)',
  );
  const ids = new Map<string, number>();
  CATEGORIES.forEach((c, position) => {
    ids.set(
      c.key,
      Number(
        insert.run(c.name, slugify(c.name), c.description, c.glyph, c.hue, position)
          .lastInsertRowid,
      ),
    );
  });
  return ids;
}

function seedShop(
  db: Db,
  rand: () => number,
  globalIds: Map<string, number>,
  shop: (typeof SHOPS)[number],
  index: number,
  now: number,
): void {
  const shopId = Number(
    db
      .prepare(
        `INSERT INTO shops (name, description, address, latitude, longitude, delivery_time, open_time, close_time, hue)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        shop.name,
        shop.description,
        shop.address,
        shop.latitude,
        shop.longitude,
        shop.delivery_time,
        shop.open_time,
        shop.close_time,
        shop.hue,
      ).lastInsertRowid,
  );
  const category = db.prepare(
    'INSERT INTO categories (shop_id, parent_id, name, slug, description, glyph, hue, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const product = db.prepare(
    `INSERT INTO products (shop_id, category_id, name, description, price_cents, old_price_cents, sell_type,
       min_order_qty, stock, sold_count, glyph, hue) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  shop.categories.forEach((key, position) => {
    const seed = CATEGORIES.find((c) => c.key === key)!;
    const categoryId = Number(
      category.run(
        shopId,
        globalIds.get(key)!,
        seed.name,
        slugify(`${shop.name} ${seed.name}`),
        seed.description,
        seed.glyph,
        seed.hue,
        position,
      ).lastInsertRowid,
    );
    for (const item of seed.items) {
      const price = Math.max(10, Math.round(item.price * (0.9 + rand() * 0.25) * 100));
      // An old price of 0 means "no discount": the card then shows the price alone.
      const discounted = rand() < 0.35;
      const oldPrice = discounted
        ? Math.round(price / (1 - (5 + Math.floor(rand() * 4) * 5) / 100))
        : 0;
      const stock = rand() < 0.06 ? 0 : 20 + Math.floor(rand() * 180);
      product.run(
        shopId,
        categoryId,
        item.name,
        item.description,
        price,
        oldPrice,
        item.sellType,
        item.minQty ?? 1,
        stock,
        Math.floor(rand() * 400),
        seed.glyph,
        (seed.hue + Math.floor(rand() * 30) - 15 + 360) % 360,
      );
    }
  });
  const banner = db.prepare(
    'INSERT INTO banners (shop_id, title, subtitle, glyph, hue) VALUES (?, ?, ?, ?, ?)',
  );
  const first = CATEGORIES.find((c) => c.key === shop.categories[0])!;
  const second = CATEGORIES.find((c) => c.key === shop.categories[1])!;
  banner.run(shopId, `${shop.name}`, `Save $5 with code SAVE5`, 'basket', shop.hue);
  banner.run(
    shopId,
    `${first.name} deals`,
    `Fresh stock every day at ${shop.name}`,
    first.glyph,
    first.hue,
  );
  banner.run(
    shopId,
    `${second.name} for less`,
    'Delivered in under an hour',
    second.glyph,
    second.hue,
  );

  const review = db.prepare(
    'INSERT INTO reviews (shop_id, user_name, rating, message, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const count = 6 + ((index * 5) % 19);
  for (let i = 0; i < count; i += 1) {
    const [rating, text] = REVIEW_TEXTS[Math.floor(rand() * REVIEW_TEXTS.length)];
    review.run(
      shopId,
      REVIEWERS[Math.floor(rand() * REVIEWERS.length)],
      rating,
      text,
      now - Math.floor(rand() * 180) * DAY,
    );
  }

  const coupon = db.prepare(
    'INSERT INTO coupons (shop_id, code, type, amount, max_discount_cents, min_amount_cents) VALUES (?, ?, ?, ?, ?, ?)',
  );
  coupon.run(shopId, 'SAVE5', 'fixed', 5, null, 1000);
  coupon.run(shopId, 'FRESH10', 'percent', 10, 1500, 3000);
  coupon.run(shopId, 'BIG20', 'fixed', 20, null, 10000);
}

function seedShopper(db: Db, passwordHash: string, now: number): void {
  const userId = Number(
    db
      .prepare(
        `INSERT INTO users (first_name, last_name, email, phone, password_hash, verified_at, created_at)
         VALUES ('Ayesha', 'Karim', ?, ?, ?, ?, ?)`,
      )
      .run(DEMO_SHOPPER.email, DEMO_SHOPPER.phone, passwordHash, now, now).lastInsertRowid,
  );
  const address = db.prepare(
    `INSERT INTO addresses (user_id, name, phone, area, flat, post_code, line_one, line_two, latitude, longitude,
       address_name, is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  address.run(
    userId,
    'Ayesha Karim',
    DEMO_SHOPPER.phone,
    'Gulshan 2',
    '5B',
    '1212',
    'House 12, Road 35',
    'Near Gulshan Lake Park',
    '23.7925',
    '90.4078',
    'home',
    1,
    now,
  );
  address.run(
    userId,
    'Ayesha Karim',
    DEMO_SHOPPER.phone,
    'Banani',
    '7th floor',
    '1213',
    'Plot 4, Road 11',
    'Banani C/A',
    '23.7937',
    '90.4046',
    'office',
    0,
    now,
  );
  seedPastOrders(db, userId, now);
}

function seedPastOrders(db: Db, userId: number, now: number): void {
  const home = db
    .prepare('SELECT * FROM addresses WHERE user_id = ? AND is_default = 1')
    .get(userId) as Record<string, string>;
  const history: { shop: number; status: string; paid: string; method: string; daysAgo: number }[] =
    [
      { shop: 1, status: 'confirm', paid: 'confirm', method: 'cash', daysAgo: 20 },
      { shop: 2, status: 'cancel', paid: 'pending', method: 'cash', daysAgo: 9 },
      { shop: 3, status: 'confirm', paid: 'confirm', method: 'online', daysAgo: 3 },
    ];
  const items = db.prepare(
    'SELECT id, name, price_cents FROM products WHERE shop_id = ? AND stock > 0 ORDER BY id LIMIT 3',
  );
  const order = db.prepare(
    `INSERT INTO orders (user_id, shop_id, status, payment_status, payment_method, payment_via, sub_total_cents,
       discount_cents, delivery_charge_cents, total_cents, coupon_id, identity_code, note, ship_name, ship_phone,
       ship_area, ship_flat, ship_post_code, ship_line_one, ship_line_two, ship_latitude, ship_longitude,
       ship_address_name, ship_country, ship_state, created_at)
     VALUES (?, ?, ?, ?, ?, 'cash', ?, 0, ?, ?, NULL, ?, '', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Bangladesh', 'Dhaka', ?)`,
  );
  const line = db.prepare(
    'INSERT INTO order_items (order_id, product_id, name, price_cents, quantity) VALUES (?, ?, ?, ?, ?)',
  );
  history.forEach((h, i) => {
    const products = items.all(h.shop) as { id: number; name: string; price_cents: number }[];
    const lines = products.map((p, n) => ({ ...p, qty: n + 1 }));
    const subTotal = lines.reduce((sum, l) => sum + l.price_cents * l.qty, 0);
    const orderId = Number(
      order.run(
        userId,
        h.shop,
        h.status,
        h.paid,
        h.method,
        subTotal,
        DELIVERY_CHARGE_CENTS,
        subTotal + DELIVERY_CHARGE_CENTS,
        `ORV-DEMO000${i + 1}`,
        home.name,
        home.phone,
        home.area,
        home.flat,
        home.post_code,
        home.line_one,
        home.line_two,
        home.latitude,
        home.longitude,
        home.address_name,
        now - h.daysAgo * DAY,
      ).lastInsertRowid,
    );
    for (const l of lines) line.run(orderId, l.id, l.name, l.price_cents, l.qty);
  });
}
