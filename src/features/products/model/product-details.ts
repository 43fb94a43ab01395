import { BannerModel } from '@/features/home/model/banner-model';
import { NetQuantity } from '@/features/products/model/net-quantity';
import { Product } from '@/features/products/model/product';
import type { JsonMap } from '@/model/convert';
import { flag, listOf, mapField, numberToInteger, real, text, textOrEmpty } from '@/model/convert';

/** The short shop nested in a product page's product. */
export type ShopSummary = {
  id: number;
  name: string;
  description: string;
  logo: string;
  banners: BannerModel[];
  rating: string;
  distance: string;
  deliveryTime: string;
};

/** The product as the product page shows it. */
export type ProductWithShop = {
  id: number;
  name: string;
  description: string;
  thumbnail: string;
  price: number;
  oldPrice: number;
  discountPercentage: string;
  shop: ShopSummary;
  sellType: string;
  minOrderQty: number;
  inStock: boolean;
  /**
   * Null when the backend sends no usable pair; the rest of the product is read all the same.
   */
  netQuantity: NetQuantity | null;
};

/**
 * Related products have the catalog's listed shape, with a flat shop id and name in place of the
 * nested shop.
 */
export type ProductDetails = { product: ProductWithShop; relatedProducts: Product[] };

export const ShopSummary = {
  fromMap(map: JsonMap): ShopSummary {
    return {
      id: numberToInteger(map, 'id'),
      name: text(map, 'name'),
      description: textOrEmpty(map, 'description'),
      logo: text(map, 'logo'),
      banners: listOf(map, 'banners', BannerModel.fromMap),
      rating: text(map, 'rating'),
      distance: text(map, 'distance'),
      deliveryTime: text(map, 'delivery_time'),
    };
  },
};

export const ProductWithShop = {
  fromMap(map: JsonMap): ProductWithShop {
    return {
      id: numberToInteger(map, 'id'),
      name: text(map, 'name'),
      description: textOrEmpty(map, 'description'),
      thumbnail: text(map, 'thumbnail'),
      price: real(map, 'price'),
      oldPrice: real(map, 'old_price'),
      // Strict here, unlike the listed product: a number fails the page.
      discountPercentage: text(map, 'discount_percentage'),
      shop: ShopSummary.fromMap(mapField(map, 'shop')),
      sellType: text(map, 'sell_type'),
      minOrderQty: numberToInteger(map, 'min_order_qty'),
      inStock: flag(map, 'in_stock'),
      netQuantity: NetQuantity.fromMap(map),
    };
  },
};

export const ProductDetails = {
  fromMap(map: JsonMap): ProductDetails {
    return {
      product: ProductWithShop.fromMap(mapField(map, 'product')),
      relatedProducts: listOf(map, 'related_products', Product.fromMap),
    };
  },
};
