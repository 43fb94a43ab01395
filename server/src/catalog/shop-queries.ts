// The shops of the catalog: a page of the list in one statement (the page, its total, each shop's
// counts, rating and banners), and the summary a product page shows. Prepared (db/prepared-query.ts).
import { type ExpressionBuilder, sql } from 'kysely';

import type { Db } from '../db/database';
import { listOf, perShape, preparedQuery, type Slots } from '../db/prepared-query';
import type { Schema } from '../db/schema';
import type { ShopRow, ShopSummaryRow } from '../records/catalog-records';
import { type CatalogSnapshot, generationColumn, withCatalog } from './catalog-index';
import {
  type Filtered,
  nearness,
  type Page,
  type Paged,
  pageWithTotal,
  type Shape,
  shapeOf,
} from './catalog-sql';
import { distanceKm, type Position } from './geo';

export type ShopFilter = {
  position: Position | null;
  search: string | null;
  categoryId: number | null;
};

function shopFilter(eb: ExpressionBuilder<Schema, 'shops'>, shape: Shape, v: Slots<Filtered>) {
  return eb.and([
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

/**
 * What the shop list adds: how many categories and reviews a shop has. Its products, by the
 * thousand, are counted by the catalog index instead.
 */
function counts(eb: ExpressionBuilder<Schema, 'shops'>) {
  return [
    eb
      .selectFrom('categories')
      .select(eb.fn.countAll().as('n'))
      .whereRef('categories.shop_id', '=', 'shops.id')
      .as('total_categories'),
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
      .select(generationColumn(db).as('generation'))
      .orderBy('page.nearness')
      .orderBy('shops.id');
  }),
);

/** Every shop the filters other than search let through, in the list's order. */
const shopOrder = perShape((shape: Shape) =>
  preparedQuery((db, v: Slots<ShopValues>) =>
    db
      .selectFrom('shops')
      .select(['shops.id', (shape.near ? nearness(v) : sql.lit(0)).as('nearness')])
      .where((eb) => shopFilter(eb, shape, v))
      .$if(shape.near, (qb) => qb.orderBy('nearness'))
      .orderBy('shops.id'),
  ),
);

const ids = listOf('id');

const shopsByIds = perShape(({ count }: { count: number }) =>
  preparedQuery((db, v: Slots<Record<string, number>>) =>
    db
      .selectFrom('shops')
      .selectAll('shops')
      .select(sql.lit(0).as('total'))
      .select(summaryFigures)
      .select(counts)
      .select(generationColumn(db).as('generation'))
      .where('shops.id', 'in', ids.slots(v, count)),
  ),
);

/**
 * A page of a shop search: best match first, then in the list's own order (by id, or nearest
 * first), which only the database knows when the list has a position or a category.
 */
async function searchedPage(
  db: Db,
  catalog: CatalogSnapshot,
  search: string,
  shape: Shape,
  values: ShopValues,
) {
  const matches = catalog.shopSearch.search(search);
  let found = Array.from(matches.ids);
  if (shape.near || shape.category) {
    const scores = new Map(found.map((id, i) => [id, matches.scores[i]]));
    const order = await shopOrder(shape).execute(db, values);
    found = order
      .filter((row) => scores.has(row.id))
      .map((row, position) => ({ id: row.id, position, score: scores.get(row.id)! }))
      .sort((a, b) => b.score - a.score || a.position - b.position)
      .map((row) => row.id);
  }
  const wanted = found.slice(values.offset, values.offset + values.limit);
  const rows =
    wanted.length === 0
      ? []
      : await shopsByIds({ count: wanted.length }).execute(db, ids.values(wanted));
  const byId = new Map(rows.map((row) => [row.id, row]));
  return { rows: wanted.flatMap((id) => byId.get(id) ?? []), total: found.length };
}

const shopCount = perShape((shape: Shape) =>
  preparedQuery((db, v: Slots<Filtered>) => countShops(db, shape, v)),
);

const summaryById = preparedQuery((db, v: Slots<{ id: number }>) =>
  db
    .selectFrom('shops')
    .select(['id', 'name', 'name_bn', 'description', 'delivery_time', 'latitude', 'longitude'])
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
    shops(filter: ShopFilter, page: Page): Promise<Paged<ShopRow>> {
      const { position, search } = filter;
      const values: ShopValues = {
        ...position,
        categoryId: filter.categoryId ?? undefined,
        ...page,
      };
      const shape = shapeOf(values);
      return withCatalog(db, async (catalog) => {
        const result =
          search !== null && search !== ''
            ? await searchedPage(db, catalog, search, shape, values)
            : await pageWithTotal(await shopPage(shape).execute(db, values), page.offset, () =>
                shopCount(shape).executeTakeFirst(db, values),
              );
        const rows = result.rows.map((row) =>
          Object.assign(summaryRow(row, position), {
            total_categories: Number(row.total_categories),
            total_products: catalog.byShop.get(row.id)?.length ?? 0,
            total_reviews: Number(row.total_reviews),
          }),
        );
        return { value: { rows, total: result.total }, generation: rows[0]?.generation ?? null };
      });
    },

    async shopSummary(id: number, position: Position | null): Promise<ShopSummaryRow | undefined> {
      const row = await summaryById.executeTakeFirst(db, { id });
      return row && summaryRow(row, position);
    },
  };
}
