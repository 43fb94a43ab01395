// The shops of the catalog: a page of the list in one statement (the page, its total, each shop's
// counts, rating and banners), and the summary a product page shows. Prepared (db/prepared-query.ts).
import { sql, type ExpressionBuilder } from 'kysely';

import type { Db } from '../db/database';
import { perShape, preparedQuery, type Slots } from '../db/prepared-query';
import type { Schema } from '../db/schema';
import type { ShopRow, ShopSummaryRow } from '../records/catalog-records';
import {
  nameContains,
  nearness,
  pageWithTotal,
  patternOf,
  shapeOf,
  type Filtered,
  type Page,
  type Paged,
  type Shape,
} from './catalog-sql';
import { distanceKm, type Position } from './geo';

export type ShopFilter = {
  position: Position | null;
  search: string | null;
  categoryId: number | null;
};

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

/** What every view of a shop shows beside its columns: its rating and its banners. */
function summaryFigures(eb: ExpressionBuilder<Schema, 'shops'>) {
  return [
    eb
      .selectFrom('reviews')
      .select((r) => r.fn.avg('reviews.rating').as('a'))
      .whereRef('reviews.shop_id', '=', 'shops.id')
      .as('rating_avg'),
    // "3,7,9": both databases have string_agg, neither the other's JSON functions. The ids are put
    // in order here (summaryRow): ordering inside the aggregate costs SQLite a sorter per shop.
    eb
      .selectFrom('banners')
      .select((b) =>
        b.fn.agg<string>('string_agg', [b.cast('banners.id', 'text'), sql.lit(',')]).as('ids'),
      )
      .whereRef('banners.shop_id', '=', 'shops.id')
      .as('banner_ids'),
  ] as const;
}

/** What the shop list adds: how many categories, products and reviews a shop has. */
function counts(eb: ExpressionBuilder<Schema, 'shops'>) {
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
  ] as const;
}

type ShopValues = Filtered & Page & { latitude?: number; longitude?: number };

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
      .select(summaryFigures)
      .select(counts)
      .orderBy('page.nearness')
      .orderBy('shops.id');
  }),
);

const shopCount = perShape((shape: Shape) =>
  preparedQuery((db, v: Slots<Filtered>) => countShops(db, shape, v)),
);

const summaryById = preparedQuery((db, v: Slots<{ id: number }>) =>
  db
    .selectFrom('shops')
    .select(['id', 'name', 'description', 'delivery_time', 'latitude', 'longitude'])
    .select(summaryFigures)
    .where('shops.id', '=', v.id),
);

type SummaryQueryRow = NonNullable<Awaited<ReturnType<typeof summaryById.executeTakeFirst>>>;

/**
 * The average as a number, the banners in order, the distance measured here from the row's place.
 * The row is completed in place: keys added after a spread (`{ ...row, banners }`) are slow on
 * Node 20.
 */
function summaryRow<T extends SummaryQueryRow>(row: T, position: Position | null) {
  return Object.assign(row, {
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

export function shopQueries(db: Db) {
  return {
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
      const rows = result.rows.map((row) =>
        Object.assign(summaryRow(row, position), {
          total_categories: Number(row.total_categories),
          total_products: Number(row.total_products),
          total_reviews: Number(row.total_reviews),
        }),
      );
      return { rows, total: result.total };
    },

    async shopSummary(id: number, position: Position | null): Promise<ShopSummaryRow | undefined> {
      const row = await summaryById.executeTakeFirst(db, { id });
      return row && summaryRow(row, position);
    },
  };
}
