import { singleton } from '@/container';
import { OtherShopOffer } from '@/features/products/model/other-shop-offer';
import type { ProductResponseModel } from '@/features/products/model/product';
import { Product } from '@/features/products/model/product';
import { ProductDetails } from '@/features/products/model/product-details';
import { integer, listOf } from '@/model/convert';
import { dataOf } from '@/model/envelope';
import { apiClientProvider, type RequestOptions } from '@/utils/api-client';

export type ProductQuery = {
  categoryId?: number | null;
  page: number;
  /** Sent as given, the empty text included; left out only when absent. */
  search?: string | null;
  shopId?: number | null;
};

export class ProductRepo {
  async getProducts({
    categoryId,
    page,
    search,
    shopId,
  }: ProductQuery): Promise<ProductResponseModel> {
    const query: Record<string, string> = {};
    if (categoryId != null) query.category_id = String(categoryId);
    if (shopId != null) query.shop_id = String(shopId);
    if (search != null) query.search = search;
    query.page = String(page);
    query.per_page = '10';
    const data = dataOf(await apiClientProvider.read().get('/api/product/list', query));
    return { total: integer(data, 'total'), products: listOf(data, 'products', Product.fromMap) };
  }

  async getProductDetails(id: number, options?: RequestOptions): Promise<ProductDetails> {
    const data = dataOf(
      await apiClientProvider.read().get(`/api/product/details/${id}`, undefined, options),
    );
    return ProductDetails.fromMap(data);
  }

  /**
   * The same product in other shops within reach of `position` (or of the shopper's default
   * address), cheapest first. An addition of our backend: asked quietly, since a backend
   * without it answers 404, which the shopper need not hear about.
   */
  async getOtherShops(
    id: number,
    position: { latitude: string; longitude: string } | null,
  ): Promise<OtherShopOffer[]> {
    const query = position ? { latitude: position.latitude, longitude: position.longitude } : {};
    const answer = await apiClientProvider
      .read()
      .get(`/api/product/other-shops/${id}`, query, { quiet: true });
    return listOf(dataOf(answer), 'products', OtherShopOffer.fromMap);
  }
}

export const productRepo = singleton(() => new ProductRepo());
