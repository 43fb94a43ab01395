import { buildServer } from '../app';
import { freshDatabase, onPostgres, type TestDatabase } from '../testing/test-database';
import { openDatabase } from './database';
import { migrations } from './migrations';

/**
 * Runs the starts at once on PostgreSQL, where instances share it. One process can only take turns
 * on a SQLite file: its connections block the one thread while they wait for each other.
 */
async function together<T>(count: number, start: () => Promise<T>): Promise<T[]> {
  // Array.from calls start for each slot before any result is awaited, so the starts really
  // overlap on PostgreSQL.
  if (onPostgres()) return Promise.all(Array.from({ length: count }, start));
  const started: T[] = [];
  for (let i = 0; i < count; i += 1) started.push(await start());
  return started;
}

describe('the database', () => {
  let fresh: TestDatabase;
  beforeAll(async () => {
    fresh = await freshDatabase();
  });
  afterAll(() => fresh.drop());

  it('records each numbered migration once, however often and however many open it at once', async () => {
    const opened = await together(3, () => openDatabase(fresh.settings));
    await Promise.all(opened.map((db) => db.destroy()));
    // This further open finds every step recorded, so it also covers a plain restart after the
    // simultaneous ones.
    const db = await openDatabase(fresh.settings);
    const applied = await db
      .selectFrom('schema_migrations')
      .select('version')
      .orderBy('version')
      .execute();
    await db.destroy();
    expect(applied).toEqual(migrations.map((m) => ({ version: m.version })));
  });

  it('is seeded once, also by instances that start together, and a restart keeps what shoppers changed', async () => {
    const start = () => buildServer({ database: fresh.settings, demo: false, demoShopper: true });
    await Promise.all((await together(2, start)).map((app) => app.close()));
    const db = await openDatabase(fresh.settings);
    try {
      const count = async (table: 'shops' | 'users') =>
        Number(
          (await db.selectFrom(table).select(db.fn.countAll().as('n')).executeTakeFirstOrThrow()).n,
        );
      const shops = await count('shops');
      expect(await count('users')).toBe(1);
      await db
        .updateTable('users')
        .set({ first_name: 'Changed' })
        .where('email', '=', 'shopper@orvelle.demo')
        .execute();
      await (await start()).close();
      expect(await count('shops')).toBe(shops);
      const shopper = await db
        .selectFrom('users')
        .select('first_name')
        .where('email', '=', 'shopper@orvelle.demo')
        .executeTakeFirstOrThrow();
      expect(shopper.first_name).toBe('Changed');
    } finally {
      await db.destroy();
    }
  });
});
