import { createHash, randomBytes } from 'node:crypto';

import { type Db, inTransaction } from '../db/database';
import { listOf, perShape, preparedQuery, type Slots } from '../db/prepared-query';
import type { NewOrder } from '../db/schema';
import { ApiError, notFound, refused } from '../http/api-error';
import { toCents, units, unitsText } from '../records/money';
import type { OrderItemRow, OrderRow } from '../records/order-records';
import { checkCoupon, couponById } from './coupons';

/** The marketplace's fixed delivery charge, in cents. */
export const DELIVERY_CHARGE_CENTS = 3000;

export type PlaceOrderInput = {
  shop_id: number;
  address_id: number;
  payment_method: 'cash' | 'online';
  /** `price`: the unit price the app showed, when it says. */
  product: { id: number; qty: number; price?: number }[];
  note: string;
  coupon_id: number | null;
  payment_via: string;
  /** The payable amount the app showed, when it says. */
  total?: number;
};

/** The checkout attempt an order is placed under: its key and a digest of what it asked for. */
export type Attempt = { key: string; hash: string };

type StockRow = {
  id: number;
  shop_id: number;
  name: string;
  price_cents: number;
  old_price_cents: number;
  min_order_qty: number;
  stock: number;
};

const orders = (db: Db) =>
  db
    .selectFrom('orders as o')
    .innerJoin('shops as s', 's.id', 'o.shop_id')
    .selectAll('o')
    .select('s.name as shop_name');

// The queries of placing an order are prepared (db/prepared-query.ts): it is the busiest write.
const orderById = preparedQuery((db, v: Slots<{ orderId: number; userId: number }>) =>
  orders(db).where('o.id', '=', v.orderId).where('o.user_id', '=', v.userId),
);

export const orderOf = (db: Db, userId: number, orderId: number): Promise<OrderRow | undefined> =>
  orderById.executeTakeFirst(db, { orderId, userId });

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

const ids = listOf('id');

const stockOfCount = perShape(({ count }: { count: number }) =>
  preparedQuery((db, v: Slots<Record<string, number>>) =>
    db
      .selectFrom('products')
      .select(['id', 'shop_id', 'name', 'price_cents', 'old_price_cents', 'min_order_qty', 'stock'])
      .where('id', 'in', ids.slots(v, count)),
  ),
);

const stockOf = (db: Db, list: number[]): Promise<StockRow[]> =>
  list.length === 0
    ? Promise.resolve([])
    : stockOfCount({ count: list.length }).execute(db, ids.values(list));

const shopExists = preparedQuery((db, v: Slots<{ id: number }>) =>
  db.selectFrom('shops').select('id').where('id', '=', v.id),
);

const addressOf = preparedQuery((db, v: Slots<{ id: number; userId: number }>) =>
  db.selectFrom('addresses').selectAll().where('id', '=', v.id).where('user_id', '=', v.userId),
);

const takeOne = preparedQuery((db, v: Slots<{ id: number; qty: number }>) =>
  db
    .updateTable('products')
    .set((eb) => ({ stock: eb('stock', '-', v.qty), sold_count: eb('sold_count', '+', v.qty) }))
    .where('id', '=', v.id)
    .where('stock', '>=', v.qty),
);

// Every column but the id and the payment intent, which a card payment binds later.
type NewOrderValues = Required<Omit<NewOrder, 'id' | 'payment_intent_id'>>;

const insertOrder = preparedQuery((db, v: Slots<NewOrderValues>) =>
  db
    .insertInto('orders')
    .values({
      user_id: v.user_id,
      shop_id: v.shop_id,
      status: v.status,
      payment_status: v.payment_status,
      payment_method: v.payment_method,
      payment_via: v.payment_via,
      sub_total_cents: v.sub_total_cents,
      discount_cents: v.discount_cents,
      delivery_charge_cents: v.delivery_charge_cents,
      total_cents: v.total_cents,
      coupon_id: v.coupon_id,
      identity_code: v.identity_code,
      note: v.note,
      ship_name: v.ship_name,
      ship_phone: v.ship_phone,
      ship_area: v.ship_area,
      ship_flat: v.ship_flat,
      ship_post_code: v.ship_post_code,
      ship_line_one: v.ship_line_one,
      ship_line_two: v.ship_line_two,
      ship_latitude: v.ship_latitude,
      ship_longitude: v.ship_longitude,
      ship_address_name: v.ship_address_name,
      ship_country: v.ship_country,
      ship_state: v.ship_state,
      created_at: v.created_at,
      idempotency_key: v.idempotency_key,
      request_hash: v.request_hash,
    })
    .returning('id'),
);

