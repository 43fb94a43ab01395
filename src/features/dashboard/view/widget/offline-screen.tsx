// Laid over the dashboard while the device has no connection.
import { StyleSheet, Text, View } from 'react-native';

import { AppTextStyle } from '@/config/app-text-style';
import { useAppTheme } from '@/config/theme-context';
import { useS } from '@/l10n';
import { scaleHeight, scaleWidth } from '@/util/scale';
import { openWifiSettings } from '@/utils/wifi-settings';
import { AssetPicture } from '@/widgets/asset-picture';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { ph } from '@/widgets/num-modifier';

/**
 * Holds no connection state and does not retry: the dashboard mounts it while disconnected and
 * removes it afterwards. The alert role marks it as urgent for screen readers, since it appears
 * without any action by the shopper.
 */
export function OfflineScreen() {
  const s = useS();
  const theme = useAppTheme();
  // A failure to open the settings is only logged and the page stays as it is, so the button can
  // be pressed again. Without the catch it would become an unhandled rejection.
  const open = () => {
    openWifiSettings().catch((error: unknown) =>
      console.warn('Could not open the Wi-Fi settings:', error),
    );
  };
  return (
    <View
      testID="offline-screen"
      role="alert"
      style={[
        styles.page,
        { backgroundColor: theme.pageBackground, paddingHorizontal: scaleWidth(20) },
      ]}
    >
      <AssetPicture
        path="assets/images/no_internet_connection.png"
        width={scaleWidth(220)}
        height={scaleWidth(220)}
      />
      <View style={{ height: 40 }} />
      <Text role="heading" style={[theme.text.title, styles.center]}>
        {s.whoops}
      </Text>
      {ph(20)}
      <Text style={[AppTextStyle.weight(theme.text.bodyText, 500), styles.center]}>
        {s.noInternetDes}
      </Text>
      {ph(30)}
      <AppTextButton
        title={s.checkInternetConnection}
        height={scaleHeight(50)}
        width="100%"
        onPress={open}
      />
    </View>
  );
}

/**
 * The page fills the dashboard's absolute overlay, so its background hides the tabs and the bar
 * beneath.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center' },
});
