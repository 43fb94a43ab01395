/*
 * Checks four settings of the start-up line: a configured provider base wins even with both flags
 * on, and with nothing set the line says that card orders are refused.
 */
import { describeCardPayments } from './card-mode';

describe('the start-up line on card payments', () => {
  it.each([
    [
      { apiBase: 'https://pay.example', demo: true, standIn: true },
      /forwarded to the provider at https:\/\/pay\.example/,
    ],
    [{ apiBase: '', demo: true, standIn: false }, /local stand-in \(demo mode\)/],
    [{ apiBase: '', demo: false, standIn: true }, /local stand-in \(ORVELLE_PAYMENT_STAND_IN=1\)/],
    [{ apiBase: '', demo: false, standIn: false }, /off\. .*card orders are refused/],
  ])('%p says %p', (mode, line) => {
    expect(describeCardPayments(mode)).toMatch(line);
  });
});
