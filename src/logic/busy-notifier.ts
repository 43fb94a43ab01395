// The one busy flag every state notifier exposes. It is a single boolean, not a counter:
// overlapping operations lower it when the first of them ends.

type Listener = () => void;

export class BusyNotifier {
  private busy = false;
  private readonly listeners = new Set<Listener>();

  get isBusy(): boolean {
    return this.busy;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): boolean => this.busy;

  protected setBusy(value: boolean): void {
    if (this.busy === value) return;
    this.busy = value;
    for (const listener of this.listeners) listener();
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
}
