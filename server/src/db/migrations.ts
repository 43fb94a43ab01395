// Numbered schema steps, run in order on SQLite and PostgreSQL alike. A step, once shipped, is never
// edited: add a new one at the end instead (see ./README.md).
import { randomBytes } from 'node:crypto';

import { type CreateTableBuilder, type Kysely, sql } from 'kysely';

import type { DbKind } from './transactions';

/**
 * One schema step as the runner uses it. The runner calls up inside a transaction and records the
 * version in that same transaction, so a step that throws leaves neither its tables nor its
 * record, and the next start tries it again.
 */
export type Migration = {
  /**
   * Must be unique: the runner skips a step whose version is already recorded, so of two steps
   * numbered 7 the second would never run. The check is for that very number, not for the highest
   * one applied, and the name plays no part in it.
   */
  version: number;
  name: string;
  // Kysely<any>: a step sees the schema as it was then, not as the queries of today know it.
  up(db: Kysely<any>, kind: DbKind): Promise<void>;
};

/**
 * The two column types the databases spell differently. A table's own number is SQLite's row id
 * (an "integer primary key") and a PostgreSQL identity; every other whole number, which may hold
 * milliseconds, cents or an id, is a 64-bit "bigint" on both.
 */
export function columnTypes(kind: DbKind) {
  // The returned id is a function for $call, which adds the column to whichever table is being
  // built; bytes is only a type name to pass to addColumn. SQLite numbers rows by itself only when
  // the key's type is exactly "integer", so "bigint" would not do there.
  return {
    // "By default" lets an insert on PostgreSQL give its own id, as SQLite does too. An id given
    // that way does not advance the identity's counter, so a later generated number can collide
    // with it.
    id: <T extends string>(table: CreateTableBuilder<T, never>) =>
      kind === 'postgres'
        ? table.addColumn('id', 'bigint', (col) => col.primaryKey().generatedByDefaultAsIdentity())
        : table.addColumn('id', 'integer', (col) => col.primaryKey()),
    bytes: kind === 'postgres' ? ('bytea' as const) : ('blob' as const),
  };
}

/**
 * The account tables. Users comes first because every other table here refers to it, and
 * PostgreSQL refuses a reference to a table that does not exist yet.
 */
