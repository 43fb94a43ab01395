import { sql, type Expression, type ExpressionBuilder, type SqlBool } from 'kysely';

import type { Db } from '../db/database';
import type { Schema } from '../db/schema';
import type {
  BannerRow,
  CategoryRow,
  ProductRow,
  ReviewRow,
  ShopRow,
} from '../records/catalog-records';
import { distanceKm, type Position } from './geo';

export const likePattern = (search: string) => `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** A case-insensitive "contains" on both databases, with "%" and "_" in the search taken literally. */
function nameContains(column: string, search: string): Expression<SqlBool> {
  return sql<SqlBool>`lower(${sql.ref(column)}) like ${likePattern(search.toLowerCase())} escape ${'\\'}`;
}

/**
 * Orders shops by distance without the arc's inverse sine: the haversine term grows with the
 * distance, so sorting by it is sorting by kilometres, and both databases have these functions.
 */
export function nearness(position: Position): Expression<number> {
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

function shopFilter(eb: ExpressionBuilder<Schema, 'shops'>, filter: ShopFilter) {
  const { search, categoryId } = filter;
  return eb.and([
    ...(search === null ? [] : [nameContains('shops.name', search)]),
    ...(categoryId === null
      ? []
      : [
          eb.exists(
            eb
              .selectFrom('categories')
              .select('categories.id')
              .whereRef('categories.shop_id', '=', 'shops.id')
              .where((c) =>
                c.or([
                  c('categories.id', '=', categoryId),
                  c('categories.parent_id', '=', categoryId),
                ]),
              ),
          ),
        ]),
  ]);
}

function productFilter(eb: ExpressionBuilder<Schema, 'products'>, filter: ProductFilter) {
  const { shopId, categoryId, search } = filter;
  return eb.and([
    ...(shopId === null ? [] : [eb('products.shop_id', '=', shopId)]),
    ...(categoryId === null
      ? []
      : [
          eb.or([
            eb('products.category_id', '=', categoryId),
            eb(
              'products.category_id',
              'in',
              eb.selectFrom('categories').select('id').where('parent_id', '=', categoryId),
            ),
          ]),
        ]),
    ...(search === null ? [] : [nameContains('products.name', search)]),
  ]);
}

const count = (row: { n: number | string | bigint } | undefined) => Number(row?.n ?? 0);

/** The catalog's read side. */
export function catalogQueries(db: Db) {
  // Built once: a query builder never changes, and each request only adds its filter and page.
  const shops = db
    .selectFrom('shops')
    .selectAll('shops')
    .select((eb) => [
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
    ]);
  // Counts and averages come back as numbers; the distance is measured here, from the row's place.
  const shopRow = (
    row: Awaited<ReturnType<(typeof shops)['executeTakeFirstOrThrow']>>,
    position: Position | null,
  ): ShopRow => ({
    ...row,
    total_categories: Number(row.total_categories),
    total_products: Number(row.total_products),
    total_reviews: Number(row.total_reviews),
    rating_avg: row.rating_avg === null ? null : Number(row.rating_avg),
    distance_km: position
      ? distanceKm(position.latitude, position.longitude, row.latitude, row.longitude)
      : null,
  });

  const products = db
    .selectFrom('products')
    .innerJoin('shops', 'shops.id', 'products.shop_id')
    .selectAll('products')
    .select('shops.name as shop_name');

  return {
    async shopExists(id: number): Promise<boolean> {
      const row = await db.selectFrom('shops').select('id').where('id', '=', id).executeTakeFirst();
      return row !== undefined;
    },

    async shops(filter: ShopFilter, page: Page): Promise<Paged<ShopRow>> {
      const { position } = filter;
      const [rows, total] = await Promise.all([
        shops
          .where((eb) => shopFilter(eb, filter))
          .$if(position !== null, (qb) => qb.orderBy(nearness(position!)))
          .orderBy('shops.id')
          .limit(page.limit)
          .offset(page.offset)
          .execute(),
        db
          .selectFrom('shops')
          .select((eb) => eb.fn.countAll().as('n'))
          .where((eb) => shopFilter(eb, filter))
          .executeTakeFirst(),
      ]);
      return { rows: rows.map((row) => shopRow(row, position)), total: count(total) };
    },

    async shop(id: number, position: Position | null): Promise<ShopRow | undefined> {
      const row = await shops.where('shops.id', '=', id).executeTakeFirst();
      return row && shopRow(row, position);
    },

    async bannersByShop(shopIds: number[]): Promise<Map<number, BannerRow[]>> {
      const byShop = new Map<number, BannerRow[]>(shopIds.map((id) => [id, []]));
      if (shopIds.length === 0) return byShop;
      const rows = await db
        .selectFrom('banners')
        .select(['id', 'shop_id'])
        .where('shop_id', 'in', shopIds)
        .orderBy('id')
        .execute();
      for (const row of rows) byShop.get(row.shop_id!)?.push({ id: row.id });
      return byShop;
    },

    marketBanners: (): Promise<BannerRow[]> =>
      db.selectFrom('banners').select('id').where('shop_id', 'is', null).orderBy('id').execute(),

    async products(filter: ProductFilter, page: Page): Promise<Paged<ProductRow>> {
      const [rows, total] = await Promise.all([
        products
          .where((eb) => productFilter(eb, filter))
          .orderBy('products.id')
          .limit(page.limit)
          .offset(page.offset)
          .execute(),
        db
          .selectFrom('products')
          .select((eb) => eb.fn.countAll().as('n'))
          .where((eb) => productFilter(eb, filter))
          .executeTakeFirst(),
      ]);
      return { rows, total: count(total) };
    },

    product: (id: number): Promise<ProductRow | undefined> =>
      products.where('products.id', '=', id).executeTakeFirst(),

    related: (product: ProductRow): Promise<ProductRow[]> =>
      products
        .where('products.shop_id', '=', product.shop_id)
        .where('products.id', '<>', product.id)
        .orderBy((eb) => eb('products.category_id', '=', product.category_id), 'desc')
        .orderBy('products.sold_count', 'desc')
        .orderBy('products.id')
        .limit(6)
        .execute(),

    trending: (): Promise<ProductRow[]> =>
      products.orderBy('products.sold_count', 'desc').orderBy('products.id').limit(12).execute(),

    async categories(
      filter: { shopId: number | null; search: string | null },
      page: Page,
    ): Promise<Paged<CategoryRow>> {
      const { shopId, search } = filter;
      const matching = (eb: ExpressionBuilder<Schema, 'categories'>) =>
        eb.and([
          shopId === null
            ? eb('categories.shop_id', 'is', null)
            : eb('categories.shop_id', '=', shopId),
          ...(search === null ? [] : [nameContains('categories.name', search)]),
        ]);
      const [rows, total] = await Promise.all([
        db
          .selectFrom('categories')
          .selectAll()
          .where(matching)
          .orderBy('position')
          .orderBy('id')
          .limit(page.limit)
          .offset(page.offset)
          .execute(),
        db
          .selectFrom('categories')
          .select((eb) => eb.fn.countAll().as('n'))
          .where(matching)
          .executeTakeFirst(),
      ]);
      return { rows, total: count(total) };
    },

    async reviews(shopId: number, page: Page): Promise<Paged<ReviewRow>> {
      const [rows, total] = await Promise.all([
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
          ])
          .where('reviews.shop_id', '=', shopId)
          .orderBy('reviews.created_at', 'desc')
          .orderBy('reviews.id', 'desc')
          .limit(page.limit)
          .offset(page.offset)
          .execute(),
        db
          .selectFrom('reviews')
          .select((eb) => eb.fn.countAll().as('n'))
          .where('shop_id', '=', shopId)
          .executeTakeFirst(),
      ]);
      return { rows, total: count(total) };
    },
  };
}

export type CatalogQueries = ReturnType<typeof catalogQueries>;
