// A demo marketplace grown to a given number of products, for the benches that measure how the
// catalog's cost grows with it. The demo's products are copied shop by shop, each copy under a
// maker's name, so that names repeat the way a real catalog's do (many "Tomato"s, each its own
// product) while every name is still its shop's own.
import type { Db } from '../server/src/db/database';
import { seedDemoData } from '../server/src/db/seed';

const MAKERS = [
  'Padma',
  'Meghna',
  'Jamuna',
  'Teesta',
  'Surma',
  'Karnaphuli',
  'Rupsha',
  'Dhaleshwari',
];
const BATCH = 500;

/** Seeds the demo marketplace, then copies its products until there are `size` of them. */
export async function growCatalog(db: Db, size: number, demoPassword: string): Promise<void> {
  await seedDemoData(db, demoPassword);
  const originals = await db.selectFrom('products').selectAll().orderBy('id').execute();
  const copies = [];
  for (let n = originals.length; n < size; n++) {
    const { id: _id, ...columns } = originals[n % originals.length];
    const round = Math.floor(n / originals.length);
    copies.push({ ...columns, name: `${columns.name} ${MAKERS[round % MAKERS.length]} ${round}` });
  }
  for (let i = 0; i < copies.length; i += BATCH)
    await db
      .insertInto('products')
      .values(copies.slice(i, i + BATCH))
      .execute();
}
