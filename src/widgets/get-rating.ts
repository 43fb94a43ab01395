/**
 * The star count of a rating text: the whole part of a plain decimal number ("4", "4.0" and
 * "4.5" give 4); zero, negative, empty or non-numeric texts give none. Never more than ten,
 * so an odd rating cannot flood the card with stars.
 */
export function getRating(rating: string): number {
  const text = rating.trim();
  if (!/^\d+(\.\d+)?$/.test(text)) return 0;
  return Math.min(10, Math.floor(Number(text)));
}
