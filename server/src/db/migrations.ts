// Numbered schema steps. A step, once shipped, is never edited: add a new one instead.
export type Migration = { version: number; name: string; sql: string };

export const migrations: Migration[] = [
  {
    version: 1,
    name: 'accounts',
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        first_name TEXT NOT NULL,
        last_name TEXT NOT NULL,
        email TEXT UNIQUE,
        phone TEXT UNIQUE,
        password_hash TEXT,
        photo_key TEXT,
        verified_at INTEGER,
        created_at INTEGER NOT NULL,
        deleted_at INTEGER
      );
      CREATE TABLE access_tokens (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        token_hash TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL,
        revoked_at INTEGER
      );
      CREATE INDEX access_tokens_user ON access_tokens(user_id);
      CREATE TABLE one_time_codes (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        code_hash TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        used_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX one_time_codes_user ON one_time_codes(user_id);
      CREATE TABLE reset_tokens (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        token_hash TEXT NOT NULL UNIQUE,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE TABLE uploads (
        key TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        content_type TEXT NOT NULL,
        bytes BLOB NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE addresses (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        name TEXT NOT NULL,
        phone TEXT NOT NULL,
        area TEXT NOT NULL,
        flat TEXT NOT NULL,
        post_code TEXT NOT NULL,
        line_one TEXT NOT NULL,
        line_two TEXT NOT NULL,
        latitude TEXT NOT NULL,
        longitude TEXT NOT NULL,
        address_name TEXT NOT NULL,
        is_default INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX addresses_user ON addresses(user_id);
    `,
  },
  {
    version: 2,
    name: 'catalog',
    sql: `
      CREATE TABLE shops (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        description TEXT NOT NULL,
        address TEXT NOT NULL,
        latitude REAL NOT NULL,
        longitude REAL NOT NULL,
        delivery_time TEXT NOT NULL,
        open_time TEXT NOT NULL,
        close_time TEXT NOT NULL,
        hue INTEGER NOT NULL
      );
      CREATE TABLE categories (
        id INTEGER PRIMARY KEY,
        shop_id INTEGER REFERENCES shops(id),
        parent_id INTEGER REFERENCES categories(id),
        name TEXT NOT NULL,
        slug TEXT NOT NULL UNIQUE,
        description TEXT NOT NULL,
        glyph TEXT NOT NULL,
        hue INTEGER NOT NULL,
        position INTEGER NOT NULL
      );
      CREATE INDEX categories_shop ON categories(shop_id);
      CREATE INDEX categories_parent ON categories(parent_id);
      CREATE TABLE products (
        id INTEGER PRIMARY KEY,
        shop_id INTEGER NOT NULL REFERENCES shops(id),
        category_id INTEGER NOT NULL REFERENCES categories(id),
        name TEXT NOT NULL,
        description TEXT NOT NULL,
        price_cents INTEGER NOT NULL,
        old_price_cents INTEGER NOT NULL,
        sell_type TEXT NOT NULL,
        min_order_qty INTEGER NOT NULL,
        stock INTEGER NOT NULL,
        sold_count INTEGER NOT NULL DEFAULT 0,
        glyph TEXT NOT NULL,
        hue INTEGER NOT NULL
      );
      CREATE INDEX products_shop ON products(shop_id);
      CREATE INDEX products_category ON products(category_id);
      CREATE TABLE banners (
        id INTEGER PRIMARY KEY,
        shop_id INTEGER REFERENCES shops(id),
        title TEXT NOT NULL,
        subtitle TEXT NOT NULL,
        glyph TEXT NOT NULL,
        hue INTEGER NOT NULL
      );
      CREATE INDEX banners_shop ON banners(shop_id);
      CREATE TABLE reviews (
        id INTEGER PRIMARY KEY,
        shop_id INTEGER NOT NULL REFERENCES shops(id),
        user_id INTEGER REFERENCES users(id),
        user_name TEXT NOT NULL,
        rating INTEGER NOT NULL,
        message TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX reviews_shop ON reviews(shop_id);
      CREATE TABLE coupons (
        id INTEGER PRIMARY KEY,
        shop_id INTEGER NOT NULL REFERENCES shops(id),
        code TEXT NOT NULL,
        type TEXT NOT NULL CHECK (type IN ('fixed', 'percent')),
        amount REAL NOT NULL,
        max_discount_cents INTEGER,
        min_amount_cents INTEGER NOT NULL,
        expires_at INTEGER,
        UNIQUE (shop_id, code)
      );
      CREATE TABLE legal_pages (
        slug TEXT PRIMARY KEY,
        title TEXT NOT NULL,
        content TEXT NOT NULL
      );
    `,
  },
  {
    version: 3,
    name: 'orders and payments',
    sql: `
      CREATE TABLE orders (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        shop_id INTEGER NOT NULL REFERENCES shops(id),
        status TEXT NOT NULL,
        payment_status TEXT NOT NULL,
        payment_method TEXT NOT NULL,
        payment_via TEXT NOT NULL,
        sub_total_cents INTEGER NOT NULL,
        discount_cents INTEGER NOT NULL,
        delivery_charge_cents INTEGER NOT NULL,
        total_cents INTEGER NOT NULL,
        coupon_id INTEGER REFERENCES coupons(id),
        identity_code TEXT NOT NULL UNIQUE,
        note TEXT NOT NULL,
        payment_intent_id TEXT,
        ship_name TEXT NOT NULL,
        ship_phone TEXT NOT NULL,
        ship_area TEXT,
        ship_flat TEXT,
        ship_post_code TEXT NOT NULL,
        ship_line_one TEXT NOT NULL,
        ship_line_two TEXT NOT NULL,
        ship_latitude TEXT NOT NULL,
        ship_longitude TEXT NOT NULL,
        ship_address_name TEXT NOT NULL,
        ship_country TEXT NOT NULL,
        ship_state TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX orders_user ON orders(user_id);
      CREATE TABLE order_items (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders(id),
        product_id INTEGER NOT NULL REFERENCES products(id),
        name TEXT NOT NULL,
        price_cents INTEGER NOT NULL,
        quantity INTEGER NOT NULL
      );
      CREATE INDEX order_items_order ON order_items(order_id);
      CREATE TABLE payment_intents (
        id TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        amount INTEGER NOT NULL,
        currency TEXT NOT NULL,
        status TEXT NOT NULL,
        provider TEXT NOT NULL CHECK (provider IN ('local', 'remote')),
        client_secret_hash TEXT,
        order_id INTEGER REFERENCES orders(id),
        card_last4 TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX payment_intents_user ON payment_intents(user_id);
    `,
  },
];
