// The Open Sans files ship inside the app bundle and are registered with expo-font at start;
// nothing is fetched at run time. Keys are the family names openSans() hands out.
import { OpenSans_300Light } from '@expo-google-fonts/open-sans/300Light';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_500Medium } from '@expo-google-fonts/open-sans/500Medium';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { OpenSans_800ExtraBold } from '@expo-google-fonts/open-sans/800ExtraBold';
import { useFonts } from 'expo-font';

import type { fontFamilyByWeight } from '@/config/app-fonts';
import { scriptFallbackFontMap } from '@/config/script-fallback-fonts';

type Family = (typeof fontFamilyByWeight)[keyof typeof fontFamilyByWeight];

export const appFontMap: Record<Family, number> & Record<string, number> = {
  ...scriptFallbackFontMap,
  OpenSans_300Light,
  OpenSans_400Regular,
  OpenSans_500Medium,
  OpenSans_600SemiBold,
  OpenSans_700Bold,
  OpenSans_800ExtraBold,
};

/** Loads the bundled fonts; returns [loaded, error]. The root waits for it before drawing text. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(appFontMap);
}
