// The catalog's read side. Each list is one prepared query per shape of its filter (see
// db/prepared-query.ts): the page and its total come back in one statement. The total is a subquery
// the database runs once per statement; a window count (`count(*) over ()`) would make SQLite build
// every matching row before cutting the page. Products, which grow by the hundred thousand, are the
// exception: their order, total and search come from the catalog index (catalog-index.ts), and
// only the page's rows from the database. Shops are in shop-queries.ts.
import type { ExpressionBuilder } from 'kysely';

import type { Db } from '../db/database';
import { listOf, perShape, preparedQuery, type Slots } from '../db/prepared-query';
import type { Schema } from '../db/schema';
import type { CategoryRow, ProductRow, ReviewRow } from '../records/catalog-records';
import { type CatalogSnapshot, generationColumn, withCatalog } from './catalog-index';
import {
  nameContains,
  type Page,
  type Paged,
  pageWithTotal,
  patternOf,
  type Shape,
  shapeOf,
} from './catalog-sql';
import { shopQueries } from './shop-queries';

/**
 * Null in a field means no restriction on it; the products method turns null into undefined before
 * the shape is worked out.
 */
export type ProductFilter = {
  shopId: number | null;
  categoryId: number | null;
  search: string | null;
};

const products = (db: Db) =>
  db
    .selectFrom('products')
    .innerJoin('shops', 'shops.id', 'products.shop_id')
    .selectAll('products')
    .select(['shops.name as shop_name', 'shops.name_bn as shop_name_bn']);

const ids = listOf('id');

/** How many related products a product page shows. */
const RELATED = 6;

const productsByIds = perShape(({ count }: { count: number }) =>
  preparedQuery((db, v: Slots<Record<string, number>>) =>
    products(db)
      .select(generationColumn(db).as('generation'))
      .where('products.id', 'in', ids.slots(v, count)),
  ),
);

/** The rows of these products, in the order given; one deleted meanwhile is left out. */
async function productRows(db: Db, wanted: number[]) {
  if (wanted.length === 0) return [];
  const rows = await productsByIds({ count: wanted.length }).execute(db, ids.values(wanted));
  const byId = new Map(rows.map((row) => [row.id, row]));
  return wanted.flatMap((id) => byId.get(id) ?? []);
}

/** The ids a product list holds, in its order: best match first for a search, else by id. */
function productIds(catalog: CatalogSnapshot, filter: ProductFilter): ArrayLike<number> {
  const { shopId, categoryId, search } = filter;
  if (search === null || search === '') {
    const base =
      categoryId !== null
        ? (catalog.byCategory.get(categoryId) ?? [])
        : shopId !== null
          ? (catalog.byShop.get(shopId) ?? [])
          : catalog.products;
    return categoryId !== null && shopId !== null
      ? base.filter((id) => catalog.shopOf.get(id) === shopId)
      : base;
  }
  const found = catalog.productSearch.search(search).ids;
  if (shopId === null && categoryId === null) return found;
  return found.filter(
    (id) =>
      (shopId === null || catalog.shopOf.get(id) === shopId) &&
      (categoryId === null || catalog.categoriesOf.get(id)!.includes(categoryId)),
  );
}

const productById = preparedQuery((db, v: Slots<{ id: number }>) =>
  products(db).where('products.id', '=', v.id),
);

type RelatedValues = { id: number; shopId: number; categoryId: number };

/** The shop's best sellers of the product's own category, then (relatedElsewhere) of the others. */
const relatedInCategory = preparedQuery((db, v: Slots<RelatedValues>) =>
  products(db)
    .where('products.shop_id', '=', v.shopId)
    .where('products.category_id', '=', v.categoryId)
    .where('products.id', '<>', v.id)
    .orderBy('products.sold_count', 'desc')
    .orderBy('products.id')
    .limit(RELATED),
);

const relatedElsewhere = preparedQuery((db, v: Slots<RelatedValues>) =>
  products(db)
    .where('products.shop_id', '=', v.shopId)
    .where('products.category_id', '<>', v.categoryId)
    .orderBy('products.sold_count', 'desc')
    .orderBy('products.id')
    .limit(RELATED),
);

const trendingProducts = preparedQuery((db) =>
  products(db).orderBy('products.sold_count', 'desc').orderBy('products.id').limit(12),
);

type CategoryValues = { shopId?: number; pattern?: string } & Page;

/**
 * Unlike the product filter, having no shop is itself a restriction: only categories belonging to
 * no shop are listed. It needs "is null", because "= null" matches nothing in SQL.
 */
function categoryFilter(
  eb: ExpressionBuilder<Schema, 'categories'>,
  shape: Shape,
  v: Slots<CategoryValues>,
) {
  return eb.and([
    shape.shop ? eb('categories.shop_id', '=', v.shopId) : eb('categories.shop_id', 'is', null),
    ...(shape.search ? [nameContains('categories.name', v.pattern)] : []),
  ]);
}

const countCategories = (db: Db, shape: Shape, v: Slots<CategoryValues>) =>
  db
    .selectFrom('categories')
    .select((eb) => eb.fn.countAll().as('n'))
    .where((eb) => categoryFilter(eb, shape, v));

