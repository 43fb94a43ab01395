// The one database of the backend: an embedded SQLite file by default, or PostgreSQL, which several
// instances share. Every query is written once with Kysely and runs on both; see ./README.md.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';

import { migrate } from './migrate';
import type { Schema } from './schema';
import { allowDirectRuns, PortableSqliteDialect, withPreparedStatements } from './sqlite-dialect';
import type { Db } from './transactions';

export {
  databaseKind,
  inTransaction,
  isUniqueViolation,
  lockUntilCommit,
  type Db,
  type DbKind,
} from './transactions';

export type DatabaseSettings =
  /** A database file (":memory:" for a throw-away one). */
  | { kind: 'sqlite'; file: string }
  /** A `postgres://` URL; `poolSize` connections at most (default 10). */
  | { kind: 'postgres'; url: string; poolSize?: number };

// PostgreSQL answers 64-bit integers (counts, times, ids) and numerics (averages) as text, to keep
// their full precision. Ours are milliseconds, cents, ids and averages, far inside what a JavaScript
// number holds exactly, so they are read as numbers, as SQLite gives them.
const INT8 = 20;
const NUMERIC = 1700;
const numberTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 || oid === NUMERIC
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

function openSqlite(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const connection = new Database(file);
  connection.pragma('journal_mode = WAL');
  connection.pragma('foreign_keys = ON');
  connection.pragma('busy_timeout = 5000');
  const database = withPreparedStatements(connection);
  const db = new Kysely<Schema>({ dialect: new PortableSqliteDialect({ database }) });
  allowDirectRuns(db, database, connection);
  return db;
}

function openPostgres(url: string, poolSize = 10): Db {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types: numberTypes });
  // An idle connection that the server drops (a restart, a fail-over) is only discarded; the next
  // query opens a fresh one. Unheard, the pool's error would end the process.
  pool.on('error', (error) => console.error(`database connection lost: ${error.message}`));
  return new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
}

/** Opens the database (creating a SQLite file when needed) and brings its schema up to date. */
export async function openDatabase(settings: DatabaseSettings): Promise<Db> {
  const db =
    settings.kind === 'sqlite'
      ? openSqlite(settings.file)
      : openPostgres(settings.url, settings.poolSize);
  try {
    await migrate(db);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return db;
}
