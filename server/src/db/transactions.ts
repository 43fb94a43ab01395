import { crc32 } from 'node:zlib';

import { type Kysely, PostgresAdapter, sql } from 'kysely';

import type { Schema } from './schema';
import { withDirectRuns } from './sqlite-dialect';

export type Db = Kysely<Schema>;
export type DbKind = 'sqlite' | 'postgres';

export function databaseKind(db: Kysely<any>): DbKind {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

// A deadlock or a serialization failure is PostgreSQL undoing one of two clashing transactions;
// running it again is the documented remedy.
const RETRYABLE = new Set(['40P01', '40001']);
const MAX_ATTEMPTS = 3;
const codeOf = (error: unknown) =>
  typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';

/**
 * Runs `work` in one transaction: all of it or none. Inside one already, it joins that one. `work`
 * may run more than once (after a deadlock), so it must not act outside the database.
 */
export async function inTransaction<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  if (db.isTransaction) return work(db);
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await db.transaction().execute((trx) => withDirectRuns(db, trx, () => work(trx)));
    } catch (error) {
      if (attempt >= MAX_ATTEMPTS || !RETRYABLE.has(codeOf(error))) throw error;
    }
  }
}

/**
 * Inside a transaction, waits until no other transaction of any instance holds the lock `name`, and
 * holds it until this one ends. For work that has no row to lock (the first migration, the seed).
 * On SQLite the immediate transaction already excludes every other writer.
 */
export async function lockUntilCommit(trx: Db, name: string): Promise<void> {
  if (databaseKind(trx) === 'sqlite') return;
  await sql`select pg_advisory_xact_lock(${crc32(name)})`.execute(trx);
}

/** True when an insert or update broke a unique column (an e-mail or phone taken meanwhile). */
export function isUniqueViolation(error: unknown): boolean {
  const code = codeOf(error);
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE';
}
