import { singleton } from '@/container';
import type { CategoryResponseModel } from '@/features/categories/model/category';
import { Category, CATEGORY_PAGE_TOTAL } from '@/features/categories/model/category';
import { listOf } from '@/model/convert';
import { dataOf } from '@/model/envelope';
import { apiClientProvider } from '@/utils/api-client';

export class CategoryRepo {
  /** The categories of the marketplace, or of one shop when `shopId` is given. */
  async getCategories(
    perPage: number,
    page: number,
    shopId?: number | null,
  ): Promise<CategoryResponseModel> {
    const query: Record<string, string> = {};
    // `!= null` leaves out undefined as well, while a shop id of 0 is still sent.
    if (shopId != null) query.shop_id = String(shopId);
    query.page = String(page);
    query.per_page = String(perPage);
    const data = dataOf(await apiClientProvider.read().get('/api/category/list', query));
    // The total is the constant, not a count taken from the answer.
    return { total: CATEGORY_PAGE_TOTAL, categories: listOf(data, 'categories', Category.fromMap) };
  }
}

export const categoryRepo = singleton(() => new CategoryRepo());
