import { freshDatabase, type TestDatabase } from '../testing/test-database';
import { type Db, openDatabase } from './database';
import { seedDemoData } from './seed';

type Row = { name: string; price_cents: number; old_price_cents: number; sell_type: string };

describe('the demo catalog', () => {
  let fresh: TestDatabase;
  let db: Db;
  let products: Row[] = [];
  beforeAll(async () => {
    fresh = await freshDatabase();
    db = await openDatabase(fresh.settings);
    // A fixed time keeps the seeded dates the same on every run.
    await seedDemoData(db, 'demo-password', Date.UTC(2026, 0, 1));
    products = await db
      .selectFrom('products')
      .select(['name', 'price_cents', 'old_price_cents', 'sell_type'])
      .execute();
  });
  afterAll(async () => {
    await db.destroy();
    await fresh.drop();
  });

  it('marks a product without a discount with an old price of 0, and a discount with a higher one', () => {
    expect(products.length).toBeGreaterThan(0);
    const discounted = products.filter((p) => p.old_price_cents !== 0);
    expect(discounted.length).toBeGreaterThan(0);
    expect(discounted.length).toBeLessThan(products.length);
    for (const p of discounted) expect(p.old_price_cents).toBeGreaterThan(p.price_cents);
  });

  it('names every product, category and shop in Bengali too, in Bengali letters', async () => {
    for (const table of ['products', 'categories', 'shops'] as const) {
      const rows = await db.selectFrom(table).select(['name', 'name_bn']).execute();
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows)
        expect([row.name, row.name_bn]).toEqual([
          row.name,
          expect.stringMatching(/^[\u0980-\u09ff][\u0980-\u09ff.(), ]*$/u),
        ]);
    }
  });

  it('sells by a plain unit, since cards print the quantity before it', () => {
    const units = new Set(products.map((p) => p.sell_type));
    // Letters only, so a unit such as "500 g" fails.
    for (const unit of units) expect(unit).toMatch(/^[A-Za-z]+$/);
    expect([...units]).toEqual(expect.arrayContaining(['kg', 'pcs', 'dozen', 'pack', 'L']));
  });

  it('gives every shop reviews long enough to fold behind "Show More" (over two lines, 84 characters)', async () => {
    const reviews = await db.selectFrom('reviews').select(['shop_id', 'message']).execute();
    const shops = await db.selectFrom('shops').select('id').execute();
    for (const shop of shops) {
      const own = reviews.filter((r) => r.shop_id === shop.id);
      // The smallest shop has six reviews, of which only the third is long, so one long text cut
      // to 84 characters can fail this.
      expect(own.some((r) => r.message.length > 84)).toBe(true);
      expect(own.some((r) => r.message.length <= 84)).toBe(true);
    }
  });
});
