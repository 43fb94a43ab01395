// The catalog's read side. Each list is one prepared query per shape of its filter (see
// db/prepared-query.ts): the page, its total and, for shops, their counts and banners come back in
// one statement. The total is a subquery the database runs once per statement; a window count
// (`count(*) over ()`) would make SQLite build every matching row before cutting the page.
import {
  sql,
  type Expression,
  type ExpressionBuilder,
  type RawBuilder,
  type SqlBool,
} from 'kysely';

import type { Db } from '../db/database';
import { perShape, preparedQuery, type Slots } from '../db/prepared-query';
import type { Schema } from '../db/schema';
import type { CategoryRow, ProductRow, ReviewRow, ShopRow } from '../records/catalog-records';
import { distanceKm, type Position } from './geo';

export const likePattern = (search: string) => `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** The pattern of a search, or none for no search: an empty one matches every name anyway. */
const patternOf = (search: string | null) =>
  search === null || search === '' ? undefined : likePattern(search.toLowerCase());

/** A case-insensitive "contains" on both databases, with "%" and "_" in the pattern taken literally. */
function nameContains(column: string, pattern: Expression<string>): Expression<SqlBool> {
  return sql<SqlBool>`lower(${sql.ref(column)}) like ${pattern} escape ${'\\'}`;
}

/**
 * Orders shops by distance without the arc's inverse sine: the haversine term grows with the
 * distance, so sorting by it is sorting by kilometres, and both databases have these functions.
 */
export function nearness(position: Position | Slots<Position>): RawBuilder<number> {
  const lat = sql.ref('shops.latitude');
  const lng = sql.ref('shops.longitude');
  return sql<number>`power(sin(radians(${lat} - ${position.latitude}) / 2), 2)
    + cos(radians(${position.latitude})) * cos(radians(${lat}))
    * power(sin(radians(${lng} - ${position.longitude}) / 2), 2)`;
}

export type Page = { limit: number; offset: number };
export type Paged<T> = { rows: T[]; total: number };

export type ShopFilter = {
  position: Position | null;
  search: string | null;
  categoryId: number | null;
};

export type ProductFilter = {
  shopId: number | null;
  categoryId: number | null;
  search: string | null;
};

type Filtered = { pattern?: string; categoryId?: number; shopId?: number };
type Paging = { limit: number; offset: number };

/** What the filters of a list ask for, which decides its query's shape. */
const shapeOf = (values: Filtered & { latitude?: number }) => ({
  near: values.latitude !== undefined,
  search: values.pattern !== undefined,
  category: values.categoryId !== undefined,
  shop: values.shopId !== undefined,
});
type Shape = ReturnType<typeof shapeOf>;

function shopFilter(eb: ExpressionBuilder<Schema, 'shops'>, shape: Shape, v: Slots<Filtered>) {
  return eb.and([
    ...(shape.search ? [nameContains('shops.name', v.pattern)] : []),
    ...(shape.category
      ? [
          eb.exists(
            eb
              .selectFrom('categories')
              .select('categories.id')
              .whereRef('categories.shop_id', '=', 'shops.id')
              .where((c) =>
                c.or([
                  c('categories.id', '=', v.categoryId),
                  c('categories.parent_id', '=', v.categoryId),
                ]),
              ),
          ),
        ]
      : []),
  ]);
}

function productFilter(
  eb: ExpressionBuilder<Schema, 'products'>,
  shape: Shape,
  v: Slots<Filtered>,
) {
  return eb.and([
    ...(shape.shop ? [eb('products.shop_id', '=', v.shopId)] : []),
    ...(shape.category
      ? [
          eb.or([
            eb('products.category_id', '=', v.categoryId),
            eb(
              'products.category_id',
              'in',
              eb.selectFrom('categories').select('id').where('parent_id', '=', v.categoryId),
            ),
          ]),
        ]
      : []),
    ...(shape.search ? [nameContains('products.name', v.pattern)] : []),
  ]);
}

/** What lists show of a shop beside its columns: its counts, its rating and its banners. */
function shopFigures(eb: ExpressionBuilder<Schema, 'shops'>) {
  return [
    eb
      .selectFrom('categories')
      .select(eb.fn.countAll().as('n'))
      .whereRef('categories.shop_id', '=', 'shops.id')
      .as('total_categories'),
    eb
      .selectFrom('products')
      .select(eb.fn.countAll().as('n'))
      .whereRef('products.shop_id', '=', 'shops.id')
      .as('total_products'),
    eb
      .selectFrom('reviews')
      .select(eb.fn.countAll().as('n'))
      .whereRef('reviews.shop_id', '=', 'shops.id')
      .as('total_reviews'),
    eb
      .selectFrom('reviews')
      .select((r) => r.fn.avg('reviews.rating').as('a'))
      .whereRef('reviews.shop_id', '=', 'shops.id')
      .as('rating_avg'),
    // "3,7,9": both databases have string_agg, neither the other's JSON functions. The ids are put
    // in order here (shopRow): ordering inside the aggregate costs SQLite a sorter per shop.
    eb
      .selectFrom('banners')
      .select((b) =>
        b.fn.agg<string>('string_agg', [b.cast('banners.id', 'text'), sql.lit(',')]).as('ids'),
      )
      .whereRef('banners.shop_id', '=', 'shops.id')
      .as('banner_ids'),
  ] as const;
}

type ShopValues = Filtered & Paging & { latitude?: number; longitude?: number };

const countShops = (db: Db, shape: Shape, v: Slots<Filtered>) =>
  db
    .selectFrom('shops')
    .select((eb) => eb.fn.countAll().as('n'))
    .where((eb) => shopFilter(eb, shape, v));

// The page is chosen first, from the cheap columns only; counts and banners are then looked up for
// the shops on it, not for every shop that matches.
const shopPage = perShape((shape: Shape) =>
  preparedQuery((db, v: Slots<ShopValues>) => {
    const page = db
      .selectFrom('shops')
      .select([
        'shops.id',
        countShops(db, shape, v).as('total'),
        (shape.near ? nearness(v) : sql.lit(0)).as('nearness'),
      ])
      .where((eb) => shopFilter(eb, shape, v))
      .$if(shape.near, (qb) => qb.orderBy('nearness'))
      .orderBy('shops.id')
      .limit(v.limit)
      .offset(v.offset);
    return db
      .selectFrom(page.as('page'))
      .innerJoin('shops', 'shops.id', 'page.id')
      .selectAll('shops')
      .select('page.total')
      .select(shopFigures)
      .orderBy('page.nearness')
      .orderBy('shops.id');
  }),
);

const shopCount = perShape((shape: Shape) =>
  preparedQuery((db, v: Slots<Filtered>) => countShops(db, shape, v)),
);

const shopById = preparedQuery((db, v: Slots<{ id: number }>) =>
  db.selectFrom('shops').selectAll('shops').select(shopFigures).where('shops.id', '=', v.id),
);

type ShopQueryRow = Awaited<ReturnType<typeof shopById.executeTakeFirst>> & {};

/**
 * Counts and averages as numbers; the distance measured here, from the row's place. The row is
 * completed in place: keys added after a spread (`{ ...row, banners }`) are slow on Node 20.
 */
function shopRow(row: ShopQueryRow, position: Position | null): ShopRow {
  return Object.assign(row, {
    total_categories: Number(row.total_categories),
    total_products: Number(row.total_products),
    total_reviews: Number(row.total_reviews),
    rating_avg: row.rating_avg === null ? null : Number(row.rating_avg),
    banners: row.banner_ids
      ? row.banner_ids
          .split(',')
          .map(Number)
          .sort((a, b) => a - b)
          .map((id) => ({ id }))
      : [],
    distance_km: position
      ? distanceKm(position.latitude, position.longitude, row.latitude, row.longitude)
      : null,
  });
}

const products = (db: Db) =>
  db
    .selectFrom('products')
    .innerJoin('shops', 'shops.id', 'products.shop_id')
    .selectAll('products')
    .select('shops.name as shop_name');

const countProducts = (db: Db, shape: Shape, v: Slots<Filtered>) =>
  db
    .selectFrom('products')
    .select((eb) => eb.fn.countAll().as('n'))
    .where((eb) => productFilter(eb, shape, v));

const productPage = perShape((shape: Shape) =>
  preparedQuery((db, v: Slots<Filtered & Paging>) =>
    products(db)
      .select(countProducts(db, shape, v).as('total'))
      .where((eb) => productFilter(eb, shape, v))
      .orderBy('products.id')
      .limit(v.limit)
      .offset(v.offset),
  ),
);

const productCount = perShape((shape: Shape) =>
  preparedQuery((db, v: Slots<Filtered>) => countProducts(db, shape, v)),
);

const productById = preparedQuery((db, v: Slots<{ id: number }>) =>
  products(db).where('products.id', '=', v.id),
);

const relatedProducts = preparedQuery(
  (db, v: Slots<{ id: number; shopId: number; categoryId: number }>) =>
    products(db)
      .where('products.shop_id', '=', v.shopId)
      .where('products.id', '<>', v.id)
      .orderBy((eb) => eb('products.category_id', '=', v.categoryId), 'desc')
      .orderBy('products.sold_count', 'desc')
      .orderBy('products.id')
      .limit(6),
);

const trendingProducts = preparedQuery((db) =>
  products(db).orderBy('products.sold_count', 'desc').orderBy('products.id').limit(12),
);

type CategoryValues = { shopId?: number; pattern?: string } & Paging;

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

const reviewPage = preparedQuery((db, v: Slots<{ shopId: number } & Paging>) =>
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

const marketBanners = preparedQuery((db) =>
  db.selectFrom('banners').select('id').where('shop_id', 'is', null).orderBy('id'),
);

/**
 * A page with its total. The total rides on every row of the page; a page past the end has no row
 * to carry it, so then it is counted on its own.
 */
async function pageWithTotal<T extends { total: number | string | bigint | null }>(
  rows: T[],
  offset: number,
  count: () => Promise<{ n: number | string | bigint } | undefined>,
): Promise<Paged<T>> {
  if (rows.length > 0) return { rows, total: Number(rows[0].total) };
  return { rows, total: offset === 0 ? 0 : Number((await count())?.n ?? 0) };
}

export function catalogQueries(db: Db) {
  return {
    shopExists: async (id: number): Promise<boolean> =>
      (await shopExists.executeTakeFirst(db, { id })) !== undefined,

    async shops(filter: ShopFilter, page: Page): Promise<Paged<ShopRow>> {
      const { position } = filter;
      const values: ShopValues = {
        ...position,
        pattern: patternOf(filter.search),
        categoryId: filter.categoryId ?? undefined,
        ...page,
      };
      const shape = shapeOf(values);
      const result = await pageWithTotal(
        await shopPage(shape).execute(db, values),
        page.offset,
        () => shopCount(shape).executeTakeFirst(db, values),
      );
      return { rows: result.rows.map((row) => shopRow(row, position)), total: result.total };
    },

    async shop(id: number, position: Position | null): Promise<ShopRow | undefined> {
      const row = await shopById.executeTakeFirst(db, { id });
      return row && shopRow(row, position);
    },

    marketBanners: () => marketBanners.execute(db, {}),

    products(filter: ProductFilter, page: Page): Promise<Paged<ProductRow>> {
      const values = {
        shopId: filter.shopId ?? undefined,
        categoryId: filter.categoryId ?? undefined,
        pattern: patternOf(filter.search),
        ...page,
      };
      const shape = shapeOf(values);
      return productPage(shape)
        .execute(db, values)
        .then((rows) =>
          pageWithTotal(rows, page.offset, () => productCount(shape).executeTakeFirst(db, values)),
        );
    },

    product: (id: number): Promise<ProductRow | undefined> =>
      productById.executeTakeFirst(db, { id }),

    related: (product: ProductRow): Promise<ProductRow[]> =>
      relatedProducts.execute(db, {
        id: product.id,
        shopId: product.shop_id,
        categoryId: product.category_id,
      }),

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