type ItemValues = { order_id: number } & Record<
  `${'product_id' | 'price_cents' | 'quantity'}${number}`,
  number
> &
  Record<`name${number}`, string>;

const insertItems = perShape(({ count }: { count: number }) =>
  preparedQuery((db, v: Slots<ItemValues>) =>
    db.insertInto('order_items').values(
      Array.from({ length: count }, (_, i) => ({
        order_id: v.order_id,
        product_id: v[`product_id${i}`],
        name: v[`name${i}`],
        price_cents: v[`price_cents${i}`],
        quantity: v[`quantity${i}`],
      })),
    ),
  ),
);

/**
 * Takes the goods off the shelf. Each update succeeds only while enough is left at that moment, so
 * shoppers on several instances can never together take more than there is. Rows are taken in id
 * order, so that two orders of the same products queue instead of deadlocking.
 */
async function takeStock(trx: Db, lines: { product: StockRow; qty: number }[]): Promise<void> {
  for (const { product, qty } of [...lines].sort((a, b) => a.product.id - b.product.id)) {
    const taken = await takeOne.run(trx, { id: product.id, qty });
    if (Number(taken.numAffectedRows) === 1) continue;
    const [now] = await stockOf(trx, [product.id]);
    checkLine(now, product.shop_id, qty);
    throw new ApiError(422, `Only ${now.stock} of ${now.name} left in stock.`);
  }
}

/**
 * The order an attempt made, if any. The same key with another order is refused: a client that
 * reuses keys must not get an order it did not ask for.
 */
export async function orderOfAttempt(
  db: Db,
  userId: number,
  attempt: Attempt,
): Promise<number | null> {
  const row = await db
    .selectFrom('orders')
    .select(['id', 'request_hash'])
    .where('user_id', '=', userId)
    .where('idempotency_key', '=', attempt.key)
    .executeTakeFirst();
  if (!row) return null;
  if (row.request_hash !== attempt.hash) {
    throw new ApiError(422, 'This checkout attempt was already used for a different order.');
  }
  return row.id;
}

/** The digest of what an order asks for, the same for the same body sent again. */
export function attemptHash(input: PlaceOrderInput): string {
  return createHash('sha256').update(JSON.stringify(input)).digest('hex');
}

/**
 * Refuses an order whose lines or total are not what the backend charges now, so that nobody is
 * charged an amount the app did not show. The answer carries the current prices, for the cart.
 */
function checkShownPrices(
  input: PlaceOrderInput,
  lines: { product: StockRow; qty: number }[],
  amounts: { subTotal: number; discount: number; total: number },
): void {
  const shown = new Map(input.product.map((line) => [line.id, line.price]));
  const lineChanged = lines.some(({ product }) => {
    const price = shown.get(product.id);
    return price !== undefined && toCents(price) !== product.price_cents;
  });
  const totalChanged = input.total !== undefined && toCents(input.total) !== amounts.total;
  if (!lineChanged && !totalChanged) return;
  throw new ApiError(
    409,
    'Prices have changed since you filled your cart. Please check the new total before you order.',
    undefined,
    {
      reason: 'prices_changed',
      products: lines.map(({ product }) => ({
        id: product.id,
        name: product.name,
        price: units(product.price_cents),
        old_price: units(product.old_price_cents),
      })),
      sub_total: units(amounts.subTotal),
      discount: units(amounts.discount),
      delivery_charge: unitsText(DELIVERY_CHARGE_CENTS),
      total: units(amounts.total),
    },
  );
}

/**
 * Creates the order from the backend's own prices, after checking them against what the app showed.
 * Under an attempt the order keeps its key: a second order of the same key breaks the unique index,
 * which the caller reads as "already placed".
 */
