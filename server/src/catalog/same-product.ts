// The same product in other shops near the shopper: what a product page offers to compare with.
import type { Db } from '../db/database';
import type { ProductRow } from '../records/catalog-records';
import { nearness } from './catalog-sql';
import { distanceKm, haversineTermOf, type Position } from './geo';

/** How far a shop delivers. The demo shops around Gulshan reach one another; Uttara does not. */
export const DELIVERY_REACH_KM = 8;

/** At most this many offers: a row on a phone, not a price list. */
const MAX_OFFERS = 10;

export type Offer = ProductRow & { distance_km: number };

/**
 * The product's key in other shops within delivery reach of `position` that can sell it now (in
 * stock for its minimum order), cheapest first, the nearer first at the same price.
 */
export async function sameProductNearby(
  db: Db,
  product: ProductRow,
  position: Position,
): Promise<Offer[]> {
  if (product.product_key === null) return [];
  const near = nearness(position);
  const rows = await db
    .selectFrom('products')
    .innerJoin('shops', 'shops.id', 'products.shop_id')
    .selectAll('products')
    .select([
      'shops.name as shop_name',
      'shops.name_bn as shop_name_bn',
      'shops.latitude',
      'shops.longitude',
    ])
    .where('products.product_key', '=', product.product_key)
    .where('products.shop_id', '<>', product.shop_id)
    .where((eb) => eb('products.stock', '>=', eb.ref('products.min_order_qty')))
    .where(near, '<=', haversineTermOf(DELIVERY_REACH_KM))
    .orderBy('products.price_cents')
    .orderBy(near)
    .orderBy('products.id')
    .limit(MAX_OFFERS)
    .execute();
  return rows.map(({ latitude, longitude, ...row }) => ({
    ...row,
    distance_km: distanceKm(position.latitude, position.longitude, latitude, longitude),
  }));
}
