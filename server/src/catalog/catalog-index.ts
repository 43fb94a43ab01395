// The catalog's orders and search, kept in memory per instance and checked against the database on
// every use: the catalog generation (a number that triggers move on every change to names and
// memberships, see db/migrations.ts) says whether the copy is still the database's. So lists need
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

/** The catalog as the database holds it now, rebuilt only when it has changed since last time. */
export async function catalogSnapshot(db: Db): Promise<CatalogSnapshot> {
  const row = await generationQuery.executeTakeFirst(db, {});
  const generation = Number(row?.generation ?? 0);
  const known = held.get(db);
  if (known && known.generation === generation) return known.snapshot;
  // Requests that arrive during a rebuild wait for the same one.
  const snapshot = load(db);
  held.set(db, { generation, snapshot });
  snapshot.catch(() => {
    if (held.get(db)?.snapshot === snapshot) held.delete(db);
  });
  return snapshot;
}
