import { randomBytes } from 'node:crypto';

import { inTransaction, type Db } from '../db/database';
import { ApiError, notFound, refused } from '../http/api-error';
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

const orders = (db: Db) =>
  db
    .selectFrom('orders as o')
    .innerJoin('shops as s', 's.id', 'o.shop_id')
    .selectAll('o')
    .select('s.name as shop_name');

export const orderOf = (db: Db, userId: number, orderId: number): Promise<OrderRow | undefined> =>
  orders(db).where('o.id', '=', orderId).where('o.user_id', '=', userId).executeTakeFirst();

export const ordersOf = (db: Db, userId: number): Promise<OrderRow[]> =>
  orders(db).where('o.user_id', '=', userId).orderBy('o.id').execute();

export const itemsOf = (db: Db, orderId: number): Promise<OrderItemRow[]> =>
  db
    .selectFrom('order_items')
    .select(['product_id', 'name', 'price_cents', 'quantity'])
    .where('order_id', '=', orderId)
    .orderBy('id')
    .execute();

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

const stockOf = (db: Db, ids: number[]) =>
  ids.length === 0
    ? Promise.resolve([])
    : db
        .selectFrom('products')
        .select(['id', 'shop_id', 'name', 'price_cents', 'min_order_qty', 'stock'])
        .where('id', 'in', ids)
        .execute();

/**
 * Takes the goods off the shelf. Each update succeeds only while enough is left at that moment, so
 * shoppers on several instances can never together take more than there is. Rows are taken in id
 * order, so that two orders of the same products queue instead of deadlocking.
 */
async function takeStock(trx: Db, lines: { product: StockRow; qty: number }[]): Promise<void> {
  for (const { product, qty } of [...lines].sort((a, b) => a.product.id - b.product.id)) {
    const taken = await trx
      .updateTable('products')
      .set((eb) => ({ stock: eb('stock', '-', qty), sold_count: eb('sold_count', '+', qty) }))
      .where('id', '=', product.id)
      .where('stock', '>=', qty)
      .executeTakeFirst();
    if (Number(taken.numUpdatedRows) === 1) continue;
    const [now] = await stockOf(trx, [product.id]);
    checkLine(now, product.shop_id, qty);
    throw new ApiError(422, `Only ${now.stock} of ${now.name} left in stock.`);
  }
}

/** Creates the order from the backend's own prices; the client's figures are never used. */
export async function placeOrder(
  db: Db,
  userId: number,
  input: PlaceOrderInput,
  now = Date.now(),
): Promise<number> {
  return inTransaction(db, async (trx) => {
    const shop = await trx
      .selectFrom('shops')
      .select('id')
      .where('id', '=', input.shop_id)
      .executeTakeFirst();
    if (!shop) throw notFound('Shop');
    const address = await trx
      .selectFrom('addresses')
      .selectAll()
      .where('id', '=', input.address_id)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (!address) throw notFound('Address');

    const wanted = mergeLines(input.product);
    const found = new Map((await stockOf(trx, [...wanted.keys()])).map((row) => [row.id, row]));
    const lines = [...wanted].map(([id, qty]) => ({
      product: checkLine(found.get(id), input.shop_id, qty),
      qty,
    }));
    const subTotal = lines.reduce((sum, line) => sum + line.product.price_cents * line.qty, 0);
    const discount =
      input.coupon_id === null
        ? 0
        : checkCoupon(await couponById(trx, input.coupon_id), input.shop_id, subTotal, now);
    await takeStock(trx, lines);

    const { id: orderId } = await trx
      .insertInto('orders')
      .values({
        user_id: userId,
        shop_id: input.shop_id,
        status: 'pending',
        payment_status: 'pending',
        payment_method: input.payment_method,
        payment_via: input.payment_via,
        sub_total_cents: subTotal,
        discount_cents: discount,
        delivery_charge_cents: DELIVERY_CHARGE_CENTS,
        total_cents: subTotal + DELIVERY_CHARGE_CENTS - discount,
        coupon_id: input.coupon_id,
        identity_code: identityCode(),
        note: input.note,
        ship_name: address.name,
        ship_phone: address.phone,
        ship_area: address.area,
        ship_flat: address.flat,
        ship_post_code: address.post_code,
        ship_line_one: address.line_one,
        ship_line_two: address.line_two,
        ship_latitude: address.latitude,
        ship_longitude: address.longitude,
        ship_address_name: address.address_name,
        ship_country: 'Bangladesh',
        ship_state: 'Dhaka',
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await trx
      .insertInto('order_items')
      .values(
        lines.map(({ product, qty }) => ({
          order_id: orderId,
          product_id: product.id,
          name: product.name,
          price_cents: product.price_cents,
          quantity: qty,
        })),
      )
      .execute();
    return orderId;
  });
}

/**
 * Cancels a pending order of this shopper and puts its goods back on the shelf. The status changes
 * only from "pending", so of two cancels at once (on any instances) one restocks and the other is
 * refused.
 */
export async function cancelOrder(db: Db, userId: number, orderId: number): Promise<void> {
  await inTransaction(db, async (trx) => {
    const cancelled = await trx
      .updateTable('orders')
      .set({ status: 'cancel' })
      .where('id', '=', orderId)
      .where('user_id', '=', userId)
      .where('status', '=', 'pending')
      .executeTakeFirst();
    if (Number(cancelled.numUpdatedRows) !== 1) {
      if (!(await orderOf(trx, userId, orderId))) throw notFound('Order');
      throw refused('Only a pending order can be cancelled.');
    }
    const items = await itemsOf(trx, orderId);
    for (const item of items.sort((a, b) => a.product_id - b.product_id)) {
      await trx
        .updateTable('products')
        .set((eb) => ({
          stock: eb('stock', '+', item.quantity),
          sold_count: eb
            .case()
            .when('sold_count', '>', item.quantity)
            .then(eb('sold_count', '-', item.quantity))
            .else(0)
            .end(),
        }))
        .where('id', '=', item.product_id)
        .execute();
    }
  });
}

function identityCode(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const bytes = randomBytes(8);
  return `ORV-${[...bytes].map((b) => alphabet[b % alphabet.length]).join('')}`;
}
