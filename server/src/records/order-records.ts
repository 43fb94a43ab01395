import type { Urls } from '../http/urls';
import { units, unitsText } from './money';

export type OrderRow = {
  id: number;
  user_id: number;
  shop_id: number;
  shop_name: string;
  status: string;
  payment_status: string;
  payment_method: string;
  sub_total_cents: number;
  discount_cents: number;
  delivery_charge_cents: number;
  total_cents: number;
  identity_code: string;
  note: string;
  payment_intent_id: string | null;
  ship_name: string;
  ship_phone: string;
  ship_area: string | null;
  ship_flat: string | null;
  ship_post_code: string;
  ship_line_one: string;
  ship_line_two: string;
  ship_latitude: string;
  ship_longitude: string;
  ship_address_name: string;
  ship_country: string;
  ship_state: string;
  created_at: number;
};

export type OrderItemRow = {
  product_id: number;
  name: string;
  price_cents: number;
  quantity: number;
};

export function orderRecord(urls: Urls, row: OrderRow) {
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

export function shippingRecord(row: OrderRow) {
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

export function orderProductRecord(urls: Urls, row: OrderItemRow) {
  return {
    id: row.product_id,
    name: row.name,
    thumbnail: urls.media(`products/${row.product_id}.png`),
    price: units(row.price_cents),
    quantity: row.quantity,
  };
}
