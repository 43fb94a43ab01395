// How long a code and a reset token live, on a real database, with the time given by hand.
import { type Db, openDatabase } from '../db/database';
import { freshDatabase, type TestDatabase } from '../testing/test-database';
import { consumeResetToken, issueCode, redeemCode } from './one-time-codes';

const MINUTE = 60 * 1000;
const ISSUED = Date.UTC(2030, 0, 1, 10, 0);

let database: TestDatabase;
let db: Db;
let userId: number;

beforeEach(async () => {
  database = await freshDatabase();
  db = await openDatabase(database.settings);
  ({ id: userId } = await db
    .insertInto('users')
    .values({ first_name: 'Rina', last_name: 'Das', phone: '01700000009', created_at: ISSUED })
    .returning('id')
    .executeTakeFirstOrThrow());
});
afterEach(async () => {
  await db.destroy();
  await database.drop();
});

describe('a code', () => {
  it('works until ten minutes after it was issued', async () => {
    const code = await issueCode(db, userId, ISSUED);
    await expect(redeemCode(db, userId, code, ISSUED + 10 * MINUTE - 1)).resolves.toEqual(
      expect.stringMatching(/\S{20,}/),
    );
  });

  it('has expired ten minutes after it was issued', async () => {
    const code = await issueCode(db, userId, ISSUED);
    await expect(redeemCode(db, userId, code, ISSUED + 10 * MINUTE)).rejects.toThrow(
      'This code has expired. Please request a new one.',
    );
  });
});

describe('a reset token', () => {
  const tokenAt = async (verified: number) =>
    redeemCode(db, userId, await issueCode(db, userId, verified), verified);

  it('works until thirty minutes after the code was verified', async () => {
    const token = await tokenAt(ISSUED);
    await expect(consumeResetToken(db, token, ISSUED + 30 * MINUTE - 1)).resolves.toBe(userId);
  });

  it('has expired thirty minutes after the code was verified', async () => {
    const token = await tokenAt(ISSUED);
    await expect(consumeResetToken(db, token, ISSUED + 30 * MINUTE)).rejects.toThrow(
      'This reset request is no longer valid. Please request a new code.',
    );
  });
});

it('lets one of two redeems of one good code at once through, and gives one reset token', async () => {
  const code = await issueCode(db, userId, ISSUED);
  // Open the connections first (PostgreSQL), so that the two redeems really run side by side.
  await Promise.all([1, 2, 3].map(() => db.selectFrom('users').select('id').execute()));
  const outcomes = await Promise.allSettled([
    redeemCode(db, userId, code, ISSUED + MINUTE),
    redeemCode(db, userId, code, ISSUED + MINUTE),
  ]);
  expect(outcomes.map((o) => o.status).sort()).toEqual(['fulfilled', 'rejected']);
  expect(outcomes.find((o) => o.status === 'rejected')).toMatchObject({
    reason: { message: 'This code is no longer valid. Please request a new one.' },
  });
  expect(await db.selectFrom('reset_tokens').select('id').execute()).toHaveLength(1);
});
