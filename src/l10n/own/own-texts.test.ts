/*
 * Checks that `ownTextsFor` picks its table by the "bn" prefix, with or without a region, and that
 * "fr" gets the English text.
 */
import { ownTextsFor } from '@/l10n/own';

describe("the app's own texts", () => {
  it.each([
    ['en', 'This field cannot be empty.'],
    ['en_US', 'This field cannot be empty.'],
    ['bn', 'খালি রাখা যাবে না।'],
    ['bn_BD', 'খালি রাখা যাবে না।'],
    ['fr', 'This field cannot be empty.'],
  ])('%s reads its own language, else English', (locale, message) => {
    expect(ownTextsFor(locale).menu.requiredField).toBe(message);
  });
});
