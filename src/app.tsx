// MyApp, the root: scaled units, the theme and language read from the settings box on every
// change, the pages, the loader overlay above every page and the connectivity guard.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme, getAppTheme } from '@/config/app-theme';
import { ThemeProvider } from '@/config/theme-context';
import { GestureRoot } from '@/gesture-root';
import { type Locale, S, supportedLanguageCodes } from '@/l10n';
import { RootPages } from '@/root-pages';
import { writeInBackground } from '@/service/background-write';
import { getBox } from '@/service/box/box-registry';
import { BoxNames, boxStorageProvider } from '@/service/box-service';
import { useBoxValue } from '@/service/use-box';
import { maxFrameWidth } from '@/util/frame-width';
import { setWindowSize } from '@/util/scale';
import { ConnectivityGuard } from '@/utils/connectivity';
import { readTextSize } from '@/utils/text-size';
import { LoaderOverlayHost } from '@/widgets/loader-overlay';

const themeChangeMs = 200;

/** The language the device prefers, used when the stored language is blank. */
export function deviceLanguage(): string {
  const tag = Intl.DateTimeFormat().resolvedOptions().locale ?? 'en';
  return tag.split(/[-_]/)[0]?.toLowerCase() || 'en';
}

function resolveLocal(languageCode: string): Locale {
  return { languageCode, countryCode: null };
}

/**
 * The locale for a stored "appLocal": a supported language as is, anything else English. A
 * blank value takes the device's language and stores it.
 */
export function resolveLocale(stored: unknown): { locale: Locale; store?: string } {
  const blank = stored === '';
  const code = blank ? deviceLanguage() : typeof stored === 'string' ? stored : 'en';
  const candidate = resolveLocal(code);
  const supported = supportedLanguageCodes.includes(candidate.languageCode);
  return {
    locale: supported ? candidate : resolveLocal(supportedLanguageCodes[0]),
    store: blank ? code : undefined,
  };
}

/** Screen size changes recompute the scaled units. */
function useScreenSize(): void {
  useEffect(() => {
    const { width, height } = Dimensions.get('window');
    setWindowSize(width, height, readTextSize());
    // A browser zoom arrives as a change of the window's size.
    const subscription = Dimensions.addEventListener('change', ({ window }) =>
      setWindowSize(window.width, window.height, readTextSize()),
    );
    return () => subscription.remove();
  }, []);
}

/** The theme for the flag, blended from the shown theme over 200 ms when the flag changes. */
function useAnimatedTheme(isDark: boolean): AppTheme {
  const [theme, setTheme] = useState(() => getAppTheme(isDark));
  const shown = useRef(theme);
  const target = useRef(isDark);
  useEffect(() => {
    if (target.current === isDark) return;
    target.current = isDark;
    const from = shown.current;
    const to = getAppTheme(isDark);
    const start = Date.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / themeChangeMs);
      shown.current = AppTheme.lerp(from, to, t);
      setTheme(shown.current);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [isDark]);
  return theme;
}

export function MyApp() {
  const storedDark = useBoxValue(BoxNames.settings, 'isDarkTheme');
  const storedLocal = useBoxValue(BoxNames.settings, 'appLocal');
  const { locale, store } = resolveLocale(storedLocal);
  const theme = useAnimatedTheme(storedDark === true);
  useScreenSize();

  // First start (or a key removed later): store the defaults.
  useEffect(() => {
    const settings = getBox(BoxNames.settings);
    if (storedLocal === undefined || storedLocal === null) {
      writeInBackground(settings.put('appLocal', 'en'), 'language');
    } else if (store !== undefined) writeInBackground(settings.put('appLocal', store), 'language');
    if (storedDark === undefined || storedDark === null) {
      writeInBackground(boxStorageProvider.read().isDarkTheme(false), 'theme');
    }
  }, [storedDark, storedLocal, store]);

  // Before paint, so a language change shows at once on the open page.
  const languageCode = locale.languageCode;
  useLayoutEffect(() => {
    S.load(resolveLocal(languageCode));
    if (Platform.OS === 'web') document.documentElement.lang = languageCode;
  }, [languageCode]);

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <ConnectivityGuard>
          <ThemeProvider theme={theme}>
            <View style={styles.frame}>
              <RootPages theme={theme} />
              <LoaderOverlayHost />
            </View>
          </ThemeProvider>
        </ConnectivityGuard>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

MyApp.resolveLocal = resolveLocal;

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    width: '100%',
    maxWidth: maxFrameWidth,
    alignSelf: 'center',
    overflow: 'hidden',
  },
});
