/*
 * Checks the digit rule row by row; 12345678 gives 1234567 because a match ends after seven digits
 * even when more follow.
 */
import { extractSmsCode } from './sms-code-types';

describe('extractSmsCode', () => {
  it.each([
    ['Your Orvelle code is 4821', '4821'],
    ['4821 is your code. @orvelle.example #4821', '4821'],
    ['Code: 1234567 (valid 5 min)', '1234567'],
    ['Use 12345678 now', '1234567'],
    ['Your code is 123', null],
    ['no digits here', null],
  ])('%j gives %j', (message, code) => {
    expect(extractSmsCode(message)).toBe(code);
  });
});
