// The splash: the logo while the stored session is read, then onboarding, sign-in or the
// dashboard. Start-up reads the session itself and draws the logo while the first page's code
// arrives, so the route "/" is shown when the app starts over (a page whose argument was lost).
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/config/theme-context';
import { AppLogo } from '@/gen/assets';
import { scaleWidth } from '@/util/scale';
import { useNav } from '@/utils/use-nav';
import { ScreenWrapper } from '@/widgets/screen-wrapper';

import { startSession } from '../logic/start-session';

export function SplashScreen() {
  const nav = useNav();
  useEffect(() => {
    let shown = true;
    startSession().then((target) => {
      if (shown) nav.clear(target);
    });
    return () => {
      shown = false;
    };
  }, [nav]);
  return <SplashLogoPage />;
}

/** The logo in the middle of an otherwise empty page. */
export function SplashLogoPage() {
  const theme = useAppTheme();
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
