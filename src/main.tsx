// Start-up: each step waits for the one before it, and nothing is shown until the boxes are
// open. A failing step stops start-up and its message is shown instead of the app; push is
// the exception, since the app works without it.
import { useEffect, useState } from 'react';
import { Dimensions, Platform, StyleSheet, Text, View } from 'react-native';

import { deviceLanguage, MyApp, resolveLocale } from '@/app';
import { loadAppFonts, preloadFirstPageFaces } from '@/config/app-font-loader';
import { openSans } from '@/config/app-fonts';
import { getSettings } from '@/config/settings';
import { restoreStoredToken } from '@/features/dashboard/logic/start-session';
import { S } from '@/l10n';
import { ownTextsFor } from '@/l10n/own';
import type { RouteName } from '@/routes';
import { preloadPage } from '@/screens';
import { openAppBoxes } from '@/service/app-boxes';
import { BoxLockedError } from '@/service/box/box-errors';
import { getBox, prefetchStartUpBoxes } from '@/service/box/box-registry';
import { BoxNames } from '@/service/box-service';
import { setWindowSize } from '@/util/scale';
import { afterFirstPage } from '@/utils/after-first-page';
import { apiClientProvider } from '@/utils/api-client';
import { installCommonChunkLoader, prefetchCommonChunk } from '@/utils/common-chunk';
import { navigatorKey } from '@/utils/navigator-key';
import { startPushMessaging } from '@/utils/notifications/notifications';
import { setPublishableKey } from '@/utils/payment-key';
import type * as TestHooks from '@/utils/testing/test-hooks';
import { readTextSize } from '@/utils/text-size';
import { namesPage } from '@/web-paths';

/** Steps 2 to 12 (step 1, the platform binding, is up once this module runs). */
export async function startUp(): Promise<void> {
  installCommonChunkLoader();
  // Not awaited here: the box files are read (in the browser: the worker starts and opens
  // all five at once) and the fonts load while the steps before them run. The entry point
  // asked for the boxes already (start-up-prefetch.ts); asking twice reads them once.
  prefetchStartUpBoxes();
  const fonts = loadAppFonts();
  fonts.catch(() => undefined); // reported when awaited below, unless an earlier step failed
  await startPushMessaging(); // steps 2 to 6; never fails start-up
  await setPublishableKey(getSettings().stripePublishableKey);
  await openAppBoxes();
  startFirstPage(await restoreStoredToken());
  // Before the first frame: the bundled fonts, the screen's scale and the stored language.
  await fonts;
  const { width, height } = Dimensions.get('window');
  setWindowSize(width, height, readTextSize());
  S.load(resolveLocale(getBox(BoxNames.settings).get('appLocal')).locale);
  // A build without the hooks folds this condition to false, so the bundler never sees the
  // require and leaves the module out; an import at the top would ship it in every build.
  if (process.env.EXPO_PUBLIC_E2E_HOOKS === 'true') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('@/utils/testing/test-hooks') as typeof TestHooks).installTestHooks();
  }
}

/**
 * The first page is where the splash would go, unless a web address names another page. Its
 * code downloads while the root comes up; what later pages need waits until it is drawn.
 */
function startFirstPage(target: RouteName): void {
  const addressed = Platform.OS === 'web' && namesPage(location.pathname + location.search);
  navigatorKey.startAt(addressed ? undefined : { name: target });
  if (!addressed) void preloadPage(target);
  afterFirstPage(() => {
    apiClientProvider.read().preload();
    prefetchCommonChunk();
  });
}

let started: Promise<void> | null = null;

/** The entry point's component: runs start-up once, then shows the root. */
export function Main() {
  const [state, setState] = useState<'starting' | 'ready' | Error>('starting');
  useEffect(() => {
    started ??= startUp();
    started.then(
      () => setState('ready'),
      (error: unknown) => {
        console.error('Start-up failed', error);
        setState(error instanceof Error ? error : new Error(String(error)));
      },
    );
  }, []);
  if (state === 'ready') return <MyApp />;
  if (state === 'starting') return null;
  if (state instanceof BoxLockedError) {
    // The boxes, and with them the chosen language, belong to the other tab: the device's
    // language is all there is to go by.
    const t = ownTextsFor(deviceLanguage()).startUp;
    return <StartUpRefusal title={t.alreadyOpen} message={t.alreadyOpenHint} />;
  }
  return <StartUpRefusal title="Orvelle could not start" message={state.message} />;
}

function StartUpRefusal({ title, message }: { title: string; message: string }) {
  // No page will be drawn: the faces are declared now, so a refusal in Bengali finds its glyphs.
  useEffect(() => preloadFirstPageFaces(), []);
  return (
    <View style={styles.failed} role="alert">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  title: { fontSize: 18, textAlign: 'center', ...openSans(700) },
  message: { fontSize: 14, textAlign: 'center', ...openSans(400) },
});
