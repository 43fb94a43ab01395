/*
 * Renders one pressable tab whose selection is decided by the parent: it keeps no state, shows
 * what it is given and reports presses.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { useAppTheme } from '@/config/theme-context';
import { scaleHeight, scaleFont } from '@/util/scale';

/** One tab label of the store page: primary with an underline when selected, grey otherwise. */
export function StoreTabSelector({
  title,
  selected,
  onPress,
}: {
  /**
   * Serves as both the visible text and the accessible name.
   */
  title: string;
  /**
   * Drives the colours and the state announced to screen readers.
   */
  selected: boolean;
  /**
   * Also runs when the tab is already selected.
   */
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.tab, { height: scaleHeight(50) }]}
    >
      <Text
        style={[
          styles.title,
          { fontSize: scaleFont(14), color: selected ? colors.primaryColor : Palette.gray500 },
        ]}
      >
        {title}
      </Text>
      <View
        style={[styles.line, { backgroundColor: selected ? colors.primaryColor : 'transparent' }]}
      />
    </Pressable>
  );
}

/**
 * The underline keeps its 2 units of height when transparent, so titles do not shift on selection.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  title: { ...openSans(600), marginBottom: 10 },
  line: { height: 2, alignSelf: 'stretch' },
});
