import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/config/theme-context';
import { scaleRadius, scaleWidth } from '@/util/scale';
import { BusyLoader } from '@/widgets/busy-loader';

/** The shared busy loader in a light grey rounded panel, in place of a loading section. */
export function LoaderPanel({ size = 120, width }: { size?: number; width?: number }) {
  const { colors } = useAppTheme();
  return (
    <View
      style={[
        styles.panel,
        {
          backgroundColor: colors.cardColor,
          borderRadius: scaleRadius(16),
          width: width ? scaleWidth(width) : undefined,
        },
      ]}
    >
      <BusyLoader size={size} />
    </View>
  );
}

/** The small spinner under a list while its next page loads. */
export function MoreSpinner() {
  const { colors } = useAppTheme();
  return (
    <View style={styles.more} testID="loading-more">
      <ActivityIndicator color={colors.primaryColor} size="small" />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
    margin: 16,
  },
  more: { height: 50, alignItems: 'center', justifyContent: 'center' },
});
