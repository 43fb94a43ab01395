import type { Db } from '../db/database';
import type { UserRow } from '../http/auth';
import { looksLikeEmail, normalEmail, normalPhone } from './contact';

/** Finds a live account by e-mail or phone, whichever the contact looks like. */
export function findByContact(db: Db, contact: string): UserRow | undefined {
  const byEmail = db.prepare('SELECT * FROM users WHERE email = ? AND deleted_at IS NULL');
  const byPhone = db.prepare('SELECT * FROM users WHERE phone = ? AND deleted_at IS NULL');
  const value = contact.trim();
  if (value === '') return undefined;
  return (
    looksLikeEmail(value) ? byEmail.get(normalEmail(value)) : byPhone.get(normalPhone(value))
  ) as UserRow | undefined;
}

export function userById(db: Db, id: number): UserRow {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

/** Which of the e-mail and phone already belong to another live account. */
export function takenContact(
  db: Db,
  email: string | null,
  phone: string,
  exceptUserId = 0,
): 'email' | 'phone' | null {
  if (
    email &&
    db.prepare('SELECT 1 FROM users WHERE email = ? AND id <> ?').get(email, exceptUserId)
  )
    return 'email';
  if (db.prepare('SELECT 1 FROM users WHERE phone = ? AND id <> ?').get(phone, exceptUserId))
    return 'phone';
  return null;
}
