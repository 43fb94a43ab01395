import { type Static, Type } from '@sinclair/typebox';
import type { Selectable } from 'kysely';

import type { CategoriesTable, ProductsTable, ShopsTable } from '../db/schema';
import type { Urls } from '../http/urls';
import { nullable, oneOf } from '../http/validation';
import { units } from './money';

export type CategoryRow = Selectable<CategoriesTable>;

export type ProductRow = Selectable<ProductsTable> & {
  shop_name: string;
  shop_name_bn: string | null;
};

export type BannerRow = { id: number };

/** A shop as every view shows it: its average rating, its banners and how far it is. */
export type ShopSummaryRow = Pick<
  Selectable<ShopsTable>,
  'id' | 'name' | 'name_bn' | 'description' | 'delivery_time' | 'latitude' | 'longitude'
> & {
  rating_avg: number | null;
  distance_km: number | null;
  banners: BannerRow[];
};

/** A shop with what lists show of it besides: its counts. */
export type ShopRow = Selectable<ShopsTable> &
  ShopSummaryRow & {
    total_categories: number;
    total_products: number;
    total_reviews: number;
  };

export type ReviewRow = {
  id: number;
  user_name: string;
  photo_key: string | null;
  rating: number;
  message: string;
  created_at: number;
};

export const CategoryRecord = Type.Object({
  id: Type.Integer(),
  shop_id: nullable(Type.Integer()),
  name: Type.String(),
  icon: Type.String(),
  description: Type.String(),
  slug: Type.String(),
});

export const ProductRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  description: Type.String(),
  thumbnail: Type.String(),
  price: Type.Number(),
  old_price: Type.Number(),
  discount_percentage: Type.String(),
  shop_id: Type.Integer(),
  shop_name: Type.String(),
  sell_type: Type.String(),
  min_order_qty: Type.Integer(),
  in_stock: Type.Boolean(),
  category_id: Type.Integer(),
  // Our own additions, left out where unknown or switched off: apps that do not know them see
  // the product as before.
  net_quantity: Type.Optional(Type.Number({ exclusiveMinimum: 0 })),
  net_unit: Type.Optional(oneOf(['g', 'ml', 'piece'] as const)),
  product_key: Type.Optional(Type.String()),
});

export const BannerRecord = Type.Object({ id: Type.Integer(), media: Type.String() });

/** What a product page shows of the product's shop. */
export const ShopSummaryRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  description: Type.String(),
  logo: Type.String(),
  banners: Type.Array(BannerRecord),
  rating: Type.String(),
  distance: Type.String(),
  delivery_time: Type.String(),
});

export const ShopRecord = Type.Composite([
  ShopSummaryRecord,
  Type.Object({
    thumbnail: Type.String(),
    open_time: Type.String(),
    close_time: Type.String(),
    total_categories: Type.Integer(),
    total_products: Type.Integer(),
    total_reviews: Type.Integer(),
    address: Type.String(),
    latitude: Type.Number(),
    longitude: Type.Number(),
  }),
]);

export const ReviewRecord = Type.Object({
  id: Type.Integer(),
  user_name: Type.String(),
  user_profile_photo: Type.String(),
  date: Type.String(),
  rating: Type.String(),
  message: Type.String(),
});

export function categoryRecord(urls: Urls, row: CategoryRow): Static<typeof CategoryRecord> {
  return {
    id: row.id,
    shop_id: row.shop_id,
    name: row.name,
    icon: urls.media(`categories/${row.id}.svg`),
    description: row.description,
    slug: row.slug,
  };
}

/** "15%" for a discounted product, "0" otherwise (the product card hides a pill reading exactly "0"). */
export function discountText(priceCents: number, oldPriceCents: number): string {
  if (oldPriceCents <= priceCents || oldPriceCents <= 0) return '0';
  return `${Math.round((1 - priceCents / oldPriceCents) * 100)}%`;
}

/**
 * The product as lists and pages show it. `comparison` adds what the pack holds and the key of the
 * same product in other shops, where they are known.
 */
export function productRecord(
  urls: Urls,
  row: ProductRow,
  comparison: boolean,
): Static<typeof ProductRecord> {
  const record: Static<typeof ProductRecord> = {
    id: row.id,
    name: row.name,
    description: row.description,
    thumbnail: urls.media(`products/${row.id}.png`),
    price: units(row.price_cents),
    old_price: units(row.old_price_cents),
    discount_percentage: discountText(row.price_cents, row.old_price_cents),
    shop_id: row.shop_id,
    shop_name: row.shop_name,
    sell_type: row.sell_type,
    min_order_qty: row.min_order_qty,
    in_stock: row.stock >= row.min_order_qty,
    category_id: row.category_id,
  };
  if (!comparison) return record;
  if (row.net_quantity !== null && row.net_quantity > 0 && row.net_unit !== null) {
    record.net_quantity = row.net_quantity;
    record.net_unit = row.net_unit;
  }
  if (row.product_key !== null) record.product_key = row.product_key;
  return record;
}

export const bannerRecord = (urls: Urls, row: BannerRow): Static<typeof BannerRecord> => ({
  id: row.id,
  media: urls.media(`banners/${row.id}.svg`),
});

export const ratingText = (average: number | null) =>
  average === null ? '0.0' : average.toFixed(1);

export function distanceText(km: number | null): string {
  if (km === null) return '';
  return km < 1 ? `${Math.max(10, Math.round((km * 1000) / 10) * 10)} m` : `${km.toFixed(1)} km`;
}

/** The shop as a product page shows it. */
export function shopSummaryRecord(
  urls: Urls,
  row: ShopSummaryRow,
): Static<typeof ShopSummaryRecord> {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    logo: urls.media(`shops/${row.id}/logo.svg`),
    banners: row.banners.map((banner) => bannerRecord(urls, banner)),
    rating: ratingText(row.rating_avg),
    distance: distanceText(row.distance_km),
    delivery_time: row.delivery_time,
  };
}

export function shopRecord(urls: Urls, row: ShopRow): Static<typeof ShopRecord> {
  // The summary is spread last: on Node 20, keys added after a spread cost microseconds each (about
  // 40 us for this record), and the answer's key order comes from the schema anyway.
  return {
    thumbnail: urls.media(`shops/${row.id}/cover.svg`),
    open_time: row.open_time,
    close_time: row.close_time,
    total_categories: row.total_categories,
    total_products: row.total_products,
    total_reviews: row.total_reviews,
    address: row.address,
    latitude: row.latitude,
    longitude: row.longitude,
    ...shopSummaryRecord(urls, row),
  };
}

const DATE = new Intl.DateTimeFormat('en-GB', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  timeZone: 'UTC',
});

export function reviewRecord(urls: Urls, row: ReviewRow): Static<typeof ReviewRecord> {
  return {
    id: row.id,
    user_name: row.user_name,
    user_profile_photo: row.photo_key
      ? urls.media(`uploads/${row.photo_key}`)
      : urls.media(`avatars/review-${row.id}.svg`),
    date: DATE.format(new Date(row.created_at)),
    rating: row.rating.toFixed(1),
    message: row.message,
  };
}
