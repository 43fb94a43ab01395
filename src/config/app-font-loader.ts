// On the device the Open Sans files ship inside the app bundle and are registered with
// expo-font at start; nothing is fetched at run time. Keys are the family names openSans()
// hands out. The browser declares its own faces instead (app-font-loader.web.ts).
import { OpenSans_300Light } from '@expo-google-fonts/open-sans/300Light';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_500Medium } from '@expo-google-fonts/open-sans/500Medium';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { OpenSans_800ExtraBold } from '@expo-google-fonts/open-sans/800ExtraBold';
import * as Font from 'expo-font';

import type { AppFontFamily } from '@/config/app-fonts';

export const appFontMap: Record<AppFontFamily, number> = {
  OpenSans_300Light,
  OpenSans_400Regular,
  OpenSans_500Medium,
  OpenSans_600SemiBold,
  OpenSans_700Bold,
  OpenSans_800ExtraBold,
};

/** Registers the bundled fonts; the first frame waits for it, as text has no other face. */
export function loadAppFonts(): Promise<void> {
  return Font.loadAsync(appFontMap);
}

/** Nothing to fetch: the faces are in the bundle. */
export function preloadFirstPageFaces(): void {}
