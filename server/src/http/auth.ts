/*
 * Turns an Authorization header into a session and keeps the token rows behind it. The requireUser
 * hook reads the token with bearerToken, looks it up through findSession and leaves the result on
 * request.session, where handlers pick it up with sessionOf. Tokens are stored and compared as
 * digests, so the access_tokens table never holds the token itself. Revoking stamps revoked_at
 * rather than deleting the row, and the lookup skips stamped rows.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { sha256 } from '../accounts/secrets';
import type { Db } from '../db/database';
import { preparedQuery, type Slots } from '../db/prepared-query';
import type { User } from '../db/schema';
import { ApiError } from './api-error';

export type UserRow = User;

export type Session = { user: UserRow; tokenId: number };

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
  }
}

/**
 * The scheme matches in either case and outer spaces are dropped: "bearer abc " gives "abc". A
 * missing header, another scheme or a token with a space inside gives null, which findSession
 * answers without a query.
 */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

// Prepared (db/prepared-query.ts): every signed-in request asks it first.
const sessionByDigest = preparedQuery((db, v: Slots<{ digest: string }>) =>
  db
    .selectFrom('access_tokens as t')
    .innerJoin('users as u', 'u.id', 't.user_id')
    .selectAll('u')
    .select('t.id as token_id')
    .where('t.token_hash', '=', v.digest)
    .where('t.revoked_at', 'is', null)
    .where('u.deleted_at', 'is', null),
);

/** Looks the bearer token up by its digest; a revoked token or a deleted account gives no session. */
export async function findSession(db: Db, token: string | null): Promise<Session | null> {
  if (!token) return null;
  const row = await sessionByDigest.executeTakeFirst(db, { digest: sha256(token) });
  if (!row) return null;
  // Splitting token_id off leaves just the users columns in user; the token's id is kept for
  // revokeToken.
  const { token_id: tokenId, ...user } = row;
  return { user, tokenId };
}

/** preValidation hook (a missing token is told before a bad body) for every endpoint that acts as the signed-in shopper. */
export function requireUser(db: Db) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    request.session = await findSession(db, bearerToken(request));
    if (!request.session) throw new ApiError(401, 'Please sign in again.');
  };
}

export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw new ApiError(401, 'Please sign in again.');
  return request.session;
}

export async function issueToken(db: Db, userId: number, token: string): Promise<void> {
  await db
    .insertInto('access_tokens')
    .values({ user_id: userId, token_hash: sha256(token), created_at: Date.now() })
    .execute();
}

export async function revokeToken(db: Db, tokenId: number): Promise<void> {
  await db
    .updateTable('access_tokens')
    .set({ revoked_at: Date.now() })
    .where('id', '=', tokenId)
    .execute();
}

/**
 * Rows revoked earlier are left out so that they keep their first revocation time.
 */
export async function revokeAllTokens(db: Db, userId: number): Promise<void> {
  await db
    .updateTable('access_tokens')
    .set({ revoked_at: Date.now() })
    .where('user_id', '=', userId)
    .where('revoked_at', 'is', null)
    .execute();
}
