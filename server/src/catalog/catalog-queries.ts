import type Database from 'better-sqlite3';

import type { Db } from '../db/database';
import type {
  BannerRow,
  CategoryRow,
  ProductRow,
  ReviewRow,
  ShopRow,
} from '../records/catalog-records';
import { distanceKm, type Position } from './geo';

export const likePattern = (search: string) => `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

export type Page = { limit: number; offset: number };

const SHOP_COLUMNS = `s.*,
  (SELECT COUNT(*) FROM categories c WHERE c.shop_id = s.id) AS total_categories,
  (SELECT COUNT(*) FROM products p WHERE p.shop_id = s.id) AS total_products,
  (SELECT COUNT(*) FROM reviews r WHERE r.shop_id = s.id) AS total_reviews,
  (SELECT AVG(r.rating) FROM reviews r WHERE r.shop_id = s.id) AS rating_avg,
  CASE WHEN @lat IS NULL THEN NULL ELSE distance_km(@lat, @lng, s.latitude, s.longitude) END AS distance_km`;

const SHOP_FILTER = `(@search IS NULL OR s.name LIKE @search ESCAPE '\\')
  AND (@category IS NULL OR EXISTS (
    SELECT 1 FROM categories c WHERE c.shop_id = s.id AND (c.id = @category OR c.parent_id = @category)))`;

export type ShopFilter = {
  position: Position | null;
  search: string | null;
  categoryId: number | null;
};

function shopParams(filter: ShopFilter) {
  return {
    lat: filter.position?.latitude ?? null,
    lng: filter.position?.longitude ?? null,
    search: filter.search === null ? null : likePattern(filter.search),
    category: filter.categoryId,
  };
}

/** The catalog's read side, prepared once per database. */
export function catalogQueries(db: Db) {
  db.function('distance_km', { deterministic: true }, (lat1, lng1, lat2, lng2) =>
    distanceKm(Number(lat1), Number(lng1), Number(lat2), Number(lng2)),
  );
  const shopPage = db.prepare(
    `SELECT ${SHOP_COLUMNS} FROM shops s WHERE ${SHOP_FILTER}
     ORDER BY distance_km IS NULL, distance_km, s.id LIMIT @limit OFFSET @offset`,
  );
  const shopCount = db.prepare(`SELECT COUNT(*) AS n FROM shops s WHERE ${SHOP_FILTER}`);
  const shopById = db.prepare(`SELECT ${SHOP_COLUMNS} FROM shops s WHERE s.id = @id`);
  // One prepared statement per list length, made on first use.
  const bannerStatements = new Map<number, Database.Statement>();
  const bannersOfShops = (count: number) => {
    let statement = bannerStatements.get(count);
    if (!statement) {
      const marks = Array(count).fill('?').join(',');
      statement = db.prepare(
        `SELECT id, shop_id FROM banners WHERE shop_id IN (${marks}) ORDER BY id`,
      );
      bannerStatements.set(count, statement);
    }
    return statement;
  };

  const productFilter = `(@shop IS NULL OR p.shop_id = @shop)
    AND (@category IS NULL OR p.category_id = @category
         OR p.category_id IN (SELECT id FROM categories WHERE parent_id = @category))
    AND (@search IS NULL OR p.name LIKE @search ESCAPE '\\')`;
  const productPage = db.prepare(
    `SELECT p.*, s.name AS shop_name FROM products p JOIN shops s ON s.id = p.shop_id
     WHERE ${productFilter} ORDER BY p.id LIMIT @limit OFFSET @offset`,
  );
  const productCount = db.prepare(`SELECT COUNT(*) AS n FROM products p WHERE ${productFilter}`);
  const productById = db.prepare(
    'SELECT p.*, s.name AS shop_name FROM products p JOIN shops s ON s.id = p.shop_id WHERE p.id = ?',
  );
  const related = db.prepare(
    `SELECT p.*, s.name AS shop_name FROM products p JOIN shops s ON s.id = p.shop_id
     WHERE p.shop_id = @shop AND p.id <> @id
     ORDER BY p.category_id = @category DESC, p.sold_count DESC, p.id LIMIT 6`,
  );
  const trending = db.prepare(
    `SELECT p.*, s.name AS shop_name FROM products p JOIN shops s ON s.id = p.shop_id
     ORDER BY p.sold_count DESC, p.id LIMIT 12`,
  );

  const categoryFilter = `(CASE WHEN @shop IS NULL THEN c.shop_id IS NULL ELSE c.shop_id = @shop END)
    AND (@search IS NULL OR c.name LIKE @search ESCAPE '\\')`;
  const categoryPage = db.prepare(
    `SELECT c.* FROM categories c WHERE ${categoryFilter} ORDER BY c.position, c.id LIMIT @limit OFFSET @offset`,
  );
  const categoryCount = db.prepare(
    `SELECT COUNT(*) AS n FROM categories c WHERE ${categoryFilter}`,
  );

  const reviewFrom = `FROM reviews r LEFT JOIN users u ON u.id = r.user_id WHERE r.shop_id = @shop`;
  const reviewPage = db.prepare(
    `SELECT r.id, r.user_name, r.rating, r.message, r.created_at,
       CASE WHEN u.deleted_at IS NULL THEN u.photo_key END AS photo_key
     ${reviewFrom} ORDER BY r.created_at DESC, r.id DESC LIMIT @limit OFFSET @offset`,
  );
  const reviewCount = db.prepare(`SELECT COUNT(*) AS n ${reviewFrom}`);
  const marketBanners = db.prepare('SELECT id FROM banners WHERE shop_id IS NULL ORDER BY id');
  const shopExists = db.prepare('SELECT 1 FROM shops WHERE id = ?');

  const count = (row: unknown) => (row as { n: number }).n;

  return {
    shopExists: (id: number) => shopExists.get(id) !== undefined,
    shops(filter: ShopFilter, page: Page) {
      const params = shopParams(filter);
      const rows = shopPage.all({ ...params, ...page }) as ShopRow[];
      return { rows, total: count(shopCount.get(params)) };
    },
    shop(id: number, position: Position | null) {
      const params = shopParams({ position, search: null, categoryId: null });
      return shopById.get({ ...params, id }) as ShopRow | undefined;
    },
    bannersByShop(shopIds: number[]): Map<number, BannerRow[]> {
      const byShop = new Map<number, BannerRow[]>(shopIds.map((id) => [id, []]));
      if (shopIds.length === 0) return byShop;
      for (const row of bannersOfShops(shopIds.length).all(...shopIds) as {
        id: number;
        shop_id: number;
      }[]) {
        byShop.get(row.shop_id)?.push({ id: row.id });
      }
      return byShop;
    },
    marketBanners: () => marketBanners.all() as BannerRow[],
    products(
      filter: { shopId: number | null; categoryId: number | null; search: string | null },
      page: Page,
    ) {
      const params = {
        shop: filter.shopId,
        category: filter.categoryId,
        search: filter.search === null ? null : likePattern(filter.search),
      };
      const rows = productPage.all({ ...params, ...page }) as ProductRow[];
      return { rows, total: count(productCount.get(params)) };
    },
    product: (id: number) => productById.get(id) as ProductRow | undefined,
    related: (product: ProductRow) =>
      related.all({
        shop: product.shop_id,
        id: product.id,
        category: product.category_id,
      }) as ProductRow[],
    trending: () => trending.all() as ProductRow[],
    categories(filter: { shopId: number | null; search: string | null }, page: Page) {
      const params = {
        shop: filter.shopId,
        search: filter.search === null ? null : likePattern(filter.search),
      };
      const rows = categoryPage.all({ ...params, ...page }) as CategoryRow[];
      return { rows, total: count(categoryCount.get(params)) };
    },
    reviews(shopId: number, page: Page) {
      const rows = reviewPage.all({ shop: shopId, ...page }) as ReviewRow[];
      return { rows, total: count(reviewCount.get({ shop: shopId })) };
    },
  };
}

export type CatalogQueries = ReturnType<typeof catalogQueries>;
