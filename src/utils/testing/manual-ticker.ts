import type { Ticker } from '../request-timing';

/** A clock that stands still until the test moves it, so no test waits for real time. */
export function manualTicker(): Ticker & { advance(ms: number): void } {
  let now = 0;
  let tick: (() => void) | undefined;
  return {
    now: () => now,
    start(next) {
      tick = next;
      return () => {
        tick = undefined;
      };
    },
    advance(ms) {
      now += ms;
      tick?.();
    },
  };
}
