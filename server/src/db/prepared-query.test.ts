import { freshDatabase, type TestDatabase } from '../testing/test-database';
import { type Db, inTransaction, openDatabase } from './database';
import { preparedQuery, type Slots } from './prepared-query';

const titleOf = preparedQuery((db, v: Slots<{ slug: string }>) =>
  db.selectFrom('legal_pages').select('title').where('slug', '=', v.slug),
);
const retitle = preparedQuery((db, v: Slots<{ slug: string; title: string }>) =>
  db.updateTable('legal_pages').set({ title: v.title }).where('slug', '=', v.slug),
);

describe('a prepared query', () => {
  let fresh: TestDatabase;
  let db: Db;
  beforeAll(async () => {
    fresh = await freshDatabase();
    db = await openDatabase(fresh.settings);
    await db
      .insertInto('legal_pages')
      .values(['a', 'b'].map((slug) => ({ slug, title: slug.toUpperCase(), content: '' })))
      .execute();
  });
  afterAll(async () => {
    await db.destroy();
    await fresh.drop();
  });

  const title = async (slug: string) => (await titleOf.executeTakeFirst(db, { slug }))?.title;

  it('runs with the values of each run, and inside a transaction sees what it wrote', async () => {
    expect(await title('a')).toBe('A');
    expect(await title('b')).toBe('B');
    expect(await title('none')).toBeUndefined();
    const seen = await inTransaction(db, async (trx) => {
      const changed = await retitle.run(trx, { slug: 'b', title: 'B2' });
      // numAffectedRows is a bigint, so it is converted before being compared with 1.
      expect(Number(changed.numAffectedRows)).toBe(1);
      return (await titleOf.executeTakeFirst(trx, { slug: 'b' }))?.title;
    });
    expect(seen).toBe('B2');
    expect(await title('b')).toBe('B2');
  });

  // On SQLite every query shares one connection, and a prepared query may run on it directly: it
  // must then wait for an open transaction instead of reading or writing inside it.
  it.each([
    ['read', async () => title('a'), 'A'],
    ['write', async () => retitle.run(db, { slug: 'a', title: 'A3' }).then(() => title('a')), 'A3'],
  ])('does not %s inside a transaction another request has open', async (_, act, expected) => {
    // A placeholder; the promise callback runs at once and puts the real resolve function here.
    let reopen = () => {};
    const held = new Promise<void>((resolve) => (reopen = resolve));
    let written = () => {};
    const wrote = new Promise<void>((resolve) => (written = resolve));
    const undone = inTransaction(db, async (trx) => {
      await retitle.run(trx, { slug: 'a', title: 'uncommitted' });
      written();
      await held;
      throw new Error('undo');
    });
    // Waits until the uncommitted title is written, so that the other request truly starts while
    // the transaction is open.
    await wrote;
    // Not awaited yet: on SQLite it cannot finish before the transaction ends, and that waits for
    // reopen() below.
    const other = act();
    reopen();
    await expect(undone).rejects.toThrow('undo');
    expect(await other).toBe(expected);
    expect(await title('a')).toBe(expected);
    // Puts the title back, since the write case leaves "A3" behind.
    await retitle.run(db, { slug: 'a', title: 'A' });
  });

  it('refuses a transaction handle kept past its transaction, also while another one is open', async () => {
    let kept: Db | undefined;
    await inTransaction(db, async (trx) => {
      kept = trx;
    });
    let reopen = () => {};
    const held = new Promise<void>((resolve) => (reopen = resolve));
    let begun = () => {};
    const open = new Promise<void>((resolve) => (begun = resolve));
    const other = inTransaction(db, async () => {
      begun();
      await held;
    });
    // The second transaction must be open before the old handle is tried; on SQLite both would use
    // the same connection.
    await open;
    await expect(retitle.run(kept!, { slug: 'b', title: 'kept' })).rejects.toThrow();
    reopen();
    await other;
    // Read after the other transaction has committed, so a write that had slipped into it would
    // show.
    expect(await title('b')).not.toBe('kept');
  });

  it('refuses a run that leaves out a value its query uses', async () => {
    // The cast gets the empty object past the type check; the run then throws while filling the
    // slots, before any SQL is executed.
    await expect(titleOf.execute(db, {} as { slug: string })).rejects.toThrow(
      'no value for "slug"',
    );
  });
});
