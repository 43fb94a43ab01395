import type { Category } from '@/features/categories/model/category';

/** What the category page is opened with: the categories to page through, and the chosen one. */
export type CategoryArgument = {
  categories: Category[];
  selectedIndex: number;
  categoryId: number;
  shopId: number | null;
};
