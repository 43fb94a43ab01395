// What the order tests need: a shopper's address and an in-stock product of a shop, and the body the
// app sends to place an order with them.
import type { TestServer } from './test-server';

export type Product = { id: number; price: number; in_stock: boolean; min_order_qty: number };

export type OrderFixture = {
  addressId: number;
  products: Product[];
  /** The app's place-order body for one of the first product, with what `overrides` change. */
  body(overrides?: Record<string, unknown>): Record<string, unknown>;
};

export async function orderFixture(
  server: TestServer,
  token: string,
  shopId = 2,
): Promise<OrderFixture> {
  const saved = await server.call('POST', '/api/address/manage', {
    token,
    body: {
      id: null,
      name: 'Card Payer',
      phone: '01700000009',
      area: 'Gulshan',
      flat: '1',
      post_code: '1212',
      line_one: 'Road 1',
      line_two: 'Gulshan 1',
      latitude: '23.78',
      longitude: '90.41',
      address_name: 'home',
      is_default: true,
    },
  });
  const list = await server.call('GET', `/api/product/list?shop_id=${shopId}&per_page=50`);
  const products = (list.body.data.products as Product[]).filter(
    (p) => p.in_stock && p.min_order_qty === 1,
  );
  const addressId = saved.body.data.address.id as number;
  return {
    addressId,
    products,
    body: (overrides = {}) => ({
      shop_id: shopId,
      address_id: addressId,
      payment_method: 'online',
      product: [{ id: products[0].id, qty: 1 }],
      note: '',
      delivery_charge: 30,
      coupon_id: null,
      payment_via: 'cash',
      ...overrides,
    }),
  };
}

/** The order's total in cents, as the payment form sends it. */
export const centsOf = (total: number) => String(Math.round(total * 100));

export const form = (fields: Record<string, string>) => ({
  body: new URLSearchParams(fields).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
});

export const testCard = (number: string) => ({
  number,
  exp_month: 12,
  exp_year: new Date().getUTCFullYear() + 2,
  cvc: '123',
});
