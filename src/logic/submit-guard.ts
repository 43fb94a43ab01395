// One submission of a form at a time. Every way of submitting (the button, Enter in a field,
// a second tap before the busy loader is drawn) goes through the same guard, which ignores a
// submission while an equal one runs. The notifiers' busy flags cannot do this: the shared
// flag is lowered by the first operation that ends, and a submission often spans
// more than one operation (sign-up, then the first code request).

type Listener = () => void;

export class SubmitGuard {
  private readonly runningKeys = new Set<unknown>();
  private readonly listeners = new Set<Listener>();

  get running(): boolean {
    return this.runningKeys.size > 0;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): boolean => this.running;

  /**
   * Runs `action` unless a submission with the same `key` is running, and resolves to whether
   * it ran. Forms leave the key out, so any second submission is ignored; a search passes its
   * word, so a changed word still goes out while the old one is on its way.
   *
   * The action starts synchronously: whatever it does before its first await (restarting a
   * countdown, dismissing the keyboard) happens in the event that submitted.
   */
  async run(action: () => unknown, key?: unknown): Promise<boolean> {
    if (this.runningKeys.has(key)) return false;
    this.change(() => this.runningKeys.add(key));
    try {
      await action();
      return true;
    } finally {
      this.change(() => this.runningKeys.delete(key));
    }
  }

  private change(step: () => void): void {
    const before = this.running;
    step();
    if (before !== this.running) for (const listener of this.listeners) listener();
  }
}
