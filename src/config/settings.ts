// Build settings, validated once. Each value comes from an EXPO_PUBLIC_* variable that
// Expo inlines at build time; nothing here is a built-in value.

export type FirebaseOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
};

export type Settings = {
  /** Backend base URL without a trailing slash; '' means the page's own origin. */
  apiBaseUrl: string;
  /** Payment API base URL; '' means the page's own origin. */
  paymentApiBaseUrl: string;
  /**
   * The card provider's publishable key; '' when the app has none: the browser then pays
   * through the backend's stand-in with our own card form, and the device offers cash only.
   */
  stripePublishableKey: string;
  demoEmail: string;
  demoPassword: string;
  /** The optional second demo pair, filled in by a tap on the sign-in page's title. */
  demoSecondContact: string;
  demoSecondPassword: string;
  demoOtpPrefill: boolean;
};

export type RawSettings = Record<string, string | undefined>;

export class SettingsError extends Error {
  override name = 'SettingsError';
}

type Rule = { test: RegExp; form: string };

const url: Rule = { test: /^(https?:\/\/[^\s/]+(\/[^\s]*)?)?$/, form: 'an http(s) URL or empty' };

function check(raw: RawSettings, rule: Rule, key: string, optional = false): string {
  const value = (raw[key] ?? '').trim();
  if (value === '' && optional) return '';
  if (!rule.test.test(value)) {
    throw new SettingsError(
      value === ''
        ? `Setting ${key} is missing: expected ${rule.form}.`
        : `Setting ${key} is malformed: expected ${rule.form}.`,
    );
  }
  return value;
}

const rules = {
  url,
  firebaseKey: { test: /^[A-Za-z0-9_-]{39}$/, form: '39 characters' },
  firebaseAppId: {
    test: /^\d+:\d{12}:android:[0-9a-f]{22}$/,
    form: 'number:sender id:android:22 hexadecimal digits',
  },
  senderId: { test: /^\d{12}$/, form: '12 digits' },
  nonEmpty: { test: /^\S+$/, form: 'a non-empty value' },
  stripeKey: { test: /^pk_(test|live)_[A-Za-z0-9]+$/, form: 'a pk_test_ or pk_live_ key' },
  flag: { test: /^(true|false)$/, form: 'true or false' },
  any: { test: /^.*$/, form: 'text' },
};

export function parseSettings(raw: RawSettings): Settings {
  const stripSlash = (s: string) => s.replace(/\/+$/, '');
  return {
    apiBaseUrl: stripSlash(check(raw, rules.url, 'EXPO_PUBLIC_API_BASE_URL', true)),
    paymentApiBaseUrl: stripSlash(check(raw, rules.url, 'EXPO_PUBLIC_PAYMENT_API_BASE_URL', true)),
    stripePublishableKey: check(raw, rules.stripeKey, 'EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY', true),
    demoEmail: check(raw, rules.any, 'EXPO_PUBLIC_DEMO_EMAIL', true),
    demoPassword: check(raw, rules.any, 'EXPO_PUBLIC_DEMO_PASSWORD', true),
    demoSecondContact: check(raw, rules.any, 'EXPO_PUBLIC_DEMO_SECOND_CONTACT', true),
    demoSecondPassword: check(raw, rules.any, 'EXPO_PUBLIC_DEMO_SECOND_PASSWORD', true),
    demoOtpPrefill: check(raw, rules.flag, 'EXPO_PUBLIC_DEMO_OTP_PREFILL', true) === 'true',
  };
}

const firebaseKeys = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_FIREBASE_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
];

/**
 * The push project's options, or null when the build sets none of them. They are read apart
 * from the other settings because push is an extra: a build without them, or with a wrong
 * one, must still start (the push step reports it and goes on).
 */
export function parseFirebaseOptions(raw: RawSettings): FirebaseOptions | null {
  if (firebaseKeys.every((key) => (raw[key] ?? '').trim() === '')) return null;
  return {
    apiKey: check(raw, rules.firebaseKey, 'EXPO_PUBLIC_FIREBASE_API_KEY'),
    appId: check(raw, rules.firebaseAppId, 'EXPO_PUBLIC_FIREBASE_APP_ID'),
    messagingSenderId: check(raw, rules.senderId, 'EXPO_PUBLIC_FIREBASE_SENDER_ID'),
    projectId: check(raw, rules.nonEmpty, 'EXPO_PUBLIC_FIREBASE_PROJECT_ID'),
    storageBucket: check(raw, rules.nonEmpty, 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET'),
  };
}

// Expo inlines only literal process.env.EXPO_PUBLIC_* reads, so each is spelled out.
function readEnvironment(): RawSettings {
  return {
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    EXPO_PUBLIC_PAYMENT_API_BASE_URL: process.env.EXPO_PUBLIC_PAYMENT_API_BASE_URL,
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_FIREBASE_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY,
    EXPO_PUBLIC_DEMO_EMAIL: process.env.EXPO_PUBLIC_DEMO_EMAIL,
    EXPO_PUBLIC_DEMO_PASSWORD: process.env.EXPO_PUBLIC_DEMO_PASSWORD,
    EXPO_PUBLIC_DEMO_SECOND_CONTACT: process.env.EXPO_PUBLIC_DEMO_SECOND_CONTACT,
    EXPO_PUBLIC_DEMO_SECOND_PASSWORD: process.env.EXPO_PUBLIC_DEMO_SECOND_PASSWORD,
    EXPO_PUBLIC_DEMO_OTP_PREFILL: process.env.EXPO_PUBLIC_DEMO_OTP_PREFILL,
  };
}

let cached: Settings | undefined;

/** The validated settings; throws a SettingsError naming the bad setting on first use. */
export function getSettings(): Settings {
  cached ??= parseSettings(readEnvironment());
  return cached;
}

/** The push project's options (null: none in this build); throws a SettingsError when wrong. */
export function getFirebaseOptions(): FirebaseOptions | null {
  return parseFirebaseOptions(readEnvironment());
}

/** Resolves a configured base URL: empty means the page's origin in the browser. */
export function resolveBaseUrl(base: string): string {
  if (base !== '') return base;
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin ?? '';
}
