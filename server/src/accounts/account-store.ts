import type { Db } from '../db/database';
import type { UserRow } from '../http/auth';
import { looksLikeEmail, normalEmail, normalPhone } from './contact';

/** Finds a live account by e-mail or phone, whichever the contact looks like. */
export async function findByContact(db: Db, contact: string): Promise<UserRow | undefined> {
  const value = contact.trim();
  if (value === '') return undefined;
  const byEmail = looksLikeEmail(value);
  return db
    .selectFrom('users')
    .selectAll()
    .where(byEmail ? 'email' : 'phone', '=', byEmail ? normalEmail(value) : normalPhone(value))
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
}

export async function userById(db: Db, id: number): Promise<UserRow> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
}

/** How a refusal names the contact that is taken. */
export const contactWord = (taken: 'email' | 'phone') =>
  taken === 'email' ? 'e-mail' : 'phone number';

/** Which of the e-mail and phone already belong to another live account. */
export async function takenContact(
  db: Db,
  email: string | null,
  phone: string,
  exceptUserId = 0,
): Promise<'email' | 'phone' | null> {
  const taken = await db
    .selectFrom('users')
    .select(['email', 'phone'])
    .where((eb) =>
      eb.or([eb('phone', '=', phone), ...(email === null ? [] : [eb('email', '=', email)])]),
    )
    .where('id', '<>', exceptUserId)
    .execute();
  if (email !== null && taken.some((row) => row.email === email)) return 'email';
  return taken.length > 0 ? 'phone' : null;
}
