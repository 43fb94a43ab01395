// The counting itself, on a real database with a clock the test moves: where a window begins and
// ends, what a refusal says, which old rows go, and how the settings are read.
import { type Db, openDatabase } from '../db/database';
import { RateLimited } from '../http/api-error';
import { freshDatabase, type TestDatabase } from '../testing/test-database';
import { contactKey, DEFAULT_RATE_LIMITS, RateLimiter, rateLimitsFromEnv } from './rate-limits';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
/** The start of an hour, so that the default window begins there. */
const WINDOW_START = Date.UTC(2030, 0, 1, 10, 0);

let database: TestDatabase;
let db: Db;
let now: number;

beforeEach(async () => {
  database = await freshDatabase();
  db = await openDatabase(database.settings);
  now = WINDOW_START;
});
afterEach(async () => {
  await db.destroy();
  await database.drop();
});

const limiter = () => new RateLimiter(db, DEFAULT_RATE_LIMITS, () => now);
const once = [{ name: 'code-request:account:1', limit: 1 }];
const refusal = (wait: string) => `Wait ${wait}.`;
const fromEnv = (env: Record<string, string>) => rateLimitsFromEnv(env as NodeJS.ProcessEnv);

/** The refusal of an attempt past the limit, or null when it was let through. */
async function refusalOf(rate: RateLimiter): Promise<RateLimited | null> {
  try {
    await rate.take(once, refusal);
    return null;
  } catch (error) {
    if (error instanceof RateLimited) return error;
    throw error;
  }
}

describe('a fixed window', () => {
  it('holds a refusal until the window ends, and says how long is left', async () => {
    const rate = limiter();
    now = WINDOW_START + MINUTE;
    expect(await refusalOf(rate)).toBeNull();
    const first = await refusalOf(rate);
    expect(first).toMatchObject({ message: 'Wait 59 minutes.', retryAfterSeconds: 59 * 60 });

    now = WINDOW_START + HOUR - 1;
    const last = await refusalOf(rate);
    expect(last).toMatchObject({ message: 'Wait 1 minute.', retryAfterSeconds: 1 });

    now = WINDOW_START + HOUR;
    expect(await refusalOf(rate)).toBeNull();
  });

  it('takes its length from the settings', async () => {
    const rate = new RateLimiter(db, { ...DEFAULT_RATE_LIMITS, windowMinutes: 15 }, () => now);
    expect(await refusalOf(rate)).toBeNull();
    now = WINDOW_START + 15 * MINUTE - 1;
    expect(await refusalOf(rate)).toMatchObject({ retryAfterSeconds: 1 });
    now = WINDOW_START + 15 * MINUTE;
    expect(await refusalOf(rate)).toBeNull();
  });
});

it('drops the rows of windows before the last one, and keeps the last one', async () => {
  const rate = limiter();
  for (const hour of [0, 1, 2, 3]) {
    now = WINDOW_START + hour * HOUR;
    await rate.take(once, refusal);
  }
  const rows = await db.selectFrom('rate_limits').select('window_start').execute();
  expect(rows.map((row) => row.window_start).sort()).toEqual([
    WINDOW_START + 2 * HOUR,
    WINDOW_START + 3 * HOUR,
  ]);
});

it('counts every account under a key of its own, and one account under one key', () => {
  expect(contactKey('a@example.com', 7)).toBe(contactKey('01700000001', 7));
  expect(contactKey('a@example.com', 7)).not.toBe(contactKey('a@example.com', 8));
  expect(contactKey(' A@Example.com ', undefined)).toBe(contactKey('a@example.com', undefined));
  // Contacts of no account are counted each on its own, not all under one key.
  expect(contactKey('ghost@example.com', undefined)).not.toBe(
    contactKey('phantom@example.com', undefined),
  );
  expect(contactKey('ghost@example.com', undefined)).not.toBe(contactKey('01700000001', 7));
});

describe('the ORVELLE_LIMIT_* settings', () => {
  it('reads each setting under its own name and keeps the defaults for the rest', () => {
    expect(
      fromEnv({
        ORVELLE_LIMIT_WINDOW_MINUTES: '15',
        ORVELLE_LIMIT_CODE_REQUESTS_PER_CONTACT: '3',
        ORVELLE_LIMIT_SIGN_IN_FAILURES_PER_CONTACT_AND_ADDRESS: '7',
        ORVELLE_LIMIT_WRONG_CODES_PER_ADDRESS: '',
      }),
    ).toEqual({
      ...DEFAULT_RATE_LIMITS,
      windowMinutes: 15,
      codeRequestsPerContact: 3,
      signInFailuresPerContactAndAddress: 7,
    });
    expect(fromEnv({})).toEqual(DEFAULT_RATE_LIMITS);
  });

  it.each(['0', '-3', '2.5', 'ten', '1e400'])('refuses %j with the setting named', (text) => {
    expect(() => fromEnv({ ORVELLE_LIMIT_WRONG_CODES_PER_CONTACT: text })).toThrow(
      `ORVELLE_LIMIT_WRONG_CODES_PER_CONTACT must be a whole number from 1, not "${text}"`,
    );
  });

  it('takes 1, the smallest limit', () => {
    expect(fromEnv({ ORVELLE_LIMIT_SIGN_IN_FAILURES_PER_ADDRESS: '1' })).toMatchObject({
      signInFailuresPerAddress: 1,
    });
  });
});
