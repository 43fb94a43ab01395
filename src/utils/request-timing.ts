// The receive clock of a request. The backend's answer is waited for at most receiveMs from
// the moment the request is handed to the platform's HTTP stack: that bounds the wait for
// the answer's start (a backend that connects and then sits on the request) and for the
// rest of the answer (a body that drips in forever) alike. A connection that cannot be made
// fails on its own (refused, unreachable) or runs into the same clock: neither fetch nor
// XMLHttpRequest says when the connection is up, so a separate connect clock has no moment
// to stop at. axios's single `timeout` is not used: each transport drives one RequestTimer,
// which aborts the request through one AbortController that also follows the caller's own
// signal.
import { AxiosError, CanceledError, type InternalAxiosRequestConfig } from 'axios';

export type Timeouts = { receiveMs: number };

/** Where the deadlines get the time and their tick: the real clock, or a test's own. */
export type Ticker = {
  now(): number;
  /** Calls tick every everyMs until the returned stop is called. */
  start(tick: () => void, everyMs: number): () => void;
};

export const realTicker: Ticker = {
  now: () => Date.now(),
  start(tick, everyMs) {
    const id = setInterval(tick, everyMs);
    // In Node (tests, benchmarks) the ticker alone must not keep the process alive.
    (id as { unref?: () => void }).unref?.();
    return () => clearInterval(id);
  },
};

/**
 * Requests in one group at most. Node's fetch copies the list of the signal's listeners with
 * every request it is given, and lets go of its listener only when that request is collected,
 * so a signal shared by many requests makes each of them dearer; a few per group keep most of
 * the saving on controllers.
 */
export const GROUP_MAX = 8;

/**
 * Requests sent within one tick share a deadline and one AbortController: the deadline is
 * the end of that tick plus the receive time-out, so no request is cut before its own full
 * time-out, and none runs more than a tick past it (the ticker's own granularity). Node's
 * AbortController costs more than the rest of a request's bookkeeping, and a request that
 * finishes is not touched when its group's signal fires later.
 */
class DeadlineGroup {
  readonly controller = new AbortController();
  inFlight = 0;
  members = 0;
  expired = false;

  constructor(
    readonly joinUntil: number,
    readonly deadline: number,
  ) {}
}

/**
 * One coarse ticker for all requests in flight, instead of a timer per request: a deadline
 * of seconds needs no millisecond timer. The ticker stops at the first tick that finds
 * nothing in flight.
 */
export class DeadlineClock {
  private readonly active = new Set<DeadlineGroup>();
  private open: DeadlineGroup | undefined;
  private stop: (() => void) | undefined;
  readonly tickMs: number;

  constructor(
    readonly receiveMs: number,
    readonly ticker: Ticker = realTicker,
  ) {
    this.tickMs = Math.min(250, Math.max(5, Math.floor(receiveMs / 10)));
  }

  /** The group a request sent now belongs to. */
  join(): DeadlineGroup {
    const now = this.ticker.now();
    let group = this.open;
    if (!group || group.expired || now >= group.joinUntil || group.members >= GROUP_MAX) {
      const joinUntil = now + this.tickMs;
      group = this.open = new DeadlineGroup(joinUntil, joinUntil + this.receiveMs);
    }
    group.members++;
    if (group.inFlight++ === 0) this.active.add(group);
    this.stop ??= this.ticker.start(this.tick, this.tickMs);
    return group;
  }

  leave(group: DeadlineGroup): void {
    if (--group.inFlight === 0) this.active.delete(group);
  }

  private readonly tick = () => {
    if (this.active.size === 0) {
      this.stop?.();
      this.stop = undefined;
      return;
    }
    const now = this.ticker.now();
    for (const group of this.active) {
      if (now < group.deadline) continue;
      group.expired = true;
      this.active.delete(group);
      group.controller.abort();
    }
  };
}

/** One request's share of its group, and the caller's own signal when it has one. */
export class RequestTimer {
  private readonly group: DeadlineGroup;
  /** Only a request the caller can cancel needs a controller of its own. */
  private readonly own: AbortController | undefined;
  private readonly follow = () => this.own?.abort();

  /** Made when the request is handed over: the receive clock starts now. */
  constructor(
    private readonly clock: DeadlineClock,
    private readonly callerSignal?: AbortSignal,
  ) {
    this.group = clock.join();
    if (!callerSignal) return;
    this.own = new AbortController();
    if (callerSignal.aborted) this.own.abort();
    else callerSignal.addEventListener('abort', this.follow, { once: true });
    this.group.controller.signal.addEventListener('abort', this.follow, { once: true });
  }

  get signal(): AbortSignal {
    return (this.own ?? this.group.controller).signal;
  }

  /** Leaves the group and lets go of the signals. */
  finish(): void {
    this.clock.leave(this.group);
    if (!this.own) return;
    this.callerSignal?.removeEventListener('abort', this.follow);
    this.group.controller.signal.removeEventListener('abort', this.follow);
  }

  /** The error the caller should see: a time-out or a cancel when this timer aborted. */
  explain(error: unknown, config: InternalAxiosRequestConfig): unknown {
    if (this.callerSignal?.aborted) return new CanceledError(undefined, undefined, config);
    if (this.group.expired) {
      const timeout = new AxiosError(
        `receive time-out of ${this.clock.receiveMs} ms exceeded`,
        AxiosError.ETIMEDOUT,
        config,
      );
      Object.defineProperty(timeout, 'cause', { value: error, enumerable: false });
      return timeout;
    }
    return error;
  }
}
