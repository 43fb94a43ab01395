import { Product } from '@/features/products/model/product';
import { type JsonMap, text } from '@/model/convert';

/** The product a shopper looks at, as another shop nearby sells it (our backend's addition). */
export type OtherShopOffer = {
  product: Product;
  /** How far that shop is, as shown. */ distance: string;
};

export const OtherShopOffer = {
  fromMap(map: JsonMap): OtherShopOffer {
    return { product: Product.fromMap(map), distance: text(map, 'distance') };
  },
};
