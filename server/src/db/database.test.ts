import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../app';
import { openDatabase } from './database';
import { migrations } from './migrations';

describe('the database file', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvelle-db-'));
  const dbPath = path.join(dir, 'nested', 'orvelle.sqlite');
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('records each numbered migration once, however often it is opened', () => {
    for (let i = 0; i < 2; i += 1) openDatabase(dbPath).close();
    const db = openDatabase(dbPath);
    const applied = db.prepare('SELECT version FROM schema_migrations ORDER BY version').all();
    db.close();
    expect(applied).toEqual(migrations.map((m) => ({ version: m.version })));
  });

  it('is seeded once: a restart keeps what shoppers changed and adds no second copy', async () => {
    const count = (sql: string) => {
      const db = openDatabase(dbPath);
      try {
        return (db.prepare(sql).get() as { n: number }).n;
      } finally {
        db.close();
      }
    };
    await (await buildServer({ dbPath, demo: false })).close();
    const shops = count('SELECT COUNT(*) AS n FROM shops');
    const db = openDatabase(dbPath);
    db.prepare(
      "UPDATE users SET first_name = 'Changed' WHERE email = 'shopper@orvelle.demo'",
    ).run();
    db.close();
    await (await buildServer({ dbPath, demo: false })).close();
    expect(count('SELECT COUNT(*) AS n FROM shops')).toBe(shops);
    expect(count("SELECT COUNT(*) AS n FROM users WHERE first_name = 'Changed'")).toBe(1);
  });
});
