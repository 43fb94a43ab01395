// A row of four parts: a leading avatar, a title with a subtitle 12 units below it filling
// the free width, and a trailing control.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { h, w } from '@/util/scale';

export type CustomListTileProps = {
  avatar: ReactNode;
  title: ReactNode;
  subtitle: ReactNode;
  trailing: ReactNode;
};

export function CustomListTile({ avatar, title, subtitle, trailing }: CustomListTileProps) {
  return (
    <View style={[styles.row, { paddingHorizontal: w(24), paddingVertical: h(16) }]}>
      {avatar}
      <View style={[styles.column, { marginLeft: w(16), gap: h(12) }]}>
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
