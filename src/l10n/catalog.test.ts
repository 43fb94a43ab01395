import { bn } from './bn';
import { en } from './en';
import { appLanguages, canonicalizeName, initializeMessages, localeName, S } from './index';

// The locale outlives a test, and some tests read English without loading it first.
afterEach(() => S.load('en'));

describe('message catalog', () => {
  it('has 130 keys in both tables, every Bengali text non-empty', () => {
    // The count is exact, so adding or removing a message means updating it.
    expect(Object.keys(en)).toHaveLength(130);
    expect(Object.keys(bn).sort()).toEqual(Object.keys(en).sort());
    expect(Object.values(bn).every((t) => t.length > 0)).toBe(true);
  });

  // 'BN-bd' has no table under that spelling and is found through its canonical form's language
  // part, bn.
  it.each([
    ['bn', 'কার্ট'],
    ['en', 'Cart'],
    ['en_US', 'Cart'],
    ['bn_BD', 'কার্ট'],
    ['BN-bd', 'কার্ট'],
    ['fr', 'Cart'],
    ['', 'Cart'],
  ])('locale %j shows cart as %j', (locale, text) => {
    S.load(locale);
    expect(S.cart).toBe(text);
    expect(S.current().cart).toBe(text);
  });

  it('returns English for every key when the language has no table', () => {
    S.load({ languageCode: 'fr' });
    expect(initializeMessages('fr')).toBe(false);
    // Spreading copies the frozen accessor into a plain object before comparing.
    expect({ ...S.current() }).toEqual(en);
  });

  it('keeps blanks and the capitalised Shipping key exactly', () => {
    expect(S.Shipping).toBe('Delivery address');
    expect(S.enterOTP).toBe(' Enter OTP');
    S.load('bn');
    expect(S.deliverTo).toBe('ডেলিভারি ঠিকানা ');
    expect(S.allReadyHaveAccount).toBe('ইতিমধ্যে একটি আকাউন্ট  আছে?');
    expect(S.noInternetDes.endsWith('করুন|')).toBe(true);
  });

  // Retired codes are replaced: iw becomes he, and DD becomes DE.
  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US'],
    [{ languageCode: 'bn', countryCode: null }, 'bn'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE'],
  ])('names locale %j as %j', (locale, name) => {
    expect(localeName(locale)).toBe(name);
  });

  it.each([
    ['EN-us', 'en_US'],
    ['bn', 'bn'],
    ['Bn_bd', 'bn_BD'],
  ])('canonicalises %j to %j', (name, canonical) => {
    expect(canonicalizeName(name)).toBe(canonical);
  });

  it('notifies subscribers only when the locale changes', () => {
    const seen: string[] = [];
    const stop = S.subscribe(() => seen.push(S.cart));
    S.load('bn');
    S.load('bn');
    S.load('en');
    stop();
    // Three loads give two entries, because the second 'bn' changes nothing.
    expect(seen).toEqual(['কার্ট', 'Cart']);
  });

  it('offers English then Bengali in the selector, labels beginning with the flag', () => {
    expect(appLanguages).toEqual([
      { label: '🇺🇸 ENG', code: 'en' },
      { label: '🇧🇩 বাংলা', code: 'bn' },
    ]);
  });

  // Matching is case-sensitive here, so 'EN' is refused although loading ignores case.
  it.each([
    ['en', true],
    ['bn_BD', true],
    ['fr', false],
    ['EN', false],
  ])('supports %j: %s', (locale, supported) => {
    expect(S.isSupported(locale)).toBe(supported);
  });
});
