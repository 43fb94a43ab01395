// A row of four parts: a leading avatar, a title with a subtitle 12 units below it filling
// the free width, and a trailing control.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { scaleHeight, scaleWidth } from '@/util/scale';

export type CustomListTileProps = {
  avatar: ReactNode;
  title: ReactNode;
  subtitle: ReactNode;
  trailing: ReactNode;
};

export function CustomListTile({ avatar, title, subtitle, trailing }: CustomListTileProps) {
  return (
    <View
      style={[styles.row, { paddingHorizontal: scaleWidth(24), paddingVertical: scaleHeight(16) }]}
    >
      {avatar}
      <View style={[styles.column, { marginLeft: scaleWidth(16), gap: scaleHeight(12) }]}>
        {title}
        {subtitle}
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, justifyContent: 'center' },
});
