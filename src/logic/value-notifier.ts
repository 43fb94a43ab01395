// One observed value with the subscribe/getSnapshot pair that useSyncExternalStore reads. For
// state that outlives a page but is no notifier's busy flag.
import { useSyncExternalStore } from 'react';

type Listener = () => void;

export class ValueNotifier<T> {
  private readonly listeners = new Set<Listener>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): T => this.current;

  /** Replaces the value and tells the listeners, unless it is the same value. */
  protected set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of this.listeners) listener();
  }
}

/** The notifier's value; re-renders the caller whenever it changes. */
export function useValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
}
