// The app's own texts in the language in force, beside the message catalog: `useOwnTexts()` in
// components (re-renders when the language changes), `ownTexts()` elsewhere. A language without
// its own table reads English, as the catalog does.
import { S, useS } from '@/l10n';

import { ownBn } from './bn';
import { ownEn, type OwnTexts } from './en';

export type { OwnTexts } from './en';

export function ownTextsFor(localeName: string): OwnTexts {
  return localeName.startsWith('bn') ? ownBn : ownEn;
}

export function ownTexts(): OwnTexts {
  return ownTextsFor(S.localeName());
}

export function useOwnTexts(): OwnTexts {
  useS();
  return ownTexts();
}

/** Fills the "{name}" slots of an own text: fillIn('Page {page} of {pages}', { page: 1, pages: 3 }). */
export function fillIn(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (slot, name: string) =>
    name in values ? String(values[name]) : slot,
  );
}
