import { singleton } from '@/container';
import type { ShopResponseModel } from '@/features/shop/model/shop';
import { Shop } from '@/features/shop/model/shop';
import type { ReviewResponse } from '@/features/shop/model/user-review';
import { UserReview } from '@/features/shop/model/user-review';
import { integer, listOf } from '@/model/convert';
import { dataOf } from '@/model/envelope';
import { apiClientProvider } from '@/utils/api-client';

export type ShopQuery = {
  page: number;
  latitude?: string | null;
  longitude?: string | null;
  perPage: number;
  categoryId?: number | null;
  /** The search text; sent as given, the empty text included. */
  shop?: string | null;
};

export class ShopRepo {
  async getShopList({
    page,
    latitude,
    longitude,
    perPage,
    categoryId,
    shop,
  }: ShopQuery): Promise<ShopResponseModel> {
    // Only null and undefined leave a parameter out. An empty search text is still sent, and so is
    // a categoryId of 0, which a plain truthiness check would drop.
    const query: Record<string, string> = {};
    if (latitude != null) query.latitude = latitude;
    if (longitude != null) query.longitude = longitude;
    if (categoryId != null) query.category_id = String(categoryId);
    if (shop != null) query.search = shop;
    query.page = String(page);
    query.per_page = String(perPage);
    const data = dataOf(await apiClientProvider.read().get('/api/shop/list', query));
    return { total: integer(data, 'total'), shops: listOf(data, 'shops', Shop.fromMap) };
  }

  async getUserReviews(page: number, shopId: number): Promise<ReviewResponse> {
    // The page size is fixed at 20 here, whereas getShopList takes it from the caller.
    const query = { shop_id: String(shopId), page: String(page), per_page: '20' };
    const data = dataOf(await apiClientProvider.read().get('/api/shop/reviews', query));
    return { total: integer(data, 'total'), reviews: listOf(data, 'reviews', UserReview.fromMap) };
  }
}

export const shopRepo = singleton(() => new ShopRepo());