export async function placeOrder(
  db: Db,
  userId: number,
  input: PlaceOrderInput,
  attempt: Attempt | null = null,
  now = Date.now(),
): Promise<number> {
  return inTransaction(db, async (trx) => {
    if (!(await shopExists.executeTakeFirst(trx, { id: input.shop_id }))) throw notFound('Shop');
    const address = await addressOf.executeTakeFirst(trx, { id: input.address_id, userId });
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
    const total = subTotal + DELIVERY_CHARGE_CENTS - discount;
    checkShownPrices(input, lines, { subTotal, discount, total });
    await takeStock(trx, lines);

    const [{ id: orderId }] = await insertOrder.execute(trx, {
      user_id: userId,
      shop_id: input.shop_id,
      status: 'pending',
      payment_status: 'pending',
      payment_method: input.payment_method,
      payment_via: input.payment_via,
      sub_total_cents: subTotal,
      discount_cents: discount,
      delivery_charge_cents: DELIVERY_CHARGE_CENTS,
      total_cents: total,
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
      idempotency_key: attempt?.key ?? null,
      request_hash: attempt?.hash ?? null,
    });
    const items: Record<string, number | string> = { order_id: orderId };
    lines.forEach(({ product, qty }, i) => {
      items[`product_id${i}`] = product.id;
      items[`name${i}`] = product.name;
      items[`price_cents${i}`] = product.price_cents;
      items[`quantity${i}`] = qty;
    });
    await insertItems({ count: lines.length }).run(trx, items as ItemValues);
    return orderId;
  });
}

/**
 * Cancels a pending order of this shopper and puts its goods back on the shelf. The status changes
 * only from "pending", so of two cancels at once (on any instances) one restocks and the other is
 * refused. A paid order becomes "refunding" in the same step: its payment is then refunded once.
 */
export async function cancelOrder(db: Db, userId: number, orderId: number): Promise<void> {
  await inTransaction(db, async (trx) => {
    const cancelled = await trx
      .updateTable('orders')
      .set((eb) => ({
        status: 'cancel',
        payment_status: eb
          .case()
          .when('payment_status', '=', 'confirm')
          .then('refunding')
          .else(eb.ref('payment_status'))
          .end(),
      }))
      .where('id', '=', orderId)
      .where('user_id', '=', userId)
      .where('status', '=', 'pending')
      .executeTakeFirst();
    if (Number(cancelled.numUpdatedRows) !== 1) {
      if (!(await orderOf(trx, userId, orderId))) throw notFound('Order');
      throw refused('Only a pending order can be cancelled.');
    }
    await restock(trx, orderId);
  });
}

/**
 * Lets go of card orders that nobody paid within `unpaidMs` of being placed: each is cancelled and
 * restocked only while it is still pending and unpaid, so a payment bound meanwhile (on any
 * instance) keeps its order. A payment that arrives after the cancel is refunded. The ids cancelled.
 */
export async function cancelUnpaidCardOrders(
  db: Db,
  { now = Date.now(), unpaidMs }: { now?: number; unpaidMs: number },
): Promise<number[]> {
  const stale = await db
    .selectFrom('orders')
    .select('id')
    .where('payment_method', '=', 'online')
    .where('status', '=', 'pending')
    .where('payment_status', '=', 'pending')
    .where('created_at', '<', now - unpaidMs)
    .orderBy('id')
    .limit(50)
    .execute();
  const cancelled: number[] = [];
  for (const { id } of stale) {
    const done = await inTransaction(db, async (trx) => {
      const changed = await trx
        .updateTable('orders')
        .set({ status: 'cancel' })
        .where('id', '=', id)
        .where('status', '=', 'pending')
        .where('payment_status', '=', 'pending')
        .executeTakeFirst();
      if (Number(changed.numUpdatedRows) !== 1) return false;
      await restock(trx, id);
      return true;
    });
    if (done) cancelled.push(id);
  }
  return cancelled;
}

/** Puts a cancelled order's goods back on the shelf, in product id order (no deadlocks). */
async function restock(trx: Db, orderId: number): Promise<void> {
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
}

/** The id of the order a checkout attempt made, whatever it asked for; null when none. */
export async function orderIdOfKey(db: Db, userId: number, key: string): Promise<number | null> {
  const row = await db
    .selectFrom('orders')
    .select('id')
    .where('user_id', '=', userId)
    .where('idempotency_key', '=', key)
    .executeTakeFirst();
  return row?.id ?? null;
}

function identityCode(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const bytes = randomBytes(8);
  return `ORV-${[...bytes].map((b) => alphabet[b % alphabet.length]).join('')}`;
}