const accounts: Migration = {
  version: 1,
  name: 'accounts',
  async up(db, kind) {
    const { id, bytes } = columnTypes(kind);
    // Email and phone are unique but may be null, and both databases let any number of nulls stand
    // in a unique column, so many users can lack a phone. The constraint ignores deleted_at: a row
    // marked there still holds its email and phone until they are cleared.
    await db.schema
      .createTable('users')
      .$call(id)
      .addColumn('first_name', 'text', (col) => col.notNull())
      .addColumn('last_name', 'text', (col) => col.notNull())
      .addColumn('email', 'text', (col) => col.unique())
      .addColumn('phone', 'text', (col) => col.unique())
      .addColumn('password_hash', 'text')
      .addColumn('photo_key', 'text')
      .addColumn('verified_at', 'bigint')
      .addColumn('created_at', 'bigint', (col) => col.notNull())
      .addColumn('deleted_at', 'bigint')
      .execute();
    // Holds a hash in place of the token, so a lookup has to hash the presented token the same way
    // first. The unique constraint brings its own index for that lookup. A null revoked_at means
    // no revocation is recorded.
    await db.schema
      .createTable('access_tokens')
      .$call(id)
      .addColumn('user_id', 'bigint', (col) => col.notNull().references('users.id'))
      .addColumn('token_hash', 'text', (col) => col.notNull().unique())
      .addColumn('created_at', 'bigint', (col) => col.notNull())
      .addColumn('revoked_at', 'bigint')
      .execute();
    // Neither database indexes a foreign key by itself; without this, finding one user's tokens
    // would read the whole table.
    await db.schema
      .createIndex('access_tokens_user')
      .on('access_tokens')
      .column('user_id')
      .execute();
    // Unlike token_hash, code_hash is not unique, so two rows may hold the same hash without one
    // insert failing. Attempts starts at 0 when the insert leaves it out, while expires_at must
    // always be given.
    await db.schema
      .createTable('one_time_codes')
      .$call(id)
      .addColumn('user_id', 'bigint', (col) => col.notNull().references('users.id'))
      .addColumn('code_hash', 'text', (col) => col.notNull())
      .addColumn('expires_at', 'bigint', (col) => col.notNull())
      .addColumn('attempts', 'integer', (col) => col.notNull().defaultTo(0))
      .addColumn('used_at', 'bigint')
      .addColumn('created_at', 'bigint', (col) => col.notNull())
      .execute();
    await db.schema
      .createIndex('one_time_codes_user')
      .on('one_time_codes')
      .column('user_id')
      .execute();
    // The unique hash leads to one row at most. Expiry and use are separate: expires_at is fixed
    // at insert, and used_at stays null until a query sets it.
    await db.schema
      .createTable('reset_tokens')
      .$call(id)
      .addColumn('user_id', 'bigint', (col) => col.notNull().references('users.id'))
      .addColumn('token_hash', 'text', (col) => col.notNull().unique())
      .addColumn('expires_at', 'bigint', (col) => col.notNull())
      .addColumn('used_at', 'bigint')
      .execute();
    // The key is text that the insert must supply, so the id helper is not used. The content sits
    // in the row itself, as bytea on PostgreSQL and blob on SQLite. users.photo_key has no foreign
    // key to this table, so the database does not check that the two agree.
    await db.schema
      .createTable('uploads')
      .addColumn('key', 'text', (col) => col.primaryKey())
      .addColumn('user_id', 'bigint', (col) => col.notNull().references('users.id'))
      .addColumn('content_type', 'text', (col) => col.notNull())
      .addColumn('bytes', bytes, (col) => col.notNull())
      .addColumn('created_at', 'bigint', (col) => col.notNull())
      .execute();
    // Coordinates are text here but double precision in shops, so comparing the two needs a
    // conversion. SQLite has no boolean type, which is why is_default is an integer, 0 unless the
    // insert says otherwise.
    await db.schema
      .createTable('addresses')
      .$call(id)
      .addColumn('user_id', 'bigint', (col) => col.notNull().references('users.id'))
      .addColumn('name', 'text', (col) => col.notNull())
      .addColumn('phone', 'text', (col) => col.notNull())
      .addColumn('area', 'text', (col) => col.notNull())
      .addColumn('flat', 'text', (col) => col.notNull())
      .addColumn('post_code', 'text', (col) => col.notNull())
      .addColumn('line_one', 'text', (col) => col.notNull())
      .addColumn('line_two', 'text', (col) => col.notNull())
      .addColumn('latitude', 'text', (col) => col.notNull())
      .addColumn('longitude', 'text', (col) => col.notNull())
      .addColumn('address_name', 'text', (col) => col.notNull())
      .addColumn('is_default', 'integer', (col) => col.notNull().defaultTo(0))
      .addColumn('created_at', 'bigint', (col) => col.notNull())
      .execute();
    await db.schema.createIndex('addresses_user').on('addresses').column('user_id').execute();
  },
};

/**
 * The shop tables, created in the order of their references: shops, then categories, then
 * products. Reviews also refers to users, so this step can only follow version 1.
 */
