// The code screen's countdown to "Resend Code": whole seconds from 60 to 0, one tick a
// second, with exactly one timer running at any time.
import type { Messages } from '@/l10n';

export const otpCountdownSeconds = 60;

export class OtpCountdown {
  private left = otpCountdownSeconds;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly listeners = new Set<() => void>();

  get seconds(): number {
    return this.left;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.left;

  /** Starts a full minute again; a timer still running is stopped first. */
  restart(): void {
    this.stop();
    this.set(otpCountdownSeconds);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    if (this.left === 0) this.stop();
    else this.set(this.left - 1);
  }

  private set(value: number): void {
    this.left = value;
    for (const listener of this.listeners) listener();
  }
}

/** "Resend code in 00:9 sec": the seconds as a plain number, never padded. */
export function countdownText(s: Messages, seconds: number): string {
  return `${s.resend} 00:${seconds} ${s.sec}`;
}
