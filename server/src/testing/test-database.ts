// The database a server test runs on: a temporary SQLite file always; a fresh schema of the
// PostgreSQL named by ORVELLE_TEST_DATABASE_URL in the test project that targets PostgreSQL.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';

import type { DatabaseSettings } from '../db/database';

export type TestDatabase = { settings: DatabaseSettings; drop(): Promise<void> };

/** True in the jest project that runs the server's tests on PostgreSQL (see jest.config.js). */
export const onPostgres = () => process.env.ORVELLE_TEST_TARGET === 'postgres';

function postgresUrl(): string {
  const url = process.env.ORVELLE_TEST_DATABASE_URL;
  if (!url) throw new Error('ORVELLE_TEST_DATABASE_URL must name the PostgreSQL to test on');
  return url;
}

/** Runs `work` on a short-lived connection to the test cluster's own database. */
async function withCluster(work: (db: Kysely<unknown>) => Promise<void>): Promise<void> {
  const pool = new pg.Pool({ connectionString: postgresUrl(), max: 1 });
  const db = new Kysely<unknown>({ dialect: new PostgresDialect({ pool }) });
  try {
    await work(db);
  } finally {
    await db.destroy();
  }
}

async function freshSchema(): Promise<TestDatabase> {
  const schema = `orvelle_test_${process.pid}_${randomBytes(6).toString('hex')}`;
  await withCluster((db) => db.schema.createSchema(schema).execute());
  const url = new URL(postgresUrl());
  url.searchParams.set('options', `-c search_path=${schema}`);
  return {
    settings: { kind: 'postgres', url: url.toString() },
    drop: () => withCluster((db) => db.schema.dropSchema(schema).cascade().execute()),
  };
}

function freshFile(): TestDatabase {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvelle-server-'));
  return {
    settings: { kind: 'sqlite', file: path.join(dir, 'test.sqlite') },
    drop: async () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}

export const freshDatabase = (): Promise<TestDatabase> =>
  onPostgres() ? freshSchema() : Promise.resolve(freshFile());