const catalog: Migration = {
  version: 2,
  name: 'catalog',
  async up(db, kind) {
    const { id } = columnTypes(kind);
    await db.schema
      .createTable('shops')
      .$call(id)
      .addColumn('name', 'text', (col) => col.notNull())
      .addColumn('description', 'text', (col) => col.notNull())
      .addColumn('address', 'text', (col) => col.notNull())
      .addColumn('latitude', 'double precision', (col) => col.notNull())
      .addColumn('longitude', 'double precision', (col) => col.notNull())
      .addColumn('delivery_time', 'text', (col) => col.notNull())
      .addColumn('open_time', 'text', (col) => col.notNull())
      .addColumn('close_time', 'text', (col) => col.notNull())
      .addColumn('hue', 'integer', (col) => col.notNull())
      .execute();
    // Both references may be null: a category can stand without a shop, and one without a parent
    // is at the top. A parent must be inserted before its children. The slug is unique over the
    // whole table, so two shops cannot both use "drinks".
    await db.schema
      .createTable('categories')
      .$call(id)
      .addColumn('shop_id', 'bigint', (col) => col.references('shops.id'))
      .addColumn('parent_id', 'bigint', (col) => col.references('categories.id'))
      .addColumn('name', 'text', (col) => col.notNull())
      .addColumn('slug', 'text', (col) => col.notNull().unique())
      .addColumn('description', 'text', (col) => col.notNull())
      .addColumn('glyph', 'text', (col) => col.notNull())
      .addColumn('hue', 'integer', (col) => col.notNull())
      .addColumn('position', 'integer', (col) => col.notNull())
      .execute();
    await db.schema.createIndex('categories_shop').on('categories').column('shop_id').execute();
    await db.schema.createIndex('categories_parent').on('categories').column('parent_id').execute();
    // Prices are whole cents, so 2.50 is stored as 250 and sums stay exact. Only sold_count has a
    // default; an insert must give every other column except the id.
    await db.schema
      .createTable('products')
      .$call(id)
      .addColumn('shop_id', 'bigint', (col) => col.notNull().references('shops.id'))
      .addColumn('category_id', 'bigint', (col) => col.notNull().references('categories.id'))
      .addColumn('name', 'text', (col) => col.notNull())
      .addColumn('description', 'text', (col) => col.notNull())
      .addColumn('price_cents', 'bigint', (col) => col.notNull())
      .addColumn('old_price_cents', 'bigint', (col) => col.notNull())
      .addColumn('sell_type', 'text', (col) => col.notNull())
      .addColumn('min_order_qty', 'integer', (col) => col.notNull())
      .addColumn('stock', 'integer', (col) => col.notNull())
      .addColumn('sold_count', 'integer', (col) => col.notNull().defaultTo(0))
      .addColumn('glyph', 'text', (col) => col.notNull())
      .addColumn('hue', 'integer', (col) => col.notNull())
      .execute();
    await db.schema.createIndex('products_shop').on('products').column('shop_id').execute();
    await db.schema.createIndex('products_category').on('products').column('category_id').execute();
    // A null shop_id is allowed, so a banner need not belong to a shop; a query that joins shops
    // with an inner join would lose such rows.
    await db.schema
      .createTable('banners')
      .$call(id)
      .addColumn('shop_id', 'bigint', (col) => col.references('shops.id'))
      .addColumn('title', 'text', (col) => col.notNull())
      .addColumn('subtitle', 'text', (col) => col.notNull())
      .addColumn('glyph', 'text', (col) => col.notNull())
      .addColumn('hue', 'integer', (col) => col.notNull())
      .execute();
    await db.schema.createIndex('banners_shop').on('banners').column('shop_id').execute();
    // The user_id may be null but user_name may not, so a review can exist without an account and
    // still carry a name. The name is stored here and does not follow later changes in users.
    await db.schema
      .createTable('reviews')
      .$call(id)
      .addColumn('shop_id', 'bigint', (col) => col.notNull().references('shops.id'))
      .addColumn('user_id', 'bigint', (col) => col.references('users.id'))
      .addColumn('user_name', 'text', (col) => col.notNull())
      .addColumn('rating', 'integer', (col) => col.notNull())
      .addColumn('message', 'text', (col) => col.notNull())
      .addColumn('created_at', 'bigint', (col) => col.notNull())
      .execute();
    await db.schema.createIndex('reviews_shop').on('reviews').column('shop_id').execute();
    // The code is unique within a shop only: shops 1 and 2 may both have "SAVE", but shop 1 cannot
    // have it twice. Case counts, so "save" is another code. The check refuses any type but the
    // two listed, so a new kind of coupon needs a schema step as well. The cap and the expiry may
    // be null.
    await db.schema
      .createTable('coupons')
      .$call(id)
      .addColumn('shop_id', 'bigint', (col) => col.notNull().references('shops.id'))
      .addColumn('code', 'text', (col) => col.notNull())
      .addColumn('type', 'text', (col) => col.notNull())
      .addColumn('amount', 'double precision', (col) => col.notNull())
      .addColumn('max_discount_cents', 'bigint')
      .addColumn('min_amount_cents', 'bigint', (col) => col.notNull())
      .addColumn('expires_at', 'bigint')
      .addUniqueConstraint('coupons_shop_code', ['shop_id', 'code'])
      .addCheckConstraint('coupons_type', sql`type in ('fixed', 'percent')`)
      .execute();
    // The slug is the primary key, so there is one row per page and a second insert of the same
    // slug fails.
    await db.schema
      .createTable('legal_pages')
      .addColumn('slug', 'text', (col) => col.primaryKey())
      .addColumn('title', 'text', (col) => col.notNull())
      .addColumn('content', 'text', (col) => col.notNull())
      .execute();
  },
};