/**
 * Position alone may tie, so the id settles the order and keeps pages stable.
 */
const categoryPage = perShape((shape: Shape) =>
  preparedQuery((db, v: Slots<CategoryValues>) =>
    db
      .selectFrom('categories')
      .selectAll()
      .select(countCategories(db, shape, v).as('total'))
      .where((eb) => categoryFilter(eb, shape, v))
      .orderBy('position')
      .orderBy('id')
      .limit(v.limit)
      .offset(v.offset),
  ),
);

const categoryCount = perShape((shape: Shape) =>
  preparedQuery((db, v: Slots<CategoryValues>) => countCategories(db, shape, v)),
);

const countReviews = (db: Db, v: Slots<{ shopId: number }>) =>
  db
    .selectFrom('reviews')
    .select((eb) => eb.fn.countAll().as('n'))
    .where('shop_id', '=', v.shopId);

/**
 * The left join keeps reviews whose user row is absent. The photo comes from the user's current
 * row and is null once deleted_at is set, while the name is the one stored with the review.
 */
const reviewPage = preparedQuery((db, v: Slots<{ shopId: number } & Page>) =>
  db
    .selectFrom('reviews')
    .leftJoin('users', 'users.id', 'reviews.user_id')
    .select((eb) => [
      'reviews.id',
      'reviews.user_name',
      'reviews.rating',
      'reviews.message',
      'reviews.created_at',
      eb
        .case()
        .when('users.deleted_at', 'is', null)
        .then(eb.ref('users.photo_key'))
        .end()
        .as('photo_key'),
      countReviews(db, v).as('total'),
    ])
    .where('reviews.shop_id', '=', v.shopId)
    .orderBy('reviews.created_at', 'desc')
    .orderBy('reviews.id', 'desc')
    .limit(v.limit)
    .offset(v.offset),
);

const reviewCount = preparedQuery((db, v: Slots<{ shopId: number }>) => countReviews(db, v));

const shopExists = preparedQuery((db, v: Slots<{ id: number }>) =>
  db.selectFrom('shops').select('id').where('id', '=', v.id),
);

/**
 * Descending puts the default address ahead of the others; without one, the lowest id wins.
 */
const homeQuery = preparedQuery((db, v: Slots<{ userId: number }>) =>
  db
    .selectFrom('addresses')
    .select(['latitude', 'longitude'])
    .where('user_id', '=', v.userId)
    .orderBy('is_default', 'desc')
    .orderBy('id')
    .limit(1),
);

/** Where a shopper's default address is (else their first), as the texts the address keeps. */
export const homeOf = (db: Db, userId: number) => homeQuery.executeTakeFirst(db, { userId });

const marketBanners = preparedQuery((db) =>
  db.selectFrom('banners').select('id').where('shop_id', 'is', null).orderBy('id'),
);

export function catalogQueries(db: Db) {
  return {
    ...shopQueries(db),

    shopExists: async (id: number): Promise<boolean> =>
      (await shopExists.executeTakeFirst(db, { id })) !== undefined,

    marketBanners: () => marketBanners.execute(db, {}),

    products: (filter: ProductFilter, page: Page): Promise<Paged<ProductRow>> =>
      withCatalog(db, async (catalog) => {
        const all = productIds(catalog, filter);
        const end = Math.min(all.length, page.offset + page.limit);
        const wanted = Array.from(
          { length: Math.max(0, end - page.offset) },
          (_, i) => all[page.offset + i],
        );
        const rows = await productRows(db, wanted);
        return { value: { rows, total: all.length }, generation: rows[0]?.generation ?? null };
      }),

    product: (id: number): Promise<ProductRow | undefined> =>
      productById.executeTakeFirst(db, { id }),

    async related(product: ProductRow): Promise<ProductRow[]> {
      const values = { id: product.id, shopId: product.shop_id, categoryId: product.category_id };
      const same = await relatedInCategory.execute(db, values);
      if (same.length === RELATED) return same;
      return [...same, ...(await relatedElsewhere.execute(db, values))].slice(0, RELATED);
    },

    trending: (): Promise<ProductRow[]> => trendingProducts.execute(db, {}),

    async categories(
      filter: { shopId: number | null; search: string | null },
      page: Page,
    ): Promise<Paged<CategoryRow>> {
      const values = {
        shopId: filter.shopId ?? undefined,
        pattern: patternOf(filter.search),
        ...page,
      };
      const shape = shapeOf(values);
      return pageWithTotal(await categoryPage(shape).execute(db, values), page.offset, () =>
        categoryCount(shape).executeTakeFirst(db, values),
      );
    },

    async reviews(shopId: number, page: Page): Promise<Paged<ReviewRow>> {
      const values = { shopId, ...page };
      return pageWithTotal(await reviewPage.execute(db, values), page.offset, () =>
        reviewCount.executeTakeFirst(db, values),
      );
    },
  };
}

export type CatalogQueries = ReturnType<typeof catalogQueries>;
