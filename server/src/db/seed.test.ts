import { openDatabase } from './database';
import { seedDemoData } from './seed';

type Row = { name: string; price_cents: number; old_price_cents: number; sell_type: string };

describe('the demo catalog', () => {
  const db = openDatabase(':memory:');
  let products: Row[] = [];
  beforeAll(async () => {
    await seedDemoData(db, 'demo-password', Date.UTC(2026, 0, 1));
    products = db
      .prepare('SELECT name, price_cents, old_price_cents, sell_type FROM products')
      .all() as Row[];
  });
  afterAll(() => db.close());

  it('marks a product without a discount with an old price of 0, and a discount with a higher one', () => {
    expect(products.length).toBeGreaterThan(0);
    const discounted = products.filter((p) => p.old_price_cents !== 0);
    expect(discounted.length).toBeGreaterThan(0);
    expect(discounted.length).toBeLessThan(products.length);
    for (const p of discounted) expect(p.old_price_cents).toBeGreaterThan(p.price_cents);
  });

  it('sells by a plain unit, since cards print the quantity before it', () => {
    const units = new Set(products.map((p) => p.sell_type));
    for (const unit of units) expect(unit).toMatch(/^[A-Za-z]+$/);
    expect([...units]).toEqual(expect.arrayContaining(['kg', 'pcs', 'dozen', 'pack', 'L']));
  });
});
