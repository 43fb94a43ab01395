// The database several backend instances of one stack share: a fresh schema of the PostgreSQL
// named by ORVELLE_TEST_DATABASE_URL (scripts/pg-cluster.sh starts one), dropped at the end.
import { randomBytes } from 'node:crypto';

import pg from 'pg';

export type SharedDatabase = { url: string; drop(): Promise<void> };

/** True when a PostgreSQL is there for stacks of several instances. */
export const postgresForStacks = () => Boolean(process.env.ORVELLE_TEST_DATABASE_URL);

async function onCluster(sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: process.env.ORVELLE_TEST_DATABASE_URL });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

export async function sharedPostgres(): Promise<SharedDatabase> {
  if (!postgresForStacks()) {
    throw new Error('Several backend instances need ORVELLE_TEST_DATABASE_URL (a PostgreSQL)');
  }
  // Made of hex digits only, so it is safe inside the statements below.
  const schema = `orvelle_e2e_${randomBytes(6).toString('hex')}`;
  await onCluster(`CREATE SCHEMA ${schema}`);
  const url = new URL(process.env.ORVELLE_TEST_DATABASE_URL!);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return { url: url.toString(), drop: () => onCluster(`DROP SCHEMA ${schema} CASCADE`) };
}
