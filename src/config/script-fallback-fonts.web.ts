// Browsers only fall back to fonts installed on the machine, which may have none for
// Bengali: a bundled Noto Sans Bengali follows Open Sans in every family list.
import { NotoSansBengali_400Regular } from '@expo-google-fonts/noto-sans-bengali/400Regular';
import { NotoSansBengali_700Bold } from '@expo-google-fonts/noto-sans-bengali/700Bold';

import type { FontWeight } from '@/config/app-fonts';

export function scriptFallback(weight: FontWeight): string {
  return weight >= 600 ? ', NotoSansBengali_700Bold' : ', NotoSansBengali_400Regular';
}

export const scriptFallbackFontMap: Record<string, number> = {
  NotoSansBengali_400Regular,
  NotoSansBengali_700Bold,
};
