/*
 * Checks both price formats on whole and fractional amounts, with zero for the fixed one.
 */
import { shortestDecimal, twoDecimals } from '@/util/money';

describe('money forms', () => {
  it.each([
    [4.5, '4.50'],
    [5, '5.00'],
    [0, '0.00'],
    [12.345, '12.35'],
    [1234.5, '1234.50'],
  ])('two decimals of %p is %p', (value, expected) => {
    expect(twoDecimals(value)).toBe(expected);
  });

  it.each([
    [4.5, '4.5'],
    [12, '12.0'],
    [30, '30.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [23.7925, '23.7925'],
    [-1.25, '-1.25'],
  ])('shortest form of %p is %p', (value, expected) => {
    expect(shortestDecimal(value)).toBe(expected);
    // Parsing the text must give the same number back, so 0.1 + 0.2 may not shorten to 0.3.
    expect(Number(shortestDecimal(value))).toBe(value);
  });
});
