import type { Db } from '../db/database';
import { revokeAllTokens } from '../http/auth';
import { cancelOrder } from '../orders/order-store';

/**
 * Removes the shopper's personal data for good. Orders stay for the shops' books, with the delivery
 * details blanked; pending ones are cancelled so no one delivers to a deleted account.
 */
export function deleteAccount(db: Db, userId: number, now = Date.now()): void {
  db.transaction(() => {
    const pending = db
      .prepare("SELECT id FROM orders WHERE user_id = ? AND status = 'pending'")
      .all(userId) as {
      id: number;
    }[];
    for (const order of pending) cancelOrder(db, userId, order.id);
    db.prepare(
      `UPDATE orders SET ship_name = 'Deleted user', ship_phone = '', ship_area = NULL, ship_flat = NULL,
         ship_post_code = '', ship_line_one = '', ship_line_two = '', ship_latitude = '', ship_longitude = '',
         note = '' WHERE user_id = ?`,
    ).run(userId);
    db.prepare("UPDATE reviews SET user_name = 'Former shopper' WHERE user_id = ?").run(userId);
    db.prepare('DELETE FROM addresses WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM uploads WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM one_time_codes WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM reset_tokens WHERE user_id = ?').run(userId);
    db.prepare(
      `UPDATE users SET first_name = 'Deleted', last_name = 'user', email = NULL, phone = NULL,
         password_hash = NULL, photo_key = NULL, deleted_at = ? WHERE id = ?`,
    ).run(now, userId);
    revokeAllTokens(db, userId);
  })();
}
