import type { FastifyReply, FastifyRequest } from 'fastify';

import { sha256 } from '../accounts/secrets';
import type { Db } from '../db/database';
import { ApiError } from './api-error';

export type UserRow = {
  id: number;
  first_name: string;
  last_name: string;
  email: string | null;
  phone: string | null;
  password_hash: string | null;
  photo_key: string | null;
  deleted_at: number | null;
};

export type Session = { user: UserRow; tokenId: number };

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
  }
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** Looks the bearer token up by its digest; a revoked token or a deleted account gives no session. */
export function findSession(db: Db, token: string | null): Session | null {
  if (!token) return null;
  const row = db
    .prepare(
      `SELECT t.id AS token_id, u.* FROM access_tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.revoked_at IS NULL AND u.deleted_at IS NULL`,
    )
    .get(sha256(token)) as (UserRow & { token_id: number }) | undefined;
  if (!row) return null;
  const { token_id: tokenId, ...user } = row;
  return { user, tokenId };
}

/** preValidation hook (a missing token is told before a bad body) for every endpoint that acts as the signed-in shopper. */
export function requireUser(db: Db) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    request.session = findSession(db, bearerToken(request));
    if (!request.session) throw new ApiError(401, 'Please sign in again.');
  };
}

export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw new ApiError(401, 'Please sign in again.');
  return request.session;
}

export function issueToken(db: Db, userId: number, token: string): void {
  db.prepare('INSERT INTO access_tokens (user_id, token_hash, created_at) VALUES (?, ?, ?)').run(
    userId,
    sha256(token),
    Date.now(),
  );
}

export function revokeAllTokens(db: Db, userId: number): void {
  db.prepare(
    'UPDATE access_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL',
  ).run(Date.now(), userId);
}
