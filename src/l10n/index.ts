// The message catalog accessor. `S.<key>` and the object from `useS()` / `S.current()` give
// each key's text in the language in force, else its English text. The root makes a language
// current with `S.load`; components re-render through `useS()` when it changes.

import { useSyncExternalStore } from 'react';

import { en, type MessageKey, type Messages } from './en';
import { findTable, type Locale, localeName, parseLocale } from './locale';

export type { MessageKey, Messages } from './en';
export { canonicalizeName, initializeMessages, localeName, parseLocale } from './locale';
export type { Locale } from './locale';

/** One choice of the language selector. */
export type AppLanguage = { label: string; code: string };

/** The selector's choices, in order; the first is the fallback language. */
export const appLanguages: readonly AppLanguage[] = [
  { label: '🇺🇸 ENG', code: 'en' },
  { label: '🇧🇩 বাংলা', code: 'bn' },
];

export const supportedLanguageCodes = appLanguages.map((l) => l.code);

const keys = Object.keys(en) as MessageKey[];

function accessorFor(table: Messages | undefined): Messages {
  const texts = {} as Record<MessageKey, string>;
  for (const key of keys) texts[key] = table?.[key] ?? en[key];
  return Object.freeze(texts);
}

let currentLocaleName = 'en';
let current: Messages = accessorFor(en);
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

type Catalog = Messages & {
  /** Makes the locale current and returns its accessor; unknown languages read English. */
  load(locale: Locale | string): Messages;
  /** The accessor in force, for code outside components. */
  current(): Messages;
  /** The name of the locale in force ("en", "bn_BD" ...). */
  localeName(): string;
  /** True for the languages that have a table ("en", "bn"). */
  isSupported(locale: Locale | string): boolean;
  subscribe(listener: () => void): () => void;
};

const methods = {
  load(locale: Locale | string): Messages {
    const name = localeName(typeof locale === 'string' ? parseLocale(locale) : locale);
    const next = accessorFor(findTable(name));
    const changed = name !== currentLocaleName;
    currentLocaleName = name;
    current = next;
    if (changed) for (const listener of [...listeners]) listener();
    return current;
  },
  current: (): Messages => current,
  localeName: (): string => currentLocaleName,
  isSupported(locale: Locale | string): boolean {
    const parsed = typeof locale === 'string' ? parseLocale(locale) : locale;
    return supportedLanguageCodes.includes(parsed.languageCode);
  },
  subscribe,
};

const catalog = { ...methods } as Catalog;
for (const key of keys) {
  Object.defineProperty(catalog, key, { get: () => current[key], enumerable: true });
}

export const S: Catalog = Object.freeze(catalog);

/** The catalog in force; the component re-renders when the language changes. */
export function useS(): Messages {
  return useSyncExternalStore(subscribe, methods.current, methods.current);
}
