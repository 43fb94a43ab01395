// Limits that count failures, not attempts. An attempt is counted before it is checked, so that
// guesses racing on any instances never get past a limit together; a right one is given back. An
// attempt that finds a limit full only because others are still being checked on this instance
// waits for them instead of being refused: thirty right sign-ins at once all get in, while
// guesses past the limit are still refused without being checked.
import type { RateLimiter, Rule, Taken } from './rate-limits';

type Checking = { count: number; waiters: (() => void)[] };

export class FailureGate {
  private readonly checking = new Map<string, Checking>();

  constructor(private readonly limiter: RateLimiter) {}

  /**
   * Lets one attempt through to be checked, or refuses it with 429 when failures fill a rule. Every
   * attempt let through must be closed with `leave`.
   */
  async enter(rules: Rule[], refusal: (wait: string) => string): Promise<Taken> {
    for (;;) {
      const { taken, over } = await this.limiter.reserve(rules);
      if (!over) {
        for (const key of taken.keys) this.entry(key).count += 1;
        return taken;
      }
      await this.limiter.giveBack(taken);
      const busy = taken.keys.filter((key) => (this.checking.get(key)?.count ?? 0) > 0);
      if (busy.length === 0) throw this.limiter.refusal(refusal);
      await new Promise<void>((resolve) => {
        for (const key of busy) this.entry(key).waiters.push(resolve);
      });
    }
  }

  /** Closes an attempt: a failure stays counted, anything else is given back. */
  async leave(taken: Taken, failed: boolean): Promise<void> {
    try {
      if (!failed) await this.limiter.giveBack(taken);
    } finally {
      for (const key of taken.keys) {
        const entry = this.entry(key);
        entry.count -= 1;
        const waiters = entry.waiters.splice(0);
        if (entry.count === 0) this.checking.delete(key);
        for (const wake of waiters) wake();
      }
    }
  }

  private entry(key: string): Checking {
    let entry = this.checking.get(key);
    if (!entry) {
      entry = { count: 0, waiters: [] };
      this.checking.set(key, entry);
    }
    return entry;
  }
}
