// The small primary-coloured count over a basket button (cart lines).
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { readableOn } from '@/config/readable-text';
import { useAppTheme } from '@/config/theme-context';
import { scaleFont, scaleRadius } from '@/util/scale';

export function CountBadge({ count, style }: { count: number; style?: StyleProp<ViewStyle> }) {
  const { colors } = useAppTheme();
  if (count < 1) return null;
  const side = scaleRadius(18);
  return (
    <View
      pointerEvents="none"
      style={[
        styles.badge,
        {
          minWidth: side,
          height: side,
          borderRadius: side / 2,
          backgroundColor: colors.primaryColor,
        },
        style,
      ]}
    >
      <Text
        style={[
          styles.count,
          { fontSize: scaleFont(11), color: readableOn(Palette.white, colors.primaryColor) },
        ]}
      >
        {String(count)}
      </Text>
    </View>
  );
}

/**
 * includeFontPadding: false drops the extra space Android adds around text, which would push the
 * digits off centre.
 */
const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  count: { ...openSans(700), includeFontPadding: false },
});
