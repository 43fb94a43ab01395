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
