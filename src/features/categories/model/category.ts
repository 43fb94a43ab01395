import type { JsonMap } from '@/model/convert';
import {
  numberToInteger,
  optionalNumberToInteger,
  optionalText,
  text,
  textOrEmpty,
} from '@/model/convert';

/** One category of the marketplace, or of one shop when `shopId` is set. */
export type Category = {
  id: number;
  shopId: number | null;
  name: string | null;
  icon: string;
  description: string;
  slug: string;
};

export const Category = {
  fromMap(map: JsonMap): Category {
    return {
      id: numberToInteger(map, 'id'),
      shopId: optionalNumberToInteger(map, 'shop_id'),
      name: optionalText(map, 'name'),
      icon: text(map, 'icon'),
      description: textOrEmpty(map, 'description'),
      slug: text(map, 'slug'),
    };
  },
  toMap(c: Category): JsonMap {
    return {
      id: c.id,
      shop_id: c.shopId,
      name: c.name,
      icon: c.icon,
      description: c.description,
      slug: c.slug,
    };
  },
};

/** A page of categories. The categories answer carries no total that is read: it is always 10. */
export type CategoryResponseModel = { total: number; categories: Category[] };

export const CATEGORY_PAGE_TOTAL = 10;

export const CategoryResponseModel = {
  empty(): CategoryResponseModel {
    return { total: 0, categories: [] };
  },
};
