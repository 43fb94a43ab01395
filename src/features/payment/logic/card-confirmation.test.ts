/*
 * Checks that the card form's input becomes a normalized card or the first problem found, and that
 * an intent id is cut from its client secret.
 */
import { intentIdOf, readCard } from '@/features/payment/logic/card-confirmation';

/**
 * Months count from 0, so this is December: the current month weighs 2026 * 12 + 12 = 24324, and
 * 11/26 gives 24323, which is expired.
 */
const now = new Date(2026, 11, 19);

describe('the browser card form', () => {
  it('reads a card with spaces, a two-digit year and a CVC', () => {
    expect(readCard('4242 4242 4242 4242', '12/34', '123', now)).toEqual({
      number: '4242424242424242',
      expMonth: 12,
      expYear: 2034,
      cvc: '123',
    });
  });

  it('accepts a card that expires this month', () => {
    expect(readCard('4242424242424242', '12 / 2026', '1234', now)).toMatchObject({ expYear: 2026 });
  });

  // Each row breaks one field only, because readCard returns at the first problem.
  it.each([
    ['a short number', '4242', '12/34', '123', 'number'],
    ['letters in the number', '4242 4242 4242 424x', '12/34', '123', 'number'],
    ['month 13', '4242424242424242', '13/34', '123', 'expiry'],
    ['last month', '4242424242424242', '11/26', '123', 'expired'],
    ['a two-digit CVC', '4242424242424242', '12/34', '12', 'cvc'],
  ])('refuses %s', (_, number, expiry, cvc, reason) => {
    expect(readCard(number, expiry, cvc, now)).toBe(reason);
  });

  it('finds the intent id in its client secret', () => {
    expect(intentIdOf('pi_3Ab_secret_Zz9')).toBe('pi_3Ab');
  });
});
