// Open Sans by weight. Each weight is its own family name (registered by the font loader)
// because Android cannot pick a weight out of a custom family, and the browser would fake
// bold on top of an already bold file: styles select a weight through openSans(), never
// through fontWeight.

import { scriptFallback } from '@/config/script-fallback-fonts';

export type FontWeight = 300 | 400 | 500 | 600 | 700 | 800;

export const fontFamilyByWeight = {
  300: 'OpenSans_300Light',
  400: 'OpenSans_400Regular',
  500: 'OpenSans_500Medium',
  600: 'OpenSans_600SemiBold',
  700: 'OpenSans_700Bold',
  800: 'OpenSans_800ExtraBold',
} as const satisfies Record<FontWeight, string>;

/** The family names of the app's Open Sans faces. */
export type AppFontFamily = (typeof fontFamilyByWeight)[FontWeight];

/** The theme's font family as the design names it. */
export const appFontFamily = 'Open Sans';

/** Style fragment selecting Open Sans at a weight. */
export function openSans(weight: FontWeight): { fontFamily: string } {
  return { fontFamily: fontFamilyByWeight[weight] + scriptFallback(weight) };
}
