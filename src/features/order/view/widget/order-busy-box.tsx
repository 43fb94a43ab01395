// The centred rounded box with the busy animation that the order pages show while loading.
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/config/theme-context';
import { scaleRadius, scaleWidth } from '@/util/scale';
import { BusyLoader } from '@/widgets/busy-loader';

export function OrderBusyBox() {
  const { colors } = useAppTheme();
  return (
    <View style={styles.centre}>
      <View
        style={{
          backgroundColor: colors.cardColor,
          borderRadius: scaleRadius(16),
          padding: scaleWidth(16),
        }}
      >
        <BusyLoader size={scaleWidth(100)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
