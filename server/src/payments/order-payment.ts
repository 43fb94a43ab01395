import type { Db } from '../db/database';
import { ApiError, notFound, refused } from '../http/api-error';
import { orderOf } from '../orders/order-store';
import type { IntentRow, PaymentProvider } from './payment-provider';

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
  const order = orderOf(db, userId, orderId);
  if (!order) throw notFound('Order');
  if (order.payment_status === 'confirm') return;
  if (order.payment_method !== 'online') throw refused('This order is paid in cash on delivery.');
  if (order.status === 'cancel') throw refused('This order has been cancelled.');

  const candidates = (
    intentId === null
      ? db
          .prepare(
            `SELECT * FROM payment_intents WHERE user_id = ? AND amount = ? AND order_id IS NULL
             ORDER BY created_at DESC, rowid DESC LIMIT 5`,
          )
          .all(userId, order.total_cents)
      : db
          .prepare(
            'SELECT * FROM payment_intents WHERE id = ? AND user_id = ? AND order_id IS NULL',
          )
          .all(intentId, userId)
  ) as IntentRow[];

  for (const intent of candidates) {
    if (intent.amount !== order.total_cents || intent.currency.toLowerCase() !== 'usd') continue;
    if ((await payments.currentStatus(intent)) !== 'succeeded') continue;
    const claimed = db.transaction(() => {
      const taken = db
        .prepare('UPDATE payment_intents SET order_id = ? WHERE id = ? AND order_id IS NULL')
        .run(orderId, intent.id);
      if (taken.changes !== 1) return false;
      db.prepare(
        "UPDATE orders SET payment_status = 'confirm', payment_intent_id = ? WHERE id = ?",
      ).run(intent.id, orderId);
      return true;
    })();
    if (claimed) return;
  }
  throw new ApiError(403, 'We could not find a completed card payment for this order.');
}
