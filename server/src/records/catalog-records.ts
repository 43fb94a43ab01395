import type { Urls } from '../http/urls';
import { units } from './money';

export type CategoryRow = {
  id: number;
  shop_id: number | null;
  parent_id: number | null;
  name: string;
  slug: string;
  description: string;
};

export type ProductRow = {
  id: number;
  shop_id: number;
  shop_name: string;
  category_id: number;
  name: string;
  description: string;
  price_cents: number;
  old_price_cents: number;
  sell_type: string;
  min_order_qty: number;
  stock: number;
};

export type BannerRow = { id: number };

export type ShopRow = {
  id: number;
  name: string;
  description: string;
  address: string;
  latitude: number;
  longitude: number;
  delivery_time: string;
  open_time: string;
  close_time: string;
  total_categories: number;
  total_products: number;
  total_reviews: number;
  rating_avg: number | null;
  distance_km: number | null;
};

export type ReviewRow = {
  id: number;
  user_name: string;
  photo_key: string | null;
  rating: number;
  message: string;
  created_at: number;
};

export function categoryRecord(urls: Urls, row: CategoryRow) {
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

export function productRecord(urls: Urls, row: ProductRow) {
  return {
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
}

export const bannerRecord = (urls: Urls, row: BannerRow) => ({
  id: row.id,
  media: urls.media(`banners/${row.id}.svg`),
});

export const ratingText = (average: number | null) =>
  average === null ? '0.0' : average.toFixed(1);

export function distanceText(km: number | null): string {
  if (km === null) return '';
  return km < 1 ? `${Math.max(10, Math.round((km * 1000) / 10) * 10)} m` : `${km.toFixed(1)} km`;
}

export function shopRecord(urls: Urls, row: ShopRow, banners: BannerRow[]) {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    logo: urls.media(`shops/${row.id}/logo.svg`),
    thumbnail: urls.media(`shops/${row.id}/cover.svg`),
    banners: banners.map((banner) => bannerRecord(urls, banner)),
    rating: ratingText(row.rating_avg),
    distance: distanceText(row.distance_km),
    delivery_time: row.delivery_time,
    open_time: row.open_time,
    close_time: row.close_time,
    total_categories: row.total_categories,
    total_products: row.total_products,
    total_reviews: row.total_reviews,
    address: row.address,
    latitude: row.latitude,
    longitude: row.longitude,
  };
}

const DATE = new Intl.DateTimeFormat('en-GB', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  timeZone: 'UTC',
});

export function reviewRecord(urls: Urls, row: ReviewRow) {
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
