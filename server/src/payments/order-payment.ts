// What becomes of a card payment. A payment that succeeded ends in exactly one of two ways: it pays
// the order it was made for, or its money goes back. Both are claimed by conditional updates, so two
// requests at once, on any instances, can never bind two payments to one order, nor refund twice.
import { type Db, inTransaction } from '../db/database';
import { ApiError, notFound, refused } from '../http/api-error';
import { orderOf } from '../orders/order-store';
import { ORDER_CURRENCY, paysExactly } from '../records/money';
import type { OrderRow } from '../records/order-records';
import type { IntentRow, PaymentProvider } from './payment-provider';

/** Thrown inside the claim to undo it: the order was paid or cancelled meanwhile. */
class OrderChanged extends Error {}

const intentById = (db: Db, id: string) =>
  db.selectFrom('payment_intents').selectAll().where('id', '=', id).executeTakeFirst();

/**
 * Binds a succeeded intent to the order, re-checking both inside one transaction: the intent only
 * while it pays no order and is not being refunded, the order only while it is unpaid and not
 * cancelled, and only for the order's total in its currency. True when this intent now pays the order.
 */
async function claim(db: Db, orderId: number, intent: IntentRow): Promise<boolean> {
  if (intent.currency.toLowerCase() !== ORDER_CURRENCY) return false;
  try {
    return await inTransaction(db, async (trx) => {
      const taken = await trx
        .updateTable('payment_intents')
        .set({ order_id: orderId })
        .where('id', '=', intent.id)
        .where('order_id', 'is', null)
        .where('refund_state', 'is', null)
        .executeTakeFirst();
      if (Number(taken.numUpdatedRows) !== 1) return false;
      const paid = await trx
        .updateTable('orders')
        .set({ payment_status: 'confirm', payment_intent_id: intent.id })
        .where('id', '=', orderId)
        .where('payment_status', '=', 'pending')
        .where('status', '<>', 'cancel')
        // Only the order's whole total pays it, whichever step binds it.
        .where('total_cents', '=', intent.amount)
        .executeTakeFirst();
      if (Number(paid.numUpdatedRows) !== 1) throw new OrderChanged();
      return true;
    });
  } catch (error) {
    if (error instanceof OrderChanged) return false;
    throw error;
  }
}

/**
 * Gives the intent's money back, once: the refund is claimed first ("refunding"), so of several
 * requests or instances only one asks the provider, and the provider's own idempotency key covers a
 * retry after a lost answer. A payment that pays an order is refunded only for that order
 * (`paidOrderId`), once it was cancelled; any other only while it pays none. A provider that fails
 * leaves the claim for `settleOpenPayments` to finish.
 */
export async function refundIntent(
  db: Db,
  payments: PaymentProvider,
  intent: IntentRow,
  paidOrderId: number | null = null,
): Promise<boolean> {
  const claimed = await db
    .updateTable('payment_intents')
    .set({ refund_state: 'refunding' })
    .where('id', '=', intent.id)
    .where('refund_state', 'is', null)
    .where('order_id', paidOrderId === null ? 'is' : '=', paidOrderId)
    .executeTakeFirst();
  if (Number(claimed.numUpdatedRows) !== 1) return false;
  await finishRefund(db, payments, { ...intent, order_id: paidOrderId });
  return true;
}

/** Asks the provider for the refund of a claimed intent and records it, with its order's status. */
async function finishRefund(db: Db, payments: PaymentProvider, intent: IntentRow): Promise<void> {
  const refundId = await payments.refund(intent);
  await inTransaction(db, async (trx) => {
    await trx
      .updateTable('payment_intents')
      .set({ refund_state: 'refunded', refund_id: refundId })
      .where('id', '=', intent.id)
      .execute();
    if (intent.order_id !== null) {
      await trx
        .updateTable('orders')
        .set({ payment_status: 'refunded' })
        .where('id', '=', intent.order_id)
        .where('payment_intent_id', '=', intent.id)
        .where('payment_status', '=', 'refunding')
        .execute();
    } else if (intent.for_order_id !== null) {
      // The order was cancelled before this payment could pay it: the shopper's money came back,
      // and the order says so. An order that another payment paid keeps its own status.
      await trx
        .updateTable('orders')
        .set({ payment_status: 'refunded' })
        .where('id', '=', intent.for_order_id)
        .where('status', '=', 'cancel')
        .where('payment_status', '=', 'pending')
        .where('payment_intent_id', 'is', null)
        .execute();
    }
  });
}

export type Settled = 'paid' | 'refunded' | 'unpaid';

/**
 * Settles one payment that succeeded: it pays the order it was made for, or, when that order was
 * paid by another payment or cancelled meanwhile, its money goes back. A payment made without an
 * order (an older app) may pay `order` when the amounts match, and is otherwise left for another
 * order of the same total.
 */
export async function settlePayment(
  db: Db,
  payments: PaymentProvider,
  intent: IntentRow,
  order: OrderRow | undefined,
): Promise<Settled> {
  const target = intent.for_order_id ?? order?.id;
  if (target === undefined) return 'unpaid';
  if (await claim(db, target, intent)) return 'paid';
  const now = await intentById(db, intent.id);
  if (now?.order_id === target) return 'paid';
  if (intent.for_order_id === null || now?.order_id != null) return 'unpaid';
  if (await refundIntent(db, payments, intent)) return 'refunded';
  // Someone else got there first: it went back, or it pays the order after all.
  const after = await intentById(db, intent.id);
  if (after?.refund_state) return 'refunded';
  return after?.order_id === target ? 'paid' : 'unpaid';
}

