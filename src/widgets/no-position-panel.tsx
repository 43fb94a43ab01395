// Shown in place of a shop list when no position can be had, instead of a loader that never
// ends: it says why and offers a way out.
import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { useAppTheme } from '@/config/theme-context';
import { useOwnTexts } from '@/l10n/own';
import { scaleFont, scaleHeight, scaleRadius } from '@/util/scale';
import { locationService } from '@/utils/location';
import { AppOutlinedButton } from '@/widgets/buttons/app-outlined-button';
import { ph } from '@/widgets/num-modifier';

const isWeb = Platform.OS === 'web';

export type NoPositionPanelProps = {
  serviceOff?: boolean;
  onRetry: () => void;
  minHeight?: number;
};

export function NoPositionPanel({ serviceOff, onRetry, minHeight = 200 }: NoPositionPanelProps) {
  const { colors } = useAppTheme();
  const t = useOwnTexts().browse;
  const [hint, setHint] = useState(false);
  const openSettings = async () => {
    // Location switched off: the switch; otherwise the permission, on the app's own page.
    const opened = await (
      serviceOff ? locationService.openLocationSettings() : locationService.openAppSettings()
    ).catch(() => false);
    if (!opened) setHint(true);
  };
  return (
    <View
      testID="no-position"
      style={[
        styles.panel,
        {
          minHeight: scaleHeight(minHeight),
          backgroundColor: colors.cardColor,
          borderRadius: scaleRadius(16),
        },
      ]}
    >
      <Text style={[styles.text, { fontSize: scaleFont(14), color: colors.titleTextColor }]}>
        {serviceOff ? t.serviceOff : t.noPosition}
      </Text>
      {hint || isWeb ? (
        <>
          {ph(8)}
          <Text style={[styles.text, { fontSize: scaleFont(12), color: colors.bodyTextColor }]}>
            {t.browserHint}
          </Text>
        </>
      ) : null}
      {ph(14)}
      <View style={styles.buttons}>
        <AppOutlinedButton
          title={t.tryAgain}
          width="45%"
          height={scaleHeight(42)}
          onPress={onRetry}
        />
        {isWeb ? null : (
          <AppOutlinedButton
            title={t.openSettings}
            width="45%"
            height={scaleHeight(42)}
            fill="transparent"
            textColor={colors.primaryColor}
            onPress={() => void openSettings()}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { margin: 16, padding: 16, alignItems: 'center', justifyContent: 'center' },
  text: { ...openSans(500), textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12, width: '100%' },
});
