import type { Messages } from '@/l10n';

/** The tag values the address form offers, in chip order. */
export const addressTags = ['home', 'office', 'other'] as const;

/** The tag's label on a card: Home and Office for exactly "home" and "office", else Other. */
export function addressTagLabel(tag: string, s: Messages): string {
  if (tag === 'home') return s.home;
  if (tag === 'office') return s.office;
  return s.other;
}