/**
 * The payments that may pay the order: the shopper's succeeded-or-unknown intents made for it, and
 * (from older apps) unbound ones of the same amount; only `intentId` when the app names one.
 */
async function candidatesFor(
  db: Db,
  order: OrderRow,
  intentId: string | null,
): Promise<IntentRow[]> {
  return db
    .selectFrom('payment_intents')
    .selectAll()
    .where('user_id', '=', order.user_id)
    .where('order_id', 'is', null)
    .where('refund_state', 'is', null)
    .where((eb) =>
      eb.or([
        eb('for_order_id', '=', order.id),
        eb.and([eb('for_order_id', 'is', null), eb('amount', '=', order.total_cents)]),
      ]),
    )
    .$if(intentId !== null, (qb) => qb.where('id', '=', intentId!))
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(5)
    .execute();
}

/**
 * Marks a card order as paid, but only against a card payment that really succeeded: the shopper's
 * own intent for exactly the order's total. Two calls at once settle each payment once: one pays the
 * order, and any other payment made for it goes back.
 */
export async function acceptCardPayment(
  db: Db,
  payments: PaymentProvider | null,
  userId: number,
  orderId: number,
  intentId: string | null,
): Promise<void> {
  const order = await orderOf(db, userId, orderId);
  if (!order) throw notFound('Order');
  if (order.payment_method !== 'online') throw refused('This order is paid in cash on delivery.');
  if (!payments) throw refused('This order has not been paid.');

  let refunded = false;
  for (const intent of await candidatesFor(db, order, intentId)) {
    if (intent.amount !== order.total_cents || intent.currency.toLowerCase() !== 'usd') continue;
    if ((await payments.currentStatus(intent)) !== 'succeeded') continue;
    const settled = await settlePayment(db, payments, intent, order);
    if (settled === 'refunded') refunded = true;
  }
  const now = await orderOf(db, userId, orderId);
  if (now?.payment_status === 'confirm') return;
  if (refunded) {
    throw new ApiError(409, 'This order was cancelled, so your payment has been refunded.');
  }
  if (now?.status === 'cancel') throw refused('This order has been cancelled.');
  throw new ApiError(403, 'We could not find a completed card payment for this order.');
}

/**
 * Before the stand-in charges a card for an order: the order must still want paying. A provider
 * charges without asking us, which is why a payment that arrives too late is refunded instead.
 */
export async function checkPayable(db: Db, intent: IntentRow): Promise<void> {
  if (intent.for_order_id === null) return;
  const order = await orderOf(db, intent.user_id, intent.for_order_id);
  if (!order || order.status === 'cancel')
    throw new ApiError(409, 'This order has been cancelled.');
  if (order.payment_status !== 'pending') throw new ApiError(409, 'This order is already paid.');
  if (!paysExactly(intent.amount, intent.currency, order.total_cents))
    throw new ApiError(409, "This payment is not for your order's total.");
}

/** Refunds the payment of a paid order that was just cancelled ("refunding"). */
export async function refundCancelledOrder(
  db: Db,
  payments: PaymentProvider | null,
  order: OrderRow,
): Promise<void> {
  if (order.payment_status !== 'refunding' || !order.payment_intent_id || !payments) return;
  const intent = await intentById(db, order.payment_intent_id);
  if (!intent) return;
  try {
    await refundIntent(db, payments, intent, order.id);
  } catch {
    // The order stays "refunding"; settleOpenPayments asks the provider again.
  }
}

const SETTLE_BATCH = 50;

/**
 * Finishes what a lost answer or a crash left open, on any instance: refunds that were claimed but
 * not recorded, and payments made for an order that nobody reported (the app closed after paying),
 * which pay that order or go back. Payments younger than `graceMs` are left to the app's own report.
 */
export async function settleOpenPayments(
  db: Db,
  payments: PaymentProvider,
  { now = Date.now(), graceMs = 60_000 } = {},
): Promise<void> {
  const refunding = await db
    .selectFrom('payment_intents')
    .selectAll()
    .where('refund_state', '=', 'refunding')
    .limit(SETTLE_BATCH)
    .execute();
  for (const intent of refunding) {
    await finishRefund(db, payments, intent).catch(() => undefined);
  }
  const cancelledPaid = await db
    .selectFrom('orders')
    .innerJoin('shops as s', 's.id', 'orders.shop_id')
    .selectAll('orders')
    .select('s.name as shop_name')
    .where('orders.payment_status', '=', 'refunding')
    .limit(SETTLE_BATCH)
    .execute();
  for (const order of cancelledPaid) await refundCancelledOrder(db, payments, order);
  const unreported = await db
    .selectFrom('payment_intents')
    .selectAll()
    .where('order_id', 'is', null)
    .where('refund_state', 'is', null)
    .where('for_order_id', 'is not', null)
    .where('created_at', '<', now - graceMs)
    .where('created_at', '>', now - 7 * 24 * 3600_000)
    .orderBy('created_at')
    .limit(SETTLE_BATCH)
    .execute();
  for (const intent of unreported) {
    try {
      if ((await payments.currentStatus(intent)) !== 'succeeded') continue;
      await settlePayment(db, payments, intent, undefined);
    } catch {
      // The provider is unreachable: the next round tries again.
    }
  }
}