/**
 * The order and payment tables. They refer to users, shops, products and coupons, so versions 1
 * and 2 must already be applied.
 */
const ordersAndPayments: Migration = {
  version: 3,
  name: 'orders and payments',
  async up(db, kind) {
    const { id } = columnTypes(kind);
    // The ship_ columns hold the delivery address in the order itself, with no reference to
    // addresses, so editing or deleting an address leaves existing orders as they were. The
    // payment_intent_id has no foreign key: payment_intents is created later in this step and
    // itself refers to orders.
    await db.schema
      .createTable('orders')
      .$call(id)
      .addColumn('user_id', 'bigint', (col) => col.notNull().references('users.id'))
      .addColumn('shop_id', 'bigint', (col) => col.notNull().references('shops.id'))
      .addColumn('status', 'text', (col) => col.notNull())
      .addColumn('payment_status', 'text', (col) => col.notNull())
      .addColumn('payment_method', 'text', (col) => col.notNull())
      .addColumn('payment_via', 'text', (col) => col.notNull())
      .addColumn('sub_total_cents', 'bigint', (col) => col.notNull())
      .addColumn('discount_cents', 'bigint', (col) => col.notNull())
      .addColumn('delivery_charge_cents', 'bigint', (col) => col.notNull())
      .addColumn('total_cents', 'bigint', (col) => col.notNull())
      .addColumn('coupon_id', 'bigint', (col) => col.references('coupons.id'))
      .addColumn('identity_code', 'text', (col) => col.notNull().unique())
      .addColumn('note', 'text', (col) => col.notNull())
      .addColumn('payment_intent_id', 'text')
      .addColumn('ship_name', 'text', (col) => col.notNull())
      .addColumn('ship_phone', 'text', (col) => col.notNull())
      .addColumn('ship_area', 'text')
      .addColumn('ship_flat', 'text')
      .addColumn('ship_post_code', 'text', (col) => col.notNull())
      .addColumn('ship_line_one', 'text', (col) => col.notNull())
      .addColumn('ship_line_two', 'text', (col) => col.notNull())
      .addColumn('ship_latitude', 'text', (col) => col.notNull())
      .addColumn('ship_longitude', 'text', (col) => col.notNull())
      .addColumn('ship_address_name', 'text', (col) => col.notNull())
      .addColumn('ship_country', 'text', (col) => col.notNull())
      .addColumn('ship_state', 'text', (col) => col.notNull())
      .addColumn('created_at', 'bigint', (col) => col.notNull())
      .execute();
    await db.schema.createIndex('orders_user').on('orders').column('user_id').execute();
    // Name and price have their own columns beside product_id, so renaming or repricing a product
    // does not alter past orders. The product row itself cannot be deleted while an item refers to
    // it.
    await db.schema
      .createTable('order_items')
      .$call(id)
      .addColumn('order_id', 'bigint', (col) => col.notNull().references('orders.id'))
      .addColumn('product_id', 'bigint', (col) => col.notNull().references('products.id'))
      .addColumn('name', 'text', (col) => col.notNull())
      .addColumn('price_cents', 'bigint', (col) => col.notNull())
      .addColumn('quantity', 'integer', (col) => col.notNull())
      .execute();
    await db.schema.createIndex('order_items_order').on('order_items').column('order_id').execute();
    // The id is text given by the insert, not a generated number. The order_id may be null, so a
    // payment can be stored before it has an order. The check limits provider to the two values
    // listed.
    await db.schema
      .createTable('payment_intents')
      .addColumn('id', 'text', (col) => col.primaryKey())
      .addColumn('user_id', 'bigint', (col) => col.notNull().references('users.id'))
      .addColumn('amount', 'bigint', (col) => col.notNull())
      .addColumn('currency', 'text', (col) => col.notNull())
      .addColumn('status', 'text', (col) => col.notNull())
      .addColumn('provider', 'text', (col) => col.notNull())
      .addColumn('client_secret_hash', 'text')
      .addColumn('order_id', 'bigint', (col) => col.references('orders.id'))
      .addColumn('card_last4', 'text')
      .addColumn('created_at', 'bigint', (col) => col.notNull())
      .addCheckConstraint('payment_intents_provider', sql`provider in ('local', 'remote')`)
      .execute();
    await db.schema
      .createIndex('payment_intents_user')
      .on('payment_intents')
      .column('user_id')
      .execute();
  },
};

