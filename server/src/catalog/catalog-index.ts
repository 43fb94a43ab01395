// The catalog's orders and search, kept in memory per instance and checked against the database on
// every use: the catalog generation (a number that triggers move on every change to names and
// memberships, see db/migrations.ts), read by the same statement as the page's rows, says whether
// the copy was the database's when they were read. So lists need
// neither count their rows nor walk the rows before a deep page, and search needs no scan; the
// rows themselves (prices, stock) are still read from the database for each page. A change to the
// catalog costs the next request of each instance one rebuild.
import type { Db } from '../db/database';
import { preparedQuery } from '../db/prepared-query';
import { SearchIndex } from './search-index';

export type CatalogSnapshot = {
  /** Every product id, in id order. */
  products: number[];
  byShop: Map<number, number[]>;
  /** A category's products with those of its subcategories, in id order. */
  byCategory: Map<number, number[]>;
  productSearch: SearchIndex;
  shopSearch: SearchIndex;
  shopOf: Map<number, number>;
  /** The categories a product is found under: its own and that one's parent. */
  categoriesOf: Map<number, number[]>;
};

const generationQuery = preparedQuery((db) =>
  db.selectFrom('catalog_generation').select('generation').where('id', '=', 1),
);

const push = <K>(map: Map<K, number[]>, key: K, id: number) => {
  const list = map.get(key);
  if (list) list.push(id);
  else map.set(key, [id]);
};

async function load(db: Db): Promise<CatalogSnapshot> {
  const [products, categories, shops] = await Promise.all([
    db
      .selectFrom('products')
      .select(['id', 'shop_id', 'category_id', 'name', 'name_bn'])
      .orderBy('id')
      .execute(),
    db.selectFrom('categories').select(['id', 'parent_id']).execute(),
    db.selectFrom('shops').select(['id', 'name', 'name_bn']).orderBy('id').execute(),
  ]);
  const parentOf = new Map(categories.map((c) => [c.id, c.parent_id]));
  const byShop = new Map<number, number[]>();
  const byCategory = new Map<number, number[]>();
  const shopOf = new Map<number, number>();
  const categoriesOf = new Map<number, number[]>();
  for (const p of products) {
    push(byShop, p.shop_id, p.id);
    shopOf.set(p.id, p.shop_id);
    const parent = parentOf.get(p.category_id);
    const under = parent == null ? [p.category_id] : [p.category_id, parent];
    categoriesOf.set(p.id, under);
    for (const category of under) push(byCategory, category, p.id);
  }
  return {
    products: products.map((p) => p.id),
    byShop,
    byCategory,
    productSearch: new SearchIndex(
      products.map((p) => p.id),
      products.map((p) => [p.name, p.name_bn]),
    ),
    shopSearch: new SearchIndex(
      shops.map((s) => s.id),
      shops.map((s) => [s.name, s.name_bn]),
    ),
    shopOf,
    categoriesOf,
  };
}

type Held = { generation: number; snapshot: Promise<CatalogSnapshot> };

const held = new WeakMap<Db, Held>();

const readGeneration = async (db: Db) =>
  Number((await generationQuery.executeTakeFirst(db, {}))?.generation ?? 0);

/** The generation the rows of a statement saw, for the statements that read it (see below). */
export const generationColumn = (db: Db) =>
  db.selectFrom('catalog_generation').select('generation').where('id', '=', 1);

/** The catalog of this generation, held or rebuilt; requests during a rebuild share it. */
function snapshotOf(db: Db, generation: number): Held {
  const known = held.get(db);
  if (known && known.generation === generation) return known;
  const snapshot = load(db);
  const fresh = { generation, snapshot };
  held.set(db, fresh);
  snapshot.catch(() => {
    if (held.get(db) === fresh) held.delete(db);
  });
  return fresh;
}

/** What a read of the catalog gives, with the generation its statement saw (null: none seen). */
export type CatalogRead<T> = { value: T; generation: number | string | null };

/**
 * Runs `read` on the catalog held, and keeps its answer when the statement that read the rows
 * saw the same generation (a column of their query, `generationColumn`): then the held catalog
 * was the database's at that moment, and the request costs no statement of its own to check.
 * Otherwise the catalog is rebuilt and `read` runs again.
 */
export async function withCatalog<T>(
  db: Db,
  read: (catalog: CatalogSnapshot) => Promise<CatalogRead<T>>,
): Promise<T> {
  let current = held.get(db) ?? snapshotOf(db, await readGeneration(db));
  for (let tries = 0; tries < TRIES; tries++) {
    const { value, generation } = await read(await current.snapshot);
    const seen = generation === null ? await readGeneration(db) : Number(generation);
    if (seen === current.generation) return value;
    current = snapshotOf(db, await readGeneration(db));
  }
  throw new Error(`the catalog changed during each of ${TRIES} reads`);
}

/** How often a read is tried while the catalog keeps changing under it. */
const TRIES = 5;
