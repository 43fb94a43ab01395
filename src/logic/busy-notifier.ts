// The one busy flag every state notifier exposes. It is a single boolean, not a counter:
// overlapping operations lower it when the first of them ends.

import { type LoadOutcome, loadOutcome } from '@/logic/load-outcome';
import { ValueNotifier } from '@/logic/value-notifier';

export class BusyNotifier extends ValueNotifier<boolean> {
  constructor() {
    super(false);
  }

  get isBusy(): boolean {
    return this.value;
  }

  protected setBusy(value: boolean): void {
    this.set(value);
  }

  /** Runs one operation under the flag; a failure becomes `fallback`, never an error. */
  protected async run<T>(
    operation: () => Promise<T>,
    fallback: T,
    onError?: (e: unknown) => void,
  ): Promise<T> {
    this.setBusy(true);
    try {
      return await operation();
    } catch (error) {
      onError?.(error);
      return fallback;
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * Runs one load under the flag, like `run`, and says whether it failed: the value is then
   * `fallback`, and the problem says why.
   */
  protected async load<T>(
    operation: () => Promise<T>,
    fallback: T,
    onError?: (e: unknown) => void,
  ): Promise<LoadOutcome<T>> {
    this.setBusy(true);
    try {
      return await loadOutcome(operation, fallback, onError);
    } finally {
      this.setBusy(false);
    }
  }
}
