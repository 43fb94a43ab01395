import { type Db, inTransaction } from '../db/database';
import { ApiError } from '../http/api-error';
import { newCode, newToken, sameDigest, sha256 } from './secrets';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const MAX_CODE_ATTEMPTS = 5;
export const RESET_TOKEN_LIFETIME_MS = 30 * 60 * 1000;

/**
 * Issues a fresh code for the account; any code issued before it stops working. The account's row
 * is locked first, so two instances asked at once leave exactly one live code.
 */
export async function issueCode(db: Db, userId: number, now = Date.now()): Promise<string> {
  const code = newCode();
  await inTransaction(db, async (trx) => {
    await trx.selectFrom('users').select('id').where('id', '=', userId).forUpdate().execute();
    await trx
      .updateTable('one_time_codes')
      .set({ used_at: now })
      .where('user_id', '=', userId)
      .where('used_at', 'is', null)
      .execute();
    await trx
      .insertInto('one_time_codes')
      .values({
        user_id: userId,
        code_hash: sha256(code),
        expires_at: now + CODE_LIFETIME_MS,
        created_at: now,
      })
      .execute();
  });
  return code;
}

/** Counts a wrong guess; the fifth burns the code. Counted in the database, so guesses made at
 * once, on any instance, all count. */
async function countWrongGuess(db: Db, codeId: number, now: number): Promise<never> {
  const counted = await db
    .updateTable('one_time_codes')
    .set((eb) => ({
      attempts: eb('attempts', '+', 1),
      used_at: eb
        .case()
        .when('attempts', '>=', MAX_CODE_ATTEMPTS - 1)
        .then(now)
        .else(eb.ref('used_at'))
        .end(),
    }))
    .where('id', '=', codeId)
    .where('used_at', 'is', null)
    .returning('attempts')
    .executeTakeFirst();
  if (!counted || counted.attempts >= MAX_CODE_ATTEMPTS) {
    throw new ApiError(403, 'Too many wrong codes. Please request a new one.');
  }
  throw new ApiError(422, 'The code is not correct.');
}

/**
 * Checks a code against the account's live one. A wrong guess counts; the fifth wrong guess burns the code.
 * A good code is used up, marks the contact verified and yields a single-use reset token.
 */
export async function redeemCode(
  db: Db,
  userId: number,
  code: string,
  now = Date.now(),
): Promise<string> {
  const row = await db
    .selectFrom('one_time_codes')
    .select(['id', 'code_hash', 'expires_at'])
    .where('user_id', '=', userId)
    .where('used_at', 'is', null)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (!row) throw new ApiError(422, 'This code is no longer valid. Please request a new one.');
  if (row.expires_at <= now)
    throw new ApiError(422, 'This code has expired. Please request a new one.');
  if (!sameDigest(row.code_hash, code)) return countWrongGuess(db, row.id, now);

  const token = newToken();
  await inTransaction(db, async (trx) => {
    // Only one of two requests with the same good code uses it up and gets a reset token.
    const used = await trx
      .updateTable('one_time_codes')
      .set({ used_at: now })
      .where('id', '=', row.id)
      .where('used_at', 'is', null)
      .executeTakeFirst();
    if (Number(used.numUpdatedRows) !== 1) {
      throw new ApiError(422, 'This code is no longer valid. Please request a new one.');
    }
    await trx
      .updateTable('users')
      .set((eb) => ({ verified_at: eb.fn.coalesce('verified_at', eb.val(now)) }))
      .where('id', '=', userId)
      .execute();
    await trx
      .insertInto('reset_tokens')
      .values({
        user_id: userId,
        token_hash: sha256(token),
        expires_at: now + RESET_TOKEN_LIFETIME_MS,
      })
      .execute();
  });
  return token;
}

const resetTokenInvalid = () =>
  new ApiError(403, 'This reset request is no longer valid. Please request a new code.');

/** Refuses a reset token that is unknown, used or expired, without using it up. */
export async function checkResetToken(db: Db, token: string, now = Date.now()): Promise<void> {
  const row = await db
    .selectFrom('reset_tokens')
    .select('user_id')
    .where('token_hash', '=', sha256(token))
    .where('used_at', 'is', null)
    .where('expires_at', '>', now)
    .executeTakeFirst();
  if (!row) throw resetTokenInvalid();
}

/** Uses up a reset token and tells whose it was; every other reset token of that account goes too. */
export async function consumeResetToken(db: Db, token: string, now = Date.now()): Promise<number> {
  const row = await db
    .updateTable('reset_tokens')
    .set({ used_at: now })
    .where('token_hash', '=', sha256(token))
    .where('used_at', 'is', null)
    .where('expires_at', '>', now)
    .returning('user_id')
    .executeTakeFirst();
  if (!row) throw resetTokenInvalid();
  await db
    .updateTable('reset_tokens')
    .set({ used_at: now })
    .where('user_id', '=', row.user_id)
    .where('used_at', 'is', null)
    .execute();
  return row.user_id;
}
