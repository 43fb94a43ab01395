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
  /** Past this many failed sign-ins from one address, each sign-in from it is slowed, not refused. */
  signInFailuresPerAddress: number;
  /** How long a sign-in from an address past its failures waits before its password is checked. */
  slowSignInSeconds: number;
  /**
   * Unknown contacts one address may have counted apart in a window; past it they share one
   * counter of that address, so guessing at made-up contacts cannot fill the table.
   */
  unknownContactsPerAddress: number;
  /** Accounts made from one address in a window, taken e-mails and phones included. */
  signUpsPerAddress: number;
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
  slowSignInSeconds: 1,
  unknownContactsPerAddress: 50,
  signUpsPerAddress: 30,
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

/** An attempt counted under every rule, and whether one of them is now past its limit. */
export type Reserved = { taken: Taken; over: boolean };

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
    const { taken, over } = await this.reserve(rules);
    if (!over) return taken;
    await this.giveBack(taken);
    throw this.refusal(refusal);
  }

  /** Counts one attempt under each rule in turn, up to the first that it takes past its limit. */
  async reserve(rules: Rule[]): Promise<Reserved> {
    const windowStart = this.windowStart();
    const taken: Taken = { keys: [], windowStart };
    for (const rule of rules) {
      const key = sha256(rule.name);
      taken.keys.push(key);
      if ((await this.bump(key, windowStart)) > rule.limit) return { taken, over: true };
    }
    return { taken, over: false };
  }

  /** Counts one under `name` in this window; resolves with the count now. */
  async count(name: string): Promise<number> {
    return this.bump(sha256(name), this.windowStart());
  }

  /** How many `name` has counted in this window, without counting. */
  async hits(name: string): Promise<number> {
    const row = await this.db
      .selectFrom('rate_limits')
      .select('hits')
      .where('key', '=', sha256(name))
      .where('window_start', '=', this.windowStart())
      .executeTakeFirst();
    return row?.hits ?? 0;
  }

  /** The 429 for an attempt held back until this window ends. */
  refusal(refusal: (wait: string) => string): RateLimited {
    const now = this.clock();
    const seconds = Math.max(1, Math.ceil((this.windowStart() + this.windowMs() - now) / 1000));
    return new RateLimited(refusal(waitText(seconds)), seconds);
  }

  /**
   * Whose attempts a contact counts as for `action` from `address`: as `contactKey`, except that an
   * address counts only so many unknown contacts apart in a window; the rest share one counter.
   * So rows for made-up contacts stay within a fixed number per address and window.
   */
  async counterFor(
    action: string,
    contact: string,
    userId: number | undefined,
    address: string,
  ): Promise<string> {
    const who = contactKey(contact, userId);
    if (userId !== undefined || (await this.hits(`${action}:${who}`)) > 0) return who;
    const unknown = await this.count(`unknown-contacts:address:${address}`);
    return unknown <= this.settings.unknownContactsPerAddress ? who : `contacts:address:${address}`;
  }

  /** Sweeps old windows every `everyMs` as well, so a quiet server does not keep them. */
  startSweeping(everyMs = SWEEP_EVERY_MS): { stop(): void } {
    const timer = setInterval(() => {
      this.lastSweep = 0;
      void this.sweep();
    }, everyMs);
    timer.unref();
    return { stop: () => clearInterval(timer) };
  }

  private windowMs(): number {
    return this.settings.windowMinutes * 60 * 1000;
  }

  private windowStart(): number {
    return Math.floor(this.clock() / this.windowMs()) * this.windowMs();
  }

  private async bump(key: string, windowStart: number): Promise<number> {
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
    await this.sweep();
    return row.hits;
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
  private async sweep(): Promise<void> {
    const now = this.clock();
    if (now - this.lastSweep < SWEEP_EVERY_MS) return;
    this.lastSweep = now;
    await this.db
      .deleteFrom('rate_limits')
      .where('window_start', '<', this.windowStart() - this.windowMs())
      .execute()
      .catch(() => undefined);
  }
}

function waitText(seconds: number): string {
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}
