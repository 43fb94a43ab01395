import { NetQuantity } from '@/features/products/model/net-quantity';
import type { JsonMap } from '@/model/convert';
import { anyAsText, flag, integer, optionalText, real, text } from '@/model/convert';

/** One product as the catalog lists it. */
export type Product = {
  id: number;
  name: string;
  description: string | null;
  thumbnail: string;
  price: number;
  oldPrice: number;
  /** As the backend shows it ("15%", "0"); "null" when absent. */
  discountPercentage: string;
  shopId: number;
  shopName: string;
  sellType: string;
  minOrderQty: number;
  inStock: boolean;
  /** What one unit of sale holds, where our backend says ("net_quantity", "net_unit"). */
  netQuantity: NetQuantity | null;
};

export const Product = {
  fromMap(map: JsonMap): Product {
    return {
      id: integer(map, 'id'),
      name: text(map, 'name'),
      description: optionalText(map, 'description'),
      thumbnail: text(map, 'thumbnail'),
      price: real(map, 'price'),
      oldPrice: real(map, 'old_price'),
      discountPercentage: anyAsText(map, 'discount_percentage'),
      shopId: integer(map, 'shop_id'),
      shopName: text(map, 'shop_name'),
      sellType: text(map, 'sell_type'),
      minOrderQty: integer(map, 'min_order_qty'),
      inStock: flag(map, 'in_stock'),
      netQuantity: NetQuantity.fromMap(map),
    };
  },
  /** The discount is not written back: it is a display text of the backend's. */
  toMap(p: Product): JsonMap {
    return {
      id: p.id,
      name: p.name,
      description: p.description,
      thumbnail: p.thumbnail,
      price: p.price,
      old_price: p.oldPrice,
      shop_id: p.shopId,
      shop_name: p.shopName,
      sell_type: p.sellType,
      min_order_qty: p.minOrderQty,
      in_stock: p.inStock,
    };
  },
};

export type ProductResponseModel = { total: number; products: Product[] };

export const ProductResponseModel = {
  empty(): ProductResponseModel {
    return { total: 0, products: [] };
  },
};
