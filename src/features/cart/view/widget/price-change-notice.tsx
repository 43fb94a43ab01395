// Above the cart's lines while some of them show a changed price.
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/config/app-palette';
import { withOpacity } from '@/config/color';
import { useAppTheme } from '@/config/theme-context';
import { useOwnTexts } from '@/l10n/own';
import { scaleHeight, scaleRadius, scaleWidth } from '@/util/scale';

export function PriceChangeNotice() {
  const { colors, text } = useAppTheme();
  const t = useOwnTexts().priceChange;
  return (
    <View
      role="alert"
      style={{
        backgroundColor: withOpacity(colors.primaryColor, 0.12),
        borderRadius: scaleRadius(10),
        marginHorizontal: scaleWidth(20),
        paddingHorizontal: scaleWidth(14),
        paddingVertical: scaleHeight(10),
      }}
      testID="price-change-notice"
    >
      <Text style={[text.bodyTextSmall, styles.dark]}>{t.notice}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The tint is light in both themes.
  dark: { color: Palette.ink },
});
