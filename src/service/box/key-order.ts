import type { BoxKey } from './frame-codec';

/** Whole-number keys first, ascending; then text keys in code-unit order. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The keys of a box in order, kept lazily: appends at the end (the common case: the
 * cart's automatic keys) keep the order; anything else sorts again on the next read.
 */
export class KeyOrder {
  private sorted: BoxKey[] | null = [];

  constructor(private readonly source: () => Iterable<BoxKey>) {}

  keys(): BoxKey[] {
    if (!this.sorted) this.sorted = Array.from(this.source()).sort(compareKeys);
    return this.sorted;
  }

  added(key: BoxKey): void {
    const s = this.sorted;
    if (s && (s.length === 0 || compareKeys(s[s.length - 1], key) < 0)) s.push(key);
    else this.sorted = null;
  }

  removed(key: BoxKey): void {
    const s = this.sorted;
    if (s && s.length > 0 && s[s.length - 1] === key) s.pop();
    else this.sorted = null;
  }

  reset(): void {
    this.sorted = null;
  }

  cleared(): void {
    this.sorted = [];
  }
}
