import { inTransaction, type Db } from '../db/database';
import { ApiError, notFound, refused } from '../http/api-error';
import { orderOf } from '../orders/order-store';
import type { IntentRow, PaymentProvider } from './payment-provider';

/** Thrown inside the claim to undo it: the order was paid or cancelled meanwhile. */
class OrderChanged extends Error {}

/**
 * Binds a succeeded intent to the order, both by conditional updates: the intent only while it pays
 * no order, the order only while it is unpaid and not cancelled. Of two requests at once, on any
 * instances, one payment pays one order; the loser changes nothing.
 */
async function claim(db: Db, orderId: number, intent: IntentRow): Promise<boolean> {
  try {
    return await inTransaction(db, async (trx) => {
      const taken = await trx
        .updateTable('payment_intents')
        .set({ order_id: orderId })
        .where('id', '=', intent.id)
        .where('order_id', 'is', null)
        .executeTakeFirst();
      if (Number(taken.numUpdatedRows) !== 1) return false;
      const paid = await trx
        .updateTable('orders')
        .set({ payment_status: 'confirm', payment_intent_id: intent.id })
        .where('id', '=', orderId)
        .where('payment_status', '<>', 'confirm')
        .where('status', '<>', 'cancel')
        .executeTakeFirst();
      if (Number(paid.numUpdatedRows) !== 1) throw new OrderChanged();
      return true;
    });
  } catch (error) {
    if (error instanceof OrderChanged) return true;
    throw error;
  }
}

/**
 * Marks a card order as paid, but only against a card payment that really succeeded: the shopper's own
 * intent for exactly the order's total, not yet used for another order. Without this check any shopper
 * could mark an order paid without paying.
 */
export async function acceptCardPayment(
  db: Db,
  payments: PaymentProvider,
  userId: number,
  orderId: number,
  intentId: string | null,
): Promise<void> {
  const order = await orderOf(db, userId, orderId);
  if (!order) throw notFound('Order');
  if (order.payment_status === 'confirm') return;
  if (order.payment_method !== 'online') throw refused('This order is paid in cash on delivery.');
  if (order.status === 'cancel') throw refused('This order has been cancelled.');

  const candidates = await db
    .selectFrom('payment_intents')
    .selectAll()
    .where('user_id', '=', userId)
    .where('order_id', 'is', null)
    .$if(intentId !== null, (qb) => qb.where('id', '=', intentId!))
    .$if(intentId === null, (qb) =>
      qb
        .where('amount', '=', order.total_cents)
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(5),
    )
    .execute();

  for (const intent of candidates) {
    if (intent.amount !== order.total_cents || intent.currency.toLowerCase() !== 'usd') continue;
    if ((await payments.currentStatus(intent)) !== 'succeeded') continue;
    if (await claim(db, orderId, intent)) return recheck(db, userId, orderId);
  }
  throw new ApiError(403, 'We could not find a completed card payment for this order.');
}

/** After a claim: paid (by this payment or by one that came at the same time), or cancelled meanwhile. */
async function recheck(db: Db, userId: number, orderId: number): Promise<void> {
  const order = await orderOf(db, userId, orderId);
  if (order?.payment_status !== 'confirm') throw refused('This order has been cancelled.');
}
