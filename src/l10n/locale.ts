// Locale names and the lookup of a language table for a name. Only "en" and "bn" have
// tables; any other name falls back to English at lookup time.

import { bn } from './bn';
import { en, type Messages } from './en';

/** A language with an optional country, as the platform reports it. */
export type Locale = { languageCode: string; countryCode?: string | null };

const tables: Readonly<Record<string, Messages>> = { en, bn };

// Codes the registries retired, mapped to their replacements.
const deprecatedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
};
const deprecatedCountries: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** Reads "bn", "en_US" or "en-US" into a locale. */
export function parseLocale(name: string): Locale {
  const [languageCode = '', countryCode] = name.trim().split(/[-_]/);
  return { languageCode, countryCode: countryCode || null };
}

/** The language code alone without a country, else language "_" country (replacements applied). */
export function localeName(locale: Locale): string {
  const language = deprecatedLanguages[locale.languageCode] ?? locale.languageCode;
  const country = locale.countryCode ?? '';
  if (country === '') return language;
  return `${language}_${deprecatedCountries[country] ?? country}`;
}

/** Lower-case language, upper-case country, "_" between them. */
export function canonicalizeName(name: string): string {
  const [language = '', country] = name.split(/[-_]/);
  return country ? `${language.toLowerCase()}_${country.toUpperCase()}` : language.toLowerCase();
}

/** The table for a name, trying the name, its canonical form, then its language part. */
export function findTable(name: string): Messages | undefined {
  const canonical = canonicalizeName(name);
  const candidates = [name, canonical, canonical.split('_')[0]];
  for (const candidate of candidates) {
    if (Object.prototype.hasOwnProperty.call(tables, candidate)) return tables[candidate];
  }
  return undefined;
}

/** True when a table exists for the locale name. */
export function initializeMessages(name: string): boolean {
  return findTable(name) !== undefined;
}