/**
 * What a pack holds, so that shoppers can compare prices per kilogram, litre or piece, and a key
 * that ties the same product across shops. All three stay empty where nobody filled them in.
 */
const netQuantities: Migration = {
  version: 4,
  name: 'net quantities and product keys',
  async up(db) {
    // One column per statement: SQLite adds a single column at a time.
    await db.schema.alterTable('products').addColumn('net_quantity', 'double precision').execute();
    // Added columns stay nullable: with no default, SQLite refuses a new "not null" column, and
    // PostgreSQL does so once the table has rows. Existing products read null here.
    await db.schema.alterTable('products').addColumn('net_unit', 'text').execute();
    await db.schema.alterTable('products').addColumn('product_key', 'text').execute();
    // Not unique, because the same key is meant to appear on products of several shops.
    await db.schema.createIndex('products_key').on('products').column('product_key').execute();
  },
};

const accountLimits: Migration = {
  version: 5,
  name: 'rate limits and unguessable avatar addresses',
  async up(db) {
    // One row per counted thing and window; the key is a digest, so no contact is stored here.
    await db.schema
      .createTable('rate_limits')
      .addColumn('key', 'text', (col) => col.notNull())
      .addColumn('window_start', 'bigint', (col) => col.notNull())
      .addColumn('hits', 'integer', (col) => col.notNull())
      .addPrimaryKeyConstraint('rate_limits_key_window', ['key', 'window_start'])
      .execute();
    // The primary key starts with key, so it cannot serve a search by window_start alone, such as
    // one for old windows; this index does.
    await db.schema
      .createIndex('rate_limits_window')
      .on('rate_limits')
      .column('window_start')
      .execute();
    // The drawn initials were served at an address made of the account number.
    await db.schema.alterTable('users').addColumn('avatar_key', 'text').execute();
    // SQLite cannot add a column that is already unique, so the rule comes as an index of its own.
    // It can be built before the keys are filled in, since the nulls of existing users do not
    // conflict.
    await db.schema
      .createIndex('users_avatar_key')
      .unique()
      .on('users')
      .column('avatar_key')
      .execute();
    // Covers every existing user, including those with deleted_at set. On a new database the list
    // is empty and the loop below does nothing.
    const users: { id: number }[] = await db.selectFrom('users').select('id').execute();
    for (const { id } of users) {
      // One update per user, because each needs its own random value: 16 bytes become 22 base64url
      // characters. A failure halfway rolls back with the step, so no user is left with a key from
      // an unfinished run. The column stays nullable, so the database does not demand a key from
      // later inserts.
      await db
        .updateTable('users')
        .set({ avatar_key: randomBytes(16).toString('base64url') })
        .where('id', '=', id)
        .execute();
    }
  },
};

/**
 * Orders remember the checkout attempt that made them (one order per shopper and key), and a payment
 * remembers the order it was made for and whether its money went back.
 */
