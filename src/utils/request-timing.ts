// The two time-outs of a request. axios has a single overall `timeout`, which cannot tell a
// backend that never answers from an answer that trickles in, so each transport drives one
// RequestTimer per request instead: the connect clock runs from sending until the answer starts
// to arrive (its headers, or its first bytes where headers are not observable), then the
// receive clock bounds reading the rest of the answer. Either aborts the request through one
// AbortController, which also follows the caller's own signal.
import { AxiosError, CanceledError, type InternalAxiosRequestConfig } from 'axios';

export type Timeouts = { connectMs: number; receiveMs: number };

type Phase = 'connect' | 'receive';

/**
 * One coarse ticker for all requests in flight, instead of a timer per request: a deadline
 * of seconds needs no millisecond timer, and this keeps the per-request cost to a set entry.
 * The ticker stops at the first tick that finds nothing in flight.
 */
export class DeadlineClock {
  private readonly active = new Set<RequestTimer>();
  private ticker: ReturnType<typeof setInterval> | undefined;
  readonly tickMs: number;

  constructor(timeouts: Timeouts) {
    const shortest = Math.min(timeouts.connectMs, timeouts.receiveMs);
    this.tickMs = Math.min(250, Math.max(5, Math.floor(shortest / 10)));
  }

  watch(timer: RequestTimer): void {
    this.active.add(timer);
    if (this.ticker !== undefined) return;
    this.ticker = setInterval(this.tick, this.tickMs);
    // In Node (tests, benchmarks) the ticker alone must not keep the process alive.
    (this.ticker as { unref?: () => void }).unref?.();
  }

  unwatch(timer: RequestTimer): void {
    this.active.delete(timer);
  }

  private readonly tick = () => {
    if (this.active.size === 0) {
      clearInterval(this.ticker);
      this.ticker = undefined;
      return;
    }
    const now = Date.now();
    for (const timer of this.active) timer.check(now);
  };
}

export class RequestTimer {
  private readonly controller = new AbortController();
  private phase: Phase = 'connect';
  private deadline: number;
  private expired: Phase | undefined;
  private readonly follow = () => this.controller.abort();

  constructor(
    private readonly timeouts: Timeouts,
    private readonly clock: DeadlineClock,
    private readonly callerSignal?: AbortSignal,
  ) {
    if (callerSignal?.aborted) this.controller.abort();
    else callerSignal?.addEventListener('abort', this.follow, { once: true });
    this.deadline = Date.now() + timeouts.connectMs;
    clock.watch(this);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** The answer has started to arrive: the connect clock stops, the receive clock starts. */
  readonly answerStarted = (): void => {
    if (this.phase !== 'connect') return;
    this.phase = 'receive';
    this.deadline = Date.now() + this.timeouts.receiveMs;
  };

  /** Called by the clock: aborts the request once its current deadline has passed. */
  check(now: number): void {
    if (now < this.deadline || this.expired !== undefined) return;
    this.expired = this.phase;
    this.controller.abort();
  }

  /** Stops watching the request and lets go of the caller's signal. */
  finish(): void {
    this.clock.unwatch(this);
    this.callerSignal?.removeEventListener('abort', this.follow);
  }

  /** The error the caller should see: a time-out or a cancel when this timer aborted. */
  explain(error: unknown, config: InternalAxiosRequestConfig): unknown {
    if (this.expired !== undefined) {
      const ms = this.expired === 'connect' ? this.timeouts.connectMs : this.timeouts.receiveMs;
      const timeout = new AxiosError(
        `${this.expired} time-out of ${ms} ms exceeded`,
        AxiosError.ETIMEDOUT,
        config,
      );
      Object.defineProperty(timeout, 'cause', { value: error, enumerable: false });
      return timeout;
    }
    if (this.callerSignal?.aborted) return new CanceledError(undefined, undefined, config);
    return error;
  }
}
