import { DeadlineClock, GROUP_MAX, RequestTimer } from './request-timing';
import { manualTicker } from './testing/manual-ticker';

describe('DeadlineClock groups', () => {
  const receiveMs = 1_000;

  it('shares a signal among at most GROUP_MAX requests of one tick, all cut at one deadline', () => {
    const ticker = manualTicker();
    const clock = new DeadlineClock(receiveMs, ticker);
    const timers = Array.from({ length: GROUP_MAX * 2 + 1 }, () => new RequestTimer(clock));
    const signals = new Set(timers.map((t) => t.signal));
    expect(signals.size).toBe(3);

    ticker.advance(receiveMs + clock.tickMs - 1);
    expect(timers.filter((t) => t.signal.aborted)).toHaveLength(0);
    ticker.advance(1);
    expect(timers.filter((t) => t.signal.aborted)).toHaveLength(timers.length);
  });

  it('leaves a group alone once all its requests have finished', () => {
    const ticker = manualTicker();
    const clock = new DeadlineClock(receiveMs, ticker);
    const done = new RequestTimer(clock);
    const held = Array.from({ length: GROUP_MAX }, () => new RequestTimer(clock));
    done.finish();
    held.slice(0, GROUP_MAX - 1).forEach((t) => t.finish());

    ticker.advance(receiveMs + clock.tickMs);
    expect(done.signal.aborted).toBe(false);
    expect(held[GROUP_MAX - 1].signal.aborted).toBe(true);
  });
});
