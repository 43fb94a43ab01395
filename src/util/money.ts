// The two ways money is written after the "$" sign. Every screen that shows a price uses one
// of these, so the forms stay the same everywhere.

/** Exactly two decimals: 4.5 -> "4.50", 5 -> "5.00". */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

/**
 * The shortest decimal text that reads back to the same number, always with at least one
 * digit after the point: 4.5 -> "4.5", 12 -> "12.0", 0.1 -> "0.1".
 */
export function shortestDecimal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** Whether two amounts are the same number of cents (prices read from JSON reals). */
export function sameCents(a: number, b: number): boolean {
  return Math.round(a * 100) === Math.round(b * 100);
}
