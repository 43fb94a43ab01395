// Limits on what guessing needs: code requests, wrong codes and failed sign-ins, counted per
// account (or contact) and per client address in fixed windows. The counters are rows of
// `rate_limits`, so every instance on the database counts into the same ones.
import type { Db } from '../db/database';
import { RateLimited } from '../http/api-error';
import { looksLikeEmail, normalEmail, normalPhone } from './contact';
import { sha256 } from './secrets';

export type RateLimitSettings = {
  /** The length of a counting window; a lock-out never outlasts the window it began in. */
  windowMinutes: number;
  codeRequestsPerContact: number;
  codeRequestsPerAddress: number;
  wrongCodesPerContact: number;
  wrongCodesPerAddress: number;
  /** Failed sign-ins from one address at one account: stops one guesser fast. */
  signInFailuresPerContactAndAddress: number;
  /** Higher, so a flood from elsewhere does not lock the owner out of the everyday way in. */
  signInFailuresPerContact: number;
  signInFailuresPerAddress: number;
};

export const DEFAULT_RATE_LIMITS: RateLimitSettings = {
  windowMinutes: 60,
  codeRequestsPerContact: 5,
  codeRequestsPerAddress: 20,
  wrongCodesPerContact: 10,
  wrongCodesPerAddress: 30,
  signInFailuresPerContactAndAddress: 10,
  signInFailuresPerContact: 50,
  signInFailuresPerAddress: 50,
};

/** The settings' names: windowMinutes is ORVELLE_LIMIT_WINDOW_MINUTES, and so on. */
export const rateLimitEnvName = (key: keyof RateLimitSettings) =>
  `ORVELLE_LIMIT_${key.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;

/** The limits from the environment; each is a whole number from 1, and defaults as above. */
export function rateLimitsFromEnv(env: NodeJS.ProcessEnv): RateLimitSettings {
  const settings = { ...DEFAULT_RATE_LIMITS };
  for (const key of Object.keys(settings) as (keyof RateLimitSettings)[]) {
    const name = rateLimitEnvName(key);
    const text = env[name];
    if (text === undefined || text === '') continue;
    const value = Number(text);
    if (!Number.isInteger(value) || value < 1)
      throw new Error(`${name} must be a whole number from 1, not "${text}"`);
    settings[key] = value;
  }
  return settings;
}

/** One counter: what it counts (an action and whose) and how many a window allows. */
export type Rule = { name: string; limit: number };

/** What one attempt counted, to give back when it turns out to have been no guess. */
export type Taken = { keys: string[]; windowStart: number };

const SWEEP_EVERY_MS = 5 * 60 * 1000;

/**
 * Whose attempts a contact counts as: the account it names, or the contact itself when it names
 * none. So the e-mail and the phone of one account share their counters.
 */
export function contactKey(contact: string, userId: number | undefined): string {
  if (userId !== undefined) return `account:${userId}`;
  const value = contact.trim();
  return `contact:${looksLikeEmail(value) ? normalEmail(value) : normalPhone(value)}`;
}

export class RateLimiter {
  private lastSweep = 0;

  constructor(
    private readonly db: Db,
    readonly settings: RateLimitSettings,
    private readonly clock: () => number = Date.now,
  ) {}

  /**
   * Counts one attempt under every rule. When any rule is over its limit, the attempt counts
   * nowhere and is refused with 429 and `refusal`'s text. Each count is one atomic upsert, so
   * attempts racing on any instances never get past a limit together.
   */
  async take(rules: Rule[], refusal: (wait: string) => string): Promise<Taken> {
    const now = this.clock();
    const windowMs = this.settings.windowMinutes * 60 * 1000;
    const windowStart = Math.floor(now / windowMs) * windowMs;
    const taken: Taken = { keys: [], windowStart };
    let over = false;
    for (const rule of rules) {
      const key = sha256(rule.name);
      const row = await this.db
        .insertInto('rate_limits')
        .values({ key, window_start: windowStart, hits: 1 })
        .onConflict((oc) =>
          oc
            .columns(['key', 'window_start'])
            .doUpdateSet((eb) => ({ hits: eb('rate_limits.hits', '+', 1) })),
        )
        .returning('hits')
        .executeTakeFirstOrThrow();
      taken.keys.push(key);
      if (row.hits > rule.limit) {
        over = true;
        break;
      }
    }
    await this.sweep(now, windowStart - windowMs);
    if (!over) return taken;
    await this.giveBack(taken);
    const seconds = Math.max(1, Math.ceil((windowStart + windowMs - now) / 1000));
    throw new RateLimited(refusal(waitText(seconds)), seconds);
  }

  /** Uncounts an attempt that succeeded: only failures use up a limit. */
  async giveBack(taken: Taken): Promise<void> {
    for (const key of taken.keys) {
      await this.db
        .updateTable('rate_limits')
        .set((eb) => ({ hits: eb('hits', '-', 1) }))
        .where('key', '=', key)
        .where('window_start', '=', taken.windowStart)
        .where('hits', '>', 0)
        .execute();
    }
  }

  /** Drops the windows before the last one now and then; losing a sweep only leaves rows longer. */
  private async sweep(now: number, before: number): Promise<void> {
    if (now - this.lastSweep < SWEEP_EVERY_MS) return;
    this.lastSweep = now;
    await this.db
      .deleteFrom('rate_limits')
      .where('window_start', '<', before)
      .execute()
      .catch(() => undefined);
  }
}

function waitText(seconds: number): string {
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}
