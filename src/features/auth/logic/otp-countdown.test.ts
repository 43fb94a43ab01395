/*
 * Drives the countdown with Jest's fake clock, so a full minute passes without waiting. The cases
 * restart a countdown, advance the clock, and then read the seconds left, the listener calls or
 * the number of pending timers. Real timers come back after each case.
 */
import { en } from '@/l10n/en';

import { countdownText, OtpCountdown } from './otp-countdown';

describe('OtpCountdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads 00:60 sec at the start and 00:5 sec five seconds before the end', () => {
    const countdown = new OtpCountdown();
    countdown.restart();
    expect(countdownText(en, countdown.seconds)).toBe('Resend code in 00:60 sec');
    jest.advanceTimersByTime(55_000);
    expect(countdownText(en, countdown.seconds)).toBe('Resend code in 00:5 sec');
    jest.advanceTimersByTime(5_000);
    expect(countdown.seconds).toBe(0);
    // At 0 the interval is still pending, because a tick stops it only when it already finds 0.
    countdown.stop();
  });

  it('stops at 0 and leaves no timer behind', () => {
    const countdown = new OtpCountdown();
    countdown.restart();
    // Tick 60 sets the value to 0 and tick 61 clears the interval, so 70 seconds is enough to see
    // the timer gone.
    jest.advanceTimersByTime(70_000);
    expect(countdown.seconds).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('restarts at once with exactly one timer running', () => {
    const countdown = new OtpCountdown();
    const changes = jest.fn();
    countdown.subscribe(changes);
    countdown.restart();
    jest.advanceTimersByTime(30_000);
    countdown.restart();
    expect(countdown.seconds).toBe(60);
    expect(jest.getTimerCount()).toBe(1);
    // Forgets the calls made by the two restarts and the 30 ticks, so the next tick is counted
    // alone.
    changes.mockClear();
    jest.advanceTimersByTime(1_000);
    expect(countdown.seconds).toBe(59);
    expect(changes).toHaveBeenCalledTimes(1);
    countdown.stop();
    expect(jest.getTimerCount()).toBe(0);
  });
});
