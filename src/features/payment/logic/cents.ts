import { twoDecimals } from '@/util/money';

/**
 * The amount in whole cents, taken from its two-decimal text (the figure the shopper sees)
 * rather than by multiplying, so 0.29 gives 29 and not 28.999... truncated to 28.
 */
export function toCents(amount: number): number {
  if (!Number.isFinite(amount)) throw new RangeError(`Not an amount: ${amount}`);
  const [whole, fraction] = twoDecimals(Math.abs(amount)).split('.');
  const cents = Number(whole) * 100 + Number(fraction);
  if (!Number.isSafeInteger(cents)) throw new RangeError(`Amount too large: ${amount}`);
  return amount < 0 && cents !== 0 ? -cents : cents;
}
