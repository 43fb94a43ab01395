import { type Db, inTransaction } from '../db/database';
import { revokeAllTokens } from '../http/auth';
import { cancelOrder } from '../orders/order-store';

/**
 * Removes the shopper's personal data for good. Orders stay for the shops' books, with the delivery
 * details blanked; pending ones are cancelled so no one delivers to a deleted account.
 */
export async function deleteAccount(db: Db, userId: number, now = Date.now()): Promise<void> {
  await inTransaction(db, async (trx) => {
    const pending = await trx
      .selectFrom('orders')
      .select('id')
      .where('user_id', '=', userId)
      .where('status', '=', 'pending')
      .execute();
    for (const order of pending) await cancelOrder(trx, userId, order.id);
    await trx
      .updateTable('orders')
      .set({
        ship_name: 'Deleted user',
        ship_phone: '',
        ship_area: null,
        ship_flat: null,
        ship_post_code: '',
        ship_line_one: '',
        ship_line_two: '',
        ship_latitude: '',
        ship_longitude: '',
        note: '',
      })
      .where('user_id', '=', userId)
      .execute();
    await trx
      .updateTable('reviews')
      .set({ user_name: 'Former shopper' })
      .where('user_id', '=', userId)
      .execute();
    for (const table of ['addresses', 'uploads', 'one_time_codes', 'reset_tokens'] as const) {
      await trx.deleteFrom(table).where('user_id', '=', userId).execute();
    }
    // The row stays, so the user_id in orders and reviews still leads to it. takenContact does not
    // look at deleted_at, so it is the nulls here that free the e-mail and phone for a new
    // account. With password_hash null, verifyPassword returns false.
    await trx
      .updateTable('users')
      .set({
        first_name: 'Deleted',
        last_name: 'user',
        email: null,
        phone: null,
        password_hash: null,
        photo_key: null,
        avatar_key: null,
        deleted_at: now,
      })
      .where('id', '=', userId)
      .execute();
    await revokeAllTokens(trx, userId);
  });
}