const settledPayments: Migration = {
  version: 6,
  name: 'idempotent orders and settled payments',
  async up(db) {
    // One column per statement: SQLite adds a single column at a time.
    await db.schema.alterTable('orders').addColumn('idempotency_key', 'text').execute();
    await db.schema.alterTable('orders').addColumn('request_hash', 'text').execute();
    // Uniqueness is over the pair: user 7 can use key "k1" for one order only, while user 8 may
    // use "k1" too. Null keys do not conflict, so the orders made before this step, which have
    // none, do not stop the index from being built.
    await db.schema
      .createIndex('orders_idempotency_key')
      .on('orders')
      .columns(['user_id', 'idempotency_key'])
      .unique()
      .execute();
    // Separate from the older order_id, which keeps its own value. SQLite, with foreign keys on,
    // accepts an added reference only when its default is null, so existing payments start without
    // one.
    await db.schema
      .alterTable('payment_intents')
      .addColumn('for_order_id', 'bigint', (col) => col.references('orders.id'))
      .execute();
    // Null on every existing payment, and no check limits the text, so a query must treat null as
    // a case of its own.
    await db.schema.alterTable('payment_intents').addColumn('refund_state', 'text').execute();
    await db.schema.alterTable('payment_intents').addColumn('refund_id', 'text').execute();
    await db.schema
      .createIndex('payment_intents_for_order')
      .on('payment_intents')
      .column('for_order_id')
      .execute();
  },
};

/** Names in Bengali beside the English ones, for shoppers who read the catalog in Bengali. */
const bengaliNames: Migration = {
  version: 9,
  name: 'names in Bengali',
  async up(db) {
    for (const table of ['products', 'categories', 'shops'])
      await db.schema.alterTable(table).addColumn('name_bn', 'text').execute();
  },
};

const CATALOG_TRIGGERS = [
  { table: 'products', columns: 'name, name_bn, shop_id, category_id' },
  { table: 'categories', columns: 'name, name_bn, shop_id, parent_id' },
  { table: 'shops', columns: 'name, name_bn' },
];

/**
 * A number that moves whenever the catalog's names or memberships do, so that an instance can keep
 * its search index and list orders in memory and know, with one cheap read, when they are stale.
 * Stock and sales are left out: orders change them all the time and no index in memory holds them.
 * The best sellers, overall and in a shop, are read in the order of database indexes instead.
 */
const catalogGeneration: Migration = {
  version: 10,
  name: 'catalog generation and best sellers',
  async up(db, kind) {
    const bestSellers = {
      products_best_sellers: sql`sold_count desc, id`,
      products_shop_best_sellers: sql`shop_id, sold_count desc, id`,
      products_category_best_sellers: sql`shop_id, category_id, sold_count desc, id`,
    };
    for (const [name, columns] of Object.entries(bestSellers))
      await sql`create index ${sql.raw(name)} on products (${columns})`.execute(db);
    await db.schema
      .createTable('catalog_generation')
      .addColumn('id', 'integer', (col) => col.primaryKey())
      .addColumn('generation', 'bigint', (col) => col.notNull())
      .execute();
    await db.insertInto('catalog_generation').values({ id: 1, generation: 0 }).execute();
    const bump = sql`update catalog_generation set generation = generation + 1`;
    if (kind === 'postgres') {
      await sql`create function bump_catalog_generation() returns trigger language plpgsql
        as $$ begin ${bump}; return null; end $$`.execute(db);
    }
    for (const { table, columns } of CATALOG_TRIGGERS) {
      if (kind === 'postgres') {
        await sql`create trigger ${sql.raw(`${table}_catalog_generation`)}
          after insert or delete or truncate or update of ${sql.raw(columns)} on ${sql.table(table)}
          for each statement execute function bump_catalog_generation()`.execute(db);
        continue;
      }
      for (const event of ['insert', 'delete', `update of ${columns}`]) {
        const name = `${table}_catalog_${event.split(' ')[0]}`;
        await sql`create trigger ${sql.raw(name)} after ${sql.raw(event)} on ${sql.table(table)}
          begin ${bump}; end`.execute(db);
      }
    }
  },
};

export const migrations: Migration[] = [
  accounts,
  catalog,
  ordersAndPayments,
  netQuantities,
  accountLimits,
  settledPayments,
  bengaliNames,
  catalogGeneration,
];
