import { randomBytes } from 'node:crypto';

import type { Db } from '../db/database';
import { ApiError, notFound, refused } from '../http/api-error';
import type { AddressRow } from '../records/address-record';
import type { OrderItemRow, OrderRow } from '../records/order-records';
import { checkCoupon, couponById } from './coupons';

/** The marketplace's fixed delivery charge, in cents. */
export const DELIVERY_CHARGE_CENTS = 3000;

export type PlaceOrderInput = {
  shop_id: number;
  address_id: number;
  payment_method: 'cash' | 'online';
  product: { id: number; qty: number }[];
  note: string;
  coupon_id: number | null;
  payment_via: string;
};

type StockRow = {
  id: number;
  shop_id: number;
  name: string;
  price_cents: number;
  min_order_qty: number;
  stock: number;
};

const ORDER_SELECT =
  'SELECT o.*, s.name AS shop_name FROM orders o JOIN shops s ON s.id = o.shop_id';

export const orderOf = (db: Db, userId: number, orderId: number) =>
  db.prepare(`${ORDER_SELECT} WHERE o.id = ? AND o.user_id = ?`).get(orderId, userId) as
    OrderRow | undefined;

export const ordersOf = (db: Db, userId: number) =>
  db.prepare(`${ORDER_SELECT} WHERE o.user_id = ? ORDER BY o.id`).all(userId) as OrderRow[];

export const itemsOf = (db: Db, orderId: number) =>
  db
    .prepare(
      'SELECT product_id, name, price_cents, quantity FROM order_items WHERE order_id = ? ORDER BY id',
    )
    .all(orderId) as OrderItemRow[];

/** Sums repeated lines of one product, keeping the order in which products first appear. */
function mergeLines(lines: { id: number; qty: number }[]): Map<number, number> {
  const merged = new Map<number, number>();
  for (const line of lines) merged.set(line.id, (merged.get(line.id) ?? 0) + line.qty);
  return merged;
}

function checkLine(product: StockRow | undefined, shopId: number, qty: number): StockRow {
  if (!product || product.shop_id !== shopId) {
    throw new ApiError(422, 'Some products in your cart are not sold by this shop.');
  }
  if (product.stock < product.min_order_qty || product.stock === 0) {
    throw new ApiError(422, `${product.name} is out of stock.`);
  }
  if (qty < product.min_order_qty) {
    throw new ApiError(422, `Please order at least ${product.min_order_qty} of ${product.name}.`);
  }
  if (qty > product.stock)
    throw new ApiError(422, `Only ${product.stock} of ${product.name} left in stock.`);
  return product;
}

/** Creates the order from the backend's own prices; the client's figures are never used. */
export function placeOrder(
  db: Db,
  userId: number,
  input: PlaceOrderInput,
  now = Date.now(),
): number {
  return db
    .transaction(() => {
      if (!db.prepare('SELECT 1 FROM shops WHERE id = ?').get(input.shop_id))
        throw notFound('Shop');
      const address = db
        .prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?')
        .get(input.address_id, userId) as AddressRow | undefined;
      if (!address) throw notFound('Address');

      const productById = db.prepare(
        'SELECT id, shop_id, name, price_cents, min_order_qty, stock FROM products WHERE id = ?',
      );
      const lines = [...mergeLines(input.product)].map(([id, qty]) => ({
        product: checkLine(productById.get(id) as StockRow | undefined, input.shop_id, qty),
        qty,
      }));
      const subTotal = lines.reduce((sum, line) => sum + line.product.price_cents * line.qty, 0);
      const discount =
        input.coupon_id === null
          ? 0
          : checkCoupon(couponById(db, input.coupon_id), input.shop_id, subTotal, now);
      const total = subTotal + DELIVERY_CHARGE_CENTS - discount;

      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO orders (user_id, shop_id, status, payment_status, payment_method, payment_via,
             sub_total_cents, discount_cents, delivery_charge_cents, total_cents, coupon_id, identity_code, note,
             ship_name, ship_phone, ship_area, ship_flat, ship_post_code, ship_line_one, ship_line_two,
             ship_latitude, ship_longitude, ship_address_name, ship_country, ship_state, created_at)
           VALUES (?, ?, 'pending', 'pending', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          userId,
          input.shop_id,
          input.payment_method,
          input.payment_via,
          subTotal,
          discount,
          DELIVERY_CHARGE_CENTS,
          total,
          input.coupon_id,
          identityCode(),
          input.note,
          address.name,
          address.phone,
          address.area,
          address.flat,
          address.post_code,
          address.line_one,
          address.line_two,
          address.latitude,
          address.longitude,
          address.address_name,
          'Bangladesh',
          'Dhaka',
          now,
        );
      const orderId = Number(lastInsertRowid);
      const addItem = db.prepare(
        'INSERT INTO order_items (order_id, product_id, name, price_cents, quantity) VALUES (?, ?, ?, ?, ?)',
      );
      const take = db.prepare(
        'UPDATE products SET stock = stock - ?, sold_count = sold_count + ? WHERE id = ?',
      );
      for (const { product, qty } of lines) {
        addItem.run(orderId, product.id, product.name, product.price_cents, qty);
        take.run(qty, qty, product.id);
      }
      return orderId;
    })
    .immediate();
}

/** Cancels a pending order of this shopper and puts its goods back on the shelf. */
export function cancelOrder(db: Db, userId: number, orderId: number): void {
  db.transaction(() => {
    const order = orderOf(db, userId, orderId);
    if (!order) throw notFound('Order');
    if (order.status !== 'pending') throw refused('Only a pending order can be cancelled.');
    db.prepare("UPDATE orders SET status = 'cancel' WHERE id = ?").run(orderId);
    const restock = db.prepare(
      'UPDATE products SET stock = stock + ?, sold_count = MAX(0, sold_count - ?) WHERE id = ?',
    );
    for (const item of itemsOf(db, orderId))
      restock.run(item.quantity, item.quantity, item.product_id);
  }).immediate();
}

function identityCode(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const bytes = randomBytes(8);
  return `ORV-${[...bytes].map((b) => alphabet[b % alphabet.length]).join('')}`;
}
