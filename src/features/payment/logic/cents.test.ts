/*
 * Pins the conversion to whole cents on amounts whose binary fractions could cost a cent, and the
 * refusal of amounts that are not finite.
 */
import { toCents } from '@/features/payment/logic/cents';

describe('toCents', () => {
  it.each([
    [55.5, 5550],
    [0.29, 29],
    [0.57, 57],
    [1.15, 115],
    [4.35, 435],
    [19.99, 1999],
    [1.005, 100], // the card shows 1.00: 1.005 is stored as 1.00499...
    [30, 3000],
    [0, 0],
    [0.1 + 0.2, 30],
    [123456.78, 12345678],
    [-5.5, -550],
  ])('%p gives %p cents', (amount, cents) => {
    expect(toCents(amount)).toBe(cents);
  });

  it.each([NaN, Infinity])('refuses %p', (amount) => {
    expect(() => toCents(amount)).toThrow(RangeError);
  });
});
