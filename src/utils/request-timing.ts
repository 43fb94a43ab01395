// The two time-outs of a request. axios has a single overall `timeout`, which cannot tell a
// backend that never answers from an answer that trickles in, so each transport drives one
// RequestTimer instead: the connect clock runs from sending until the answer starts to arrive
// (its headers, or its first bytes where headers are not observable), then the receive clock
// bounds reading the rest of the answer. Both abort the request through one AbortController,
// which also follows the caller's own signal.
import { AxiosError, CanceledError, type InternalAxiosRequestConfig } from 'axios';

export type Timeouts = { connectMs: number; receiveMs: number };

type Phase = 'connect' | 'receive' | 'done';

export class RequestTimer {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private phase: Phase = 'connect';
  private expired: 'connect' | 'receive' | undefined;
  private readonly follow = () => this.controller.abort();

  constructor(
    private readonly timeouts: Timeouts,
    private readonly callerSignal?: AbortSignal,
  ) {
    if (callerSignal?.aborted) this.controller.abort();
    else callerSignal?.addEventListener('abort', this.follow, { once: true });
    this.arm('connect', timeouts.connectMs);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** The answer has started to arrive: the connect clock stops, the receive clock starts. */
  readonly answerStarted = (): void => {
    if (this.phase === 'connect') this.arm('receive', this.timeouts.receiveMs);
  };

  /** Stops both clocks and lets go of the caller's signal. */
  finish(): void {
    clearTimeout(this.timer);
    this.phase = 'done';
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

  private arm(phase: Phase, ms: number): void {
    clearTimeout(this.timer);
    this.phase = phase;
    if (phase === 'done' || ms <= 0) return;
    this.timer = setTimeout(() => {
      this.expired = phase === 'connect' ? 'connect' : 'receive';
      this.controller.abort();
    }, ms);
  }
}
