// The first page of every run: the logo while the stored session is read, then onboarding,
// sign-in or the dashboard.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/config/theme-context';
import { AppLogo } from '@/gen/assets';
import { scaleWidth } from '@/util/scale';
import { afterFirstPage } from '@/utils/after-first-page';
import { apiClientProvider } from '@/utils/api-client';
import { prefetchCommonChunk } from '@/utils/common-chunk';
import { useNav } from '@/utils/use-nav';
import { ScreenWrapper } from '@/widgets/screen-wrapper';

import { startSession } from '../logic/start-session';

export function SplashScreen() {
  const theme = useAppTheme();
  const nav = useNav();
  useEffect(() => {
    let shown = true;
    startSession().then((target) => {
      if (!shown) return;
      nav.clear(target);
      // After the next page's first frame: the request pipeline and the later pages' shared code.
      afterFirstPage(() => {
        apiClientProvider.read().preload();
        prefetchCommonChunk();
      });
    });
    return () => {
      shown = false;
    };
  }, [nav]);
  return (
    <ScreenWrapper>
      <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
        <AppLogo
          width={scaleWidth(166)}
          height={scaleWidth(166)}
          role="img"
          aria-label="Orvelle"
          accessibilityLabel="Orvelle"
          testID="splash-logo"
        />
      </View>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
