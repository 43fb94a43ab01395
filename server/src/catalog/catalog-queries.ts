// The catalog's read side. Each list is one prepared query per shape of its filter (see
// db/prepared-query.ts): the page and its total come back in one statement. The total is a subquery
// the database runs once per statement; a window count (`count(*) over ()`) would make SQLite build
// every matching row before cutting the page. Shops are in shop-queries.ts.
import type { ExpressionBuilder } from 'kysely';

import type { Db } from '../db/database';
import { perShape, preparedQuery, type Slots } from '../db/prepared-query';
import type { Schema } from '../db/schema';
import type { CategoryRow, ProductRow, ReviewRow } from '../records/catalog-records';
import {
  nameContains,
  pageWithTotal,
  patternOf,
  shapeOf,
  type Filtered,
  type Page,
  type Paged,
  type Shape,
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

/**
 * Only conditions the shape switches on enter the SQL, so a slot is read only where a value was
 * given. With no filter the list is empty, and Kysely turns an empty "and" into a condition that
 * always holds.
 */
function productFilter(
  eb: ExpressionBuilder<Schema, 'products'>,
  shape: Shape,
  v: Slots<Filtered>,
) {
  // A category also takes in its direct children, one level deep: if 8 and 9 have parent 5, asking
  // for 5 finds products in 5, 8 and 9, but not those in a child of 8.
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

/**
 * The inner join drops a product whose shop row is absent. The count skips this join, so totals
 * agree with pages only as long as every product has its shop.
 */
const products = (db: Db) =>
  db
    .selectFrom('products')
    .innerJoin('shops', 'shops.id', 'products.shop_id')
    .selectAll('products')
    .select('shops.name as shop_name');

/**
 * Serves both as the subquery inside a page and as a statement of its own. It must share its
 * filter with the page, or the total would describe a different set of rows.
 */
const countProducts = (db: Db, shape: Shape, v: Slots<Filtered>) =>
  db
    .selectFrom('products')
    .select((eb) => eb.fn.countAll().as('n'))
    .where((eb) => productFilter(eb, shape, v));

/**
 * Ordering by the unique id gives every row a fixed place, so consecutive offsets neither repeat
 * nor skip a product while the data stays the same.
 */
const productPage = perShape((shape: Shape) =>
  preparedQuery((db, v: Slots<Filtered & Page>) =>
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

/**
 * The category comparison sorts as true or false, and descending puts true first: for a product in
 * category 4, another from category 4 with 2 sold comes before one from category 7 with 90 sold.
 */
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

    products(filter: ProductFilter, page: Page): Promise<Paged<ProductRow>> {
      // Shapes test for undefined, so a null left here would switch its condition on and match
      // nothing. Shop 3 with a null category and an empty search gives a shape with only the shop
      // condition.
      const values = {
        shopId: filter.shopId ?? undefined,
        categoryId: filter.categoryId ?? undefined,
        pattern: patternOf(filter.search),
        ...page,
      };
      const shape = shapeOf(values);
      // The count runs only for an empty page past the start: with 25 matches, limit 20 and offset
      // 40, no row carries the total, so the second query supplies 25. An empty page at offset 0
      // means zero without asking.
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
