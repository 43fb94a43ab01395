import { BannerModel } from '@/features/home/model/banner-model';
import type { JsonMap } from '@/model/convert';
import { listOf, numberToInteger, text, textOrEmpty } from '@/model/convert';

/** One shop as the shop lists show it. */
export type Shop = {
  id: number;
  name: string;
  description: string;
  logo: string;
  thumbnail: string;
  banners: BannerModel[];
  rating: string;
  distance: string;
  deliveryTime: string;
  openTime: string;
  closeTime: string;
  totalCategories: number;
  totalProducts: number;
  totalReviews: number;
};

export const Shop = {
  fromMap(map: JsonMap): Shop {
    return {
      id: numberToInteger(map, 'id'),
      name: text(map, 'name'),
      description: textOrEmpty(map, 'description'),
      logo: textOrEmpty(map, 'logo'),
      thumbnail: textOrEmpty(map, 'thumbnail'),
      banners: listOf(map, 'banners', BannerModel.fromMap),
      rating: text(map, 'rating'),
      distance: text(map, 'distance'),
      deliveryTime: text(map, 'delivery_time'),
      openTime: text(map, 'open_time'),
      closeTime: text(map, 'close_time'),
      totalCategories: numberToInteger(map, 'total_categories'),
      totalProducts: numberToInteger(map, 'total_products'),
      totalReviews: numberToInteger(map, 'total_reviews'),
    };
  },
  toMap(s: Shop): JsonMap {
    return {
      id: s.id,
      name: s.name,
      description: s.description,
      logo: s.logo,
      thumbnail: s.thumbnail,
      banners: s.banners.map(BannerModel.toMap),
      rating: s.rating,
      distance: s.distance,
      delivery_time: s.deliveryTime,
      open_time: s.openTime,
      close_time: s.closeTime,
      total_categories: s.totalCategories,
      total_products: s.totalProducts,
      total_reviews: s.totalReviews,
    };
  },
};

export type ShopResponseModel = { total: number; shops: Shop[] };

export const ShopResponseModel = {
  // Builds a new object and array on each call, so a caller that changes one does not affect
  // another.
  empty(): ShopResponseModel {
    return { total: 0, shops: [] };
  },
};
