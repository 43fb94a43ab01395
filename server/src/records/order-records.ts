import { type Static, Type } from '@sinclair/typebox';
import type { Selectable } from 'kysely';

import type { OrdersTable } from '../db/schema';
import type { Urls } from '../http/urls';
import { nullable } from '../http/validation';
import { units, unitsText } from './money';

/**
 * The shop's name is no column of the orders table, so a query has to join shops to produce this
 * row.
 */
export type OrderRow = Selectable<OrdersTable> & { shop_name: string };

export type OrderItemRow = {
  product_id: number;
  name: string;
  price_cents: number;
  quantity: number;
};

export const OrderRecord = Type.Object({
  id: Type.Integer(),
  status: Type.String(),
  payment_status: Type.String(),
  payment_method: Type.String(),
  sub_total: Type.Number(),
  total: Type.Number(),
  delivery_charge: Type.String(),
  identity_code: Type.String(),
  discount: Type.Number(),
  shop_id: Type.Integer(),
  shop_name: Type.String(),
  shop_logo: Type.String(),
  note: Type.String(),
  created_at: Type.String(),
});

export const ShippingRecord = Type.Object({
  name: Type.String(),
  phone: Type.String(),
  area: nullable(Type.String()),
  flat: nullable(Type.String()),
  post_code: Type.String(),
  line_one: Type.String(),
  line_two: Type.String(),
  latitude: Type.String(),
  longitude: Type.String(),
  address_name: Type.String(),
  country: Type.String(),
  state: Type.String(),
});

export const OrderProductRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  thumbnail: Type.String(),
  price: Type.Number(),
  quantity: Type.Integer(),
});

/**
 * Amounts leave cents here: a total of 1250 becomes the number 12.5, while a delivery charge of
 * 450 becomes the text "4.5". An invalid created_at would make toISOString throw.
 */
export function orderRecord(urls: Urls, row: OrderRow): Static<typeof OrderRecord> {
  return {
    id: row.id,
    status: row.status,
    payment_status: row.payment_status,
    payment_method: row.payment_method,
    sub_total: units(row.sub_total_cents),
    total: units(row.total_cents),
    // The app reads the delivery charge as text.
    delivery_charge: unitsText(row.delivery_charge_cents),
    identity_code: row.identity_code,
    discount: units(row.discount_cents),
    shop_id: row.shop_id,
    shop_name: row.shop_name,
    shop_logo: urls.media(`shops/${row.shop_id}/logo.svg`),
    note: row.note,
    created_at: new Date(row.created_at).toISOString(),
  };
}

/**
 * Reads the order's own ship_ columns, not an address row, so no second lookup is needed.
 */
export function shippingRecord(row: OrderRow): Static<typeof ShippingRecord> {
  return {
    name: row.ship_name,
    phone: row.ship_phone,
    area: row.ship_area,
    flat: row.ship_flat,
    post_code: row.ship_post_code,
    line_one: row.ship_line_one,
    line_two: row.ship_line_two,
    latitude: row.ship_latitude,
    longitude: row.ship_longitude,
    address_name: row.ship_address_name,
    country: row.ship_country,
    state: row.ship_state,
  };
}

/**
 * The id sent is the product's, which also names the thumbnail, so two rows of one product would
 * share it.
 */
export function orderProductRecord(
  urls: Urls,
  row: OrderItemRow,
): Static<typeof OrderProductRecord> {
  return {
    id: row.product_id,
    name: row.name,
    thumbnail: urls.media(`products/${row.product_id}.png`),
    price: units(row.price_cents),
    quantity: row.quantity,
  };
}
