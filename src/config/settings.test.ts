/*
 * Checks how plain records of strings become settings or push options, without touching the real
 * environment. The refusal cases spread one changed key over a record that parses, so the error
 * can only come from that key. Push options are tested apart because a bad one must not stop the
 * main settings from parsing.
 */
import { parseFirebaseOptions, parseSettings, SettingsError } from '@/config/settings';

/**
 * The first three values just meet their patterns: 39 characters, then number, 12-digit sender id
 * and 22 hexadecimal digits. The last two need only be free of spaces.
 */
const push = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'A'.repeat(39),
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:104729104729:android:0f1e2d3c4b5a69788796a5',
  EXPO_PUBLIC_FIREBASE_SENDER_ID: '104729104729',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'p',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'b',
};
const valid = { EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: 'pk_test_abc' };

describe('parseSettings', () => {
  it('takes empty base URLs, demo values and publishable key as off', () => {
    const s = parseSettings(valid);
    expect(s.apiBaseUrl).toBe('');
    expect(s.demoEmail).toBe('');
    expect(s.demoOtpPrefill).toBe(false);
    expect(parseSettings({ ...valid, EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: '' })).toMatchObject({
      stripePublishableKey: '',
    });
  });

  it('drops a trailing slash from a base URL', () => {
    expect(parseSettings({ ...valid, EXPO_PUBLIC_API_BASE_URL: 'http://h:1/' }).apiBaseUrl).toBe(
      'http://h:1',
    );
  });

  it.each([
    ['EXPO_PUBLIC_API_BASE_URL', 'ftp://x', /EXPO_PUBLIC_API_BASE_URL is malformed/],
    ['EXPO_PUBLIC_DEMO_OTP_PREFILL', 'yes', /EXPO_PUBLIC_DEMO_OTP_PREFILL/],
    ['EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY', 'sk_test_secret', /STRIPE_PUBLISHABLE_KEY is malformed/],
  ])('refuses %s = %p with a message naming it', (key, value, message) => {
    // One call checks the error class and the other its message, since toThrow takes a single
    // expectation.
    expect(() => parseSettings({ ...valid, [key]: value })).toThrow(SettingsError);
    expect(() => parseSettings({ ...valid, [key]: value })).toThrow(message);
  });
});

describe('parseFirebaseOptions', () => {
  it('reads a build without push options as push off, and never as a settings error', () => {
    expect(parseFirebaseOptions({})).toBeNull();
    expect(parseSettings(valid)).not.toHaveProperty('firebase');
  });

  it.each([
    ['EXPO_PUBLIC_FIREBASE_API_KEY', undefined, /EXPO_PUBLIC_FIREBASE_API_KEY is missing/],
    ['EXPO_PUBLIC_FIREBASE_SENDER_ID', '12', /EXPO_PUBLIC_FIREBASE_SENDER_ID is malformed/],
  ])('refuses a partial or malformed set: %s = %p', (key, value, message) => {
    // Four keys stay set, so the null result for an empty set does not apply and the bad key
    // reaches its own check.
    expect(() => parseFirebaseOptions({ ...push, [key]: value })).toThrow(message);
  });
});
