import type { Db } from '../db/database';
import { ApiError } from '../http/api-error';
import { newCode, newToken, sameDigest, sha256 } from './secrets';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const MAX_CODE_ATTEMPTS = 5;
export const RESET_TOKEN_LIFETIME_MS = 30 * 60 * 1000;

type CodeRow = { id: number; code_hash: string; expires_at: number; attempts: number };

/** Issues a fresh code for the account; any code issued before it stops working. */
export function issueCode(db: Db, userId: number, now = Date.now()): string {
  const code = newCode();
  db.transaction(() => {
    db.prepare('UPDATE one_time_codes SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(
      now,
      userId,
    );
    db.prepare(
      'INSERT INTO one_time_codes (user_id, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?)',
    ).run(userId, sha256(code), now + CODE_LIFETIME_MS, now);
  })();
  return code;
}

/**
 * Checks a code against the account's live one. A wrong guess counts; the fifth wrong guess burns the code.
 * A good code is used up, marks the contact verified and yields a single-use reset token.
 */
export function redeemCode(db: Db, userId: number, code: string, now = Date.now()): string {
  const row = db
    .prepare(
      'SELECT id, code_hash, expires_at, attempts FROM one_time_codes WHERE user_id = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1',
    )
    .get(userId) as CodeRow | undefined;
  if (!row) throw new ApiError(422, 'This code is no longer valid. Please request a new one.');
  if (row.expires_at <= now)
    throw new ApiError(422, 'This code has expired. Please request a new one.');
  if (!sameDigest(row.code_hash, code)) {
    const attempts = row.attempts + 1;
    db.prepare('UPDATE one_time_codes SET attempts = ?, used_at = ? WHERE id = ?').run(
      attempts,
      attempts >= MAX_CODE_ATTEMPTS ? now : null,
      row.id,
    );
    if (attempts >= MAX_CODE_ATTEMPTS) {
      throw new ApiError(403, 'Too many wrong codes. Please request a new one.');
    }
    throw new ApiError(422, 'The code is not correct.');
  }
  const token = newToken();
  db.transaction(() => {
    db.prepare('UPDATE one_time_codes SET used_at = ? WHERE id = ?').run(now, row.id);
    db.prepare('UPDATE users SET verified_at = COALESCE(verified_at, ?) WHERE id = ?').run(
      now,
      userId,
    );
    db.prepare('INSERT INTO reset_tokens (user_id, token_hash, expires_at) VALUES (?, ?, ?)').run(
      userId,
      sha256(token),
      now + RESET_TOKEN_LIFETIME_MS,
    );
  })();
  return token;
}

/** Uses up a reset token and tells whose it was; every other reset token of that account goes too. */
export function consumeResetToken(db: Db, token: string, now = Date.now()): number {
  const row = db
    .prepare(
      'SELECT id, user_id FROM reset_tokens WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
    )
    .get(sha256(token), now) as { id: number; user_id: number } | undefined;
  if (!row)
    throw new ApiError(403, 'This reset request is no longer valid. Please request a new code.');
  db.prepare('UPDATE reset_tokens SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(
    now,
    row.user_id,
  );
  return row.user_id;
}
