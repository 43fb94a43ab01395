import { type Migration, migrations } from './migrations';
import { databaseKind, type Db, inTransaction, lockUntilCommit } from './transactions';

const LOCK = 'orvelle:migrations';

async function applied(trx: Db): Promise<Set<number>> {
  const rows = await trx.selectFrom('schema_migrations').select('version').execute();
  return new Set(rows.map((row) => row.version));
}

/**
 * Brings the schema up to date, one numbered step per transaction. Each step takes the migration
 * lock and looks again at what is applied, so instances that start together apply every step once.
 */
export async function migrate(db: Db, steps: Migration[] = migrations): Promise<void> {
  await inTransaction(db, async (trx) => {
    await lockUntilCommit(trx, LOCK);
    await trx.schema
      .createTable('schema_migrations')
      .ifNotExists()
      .addColumn('version', 'integer', (col) => col.primaryKey())
      .addColumn('name', 'text', (col) => col.notNull())
      .addColumn('applied_at', 'bigint', (col) => col.notNull())
      .execute();
  });
  const kind = databaseKind(db);
  for (const step of [...steps].sort((a, b) => a.version - b.version)) {
    await inTransaction(db, async (trx) => {
      await lockUntilCommit(trx, LOCK);
      if ((await applied(trx)).has(step.version)) return;
      await step.up(trx, kind);
      await trx
        .insertInto('schema_migrations')
        .values({ version: step.version, name: step.name, applied_at: Date.now() })
        .execute();
    });
  }
}
