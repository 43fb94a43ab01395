// One choice of a row of tabs, in the two looks the pages use: a pill in a scrolling strip (the
// category page) or a label with an underline in a row of equal parts (the store page). Either
// way the chosen one is drawn in the primary colour, the others in grey.
import type { LayoutChangeEvent } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { useAppTheme } from '@/config/theme-context';
import { scaleHeight, scaleFont, scaleWidth } from '@/util/scale';

export type SelectTabProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** "pill": white behind the chosen label; "underline": a bar under it. */
  look: 'pill' | 'underline';
  onLayout?: (e: LayoutChangeEvent) => void;
};

export function SelectTab({ label, selected, onPress, look, onLayout }: SelectTabProps) {
  const { colors } = useAppTheme();
  const pill = look === 'pill';
  const frame = pill
    ? [
        styles.pill,
        {
          height: scaleHeight(36),
          paddingHorizontal: scaleWidth(14),
          backgroundColor: selected ? Palette.white : 'transparent',
        },
      ]
    : [styles.part, { height: scaleHeight(50) }];
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      accessibilityLabel={label}
      onPress={onPress}
      onLayout={onLayout}
      style={frame}
    >
      <Text
        numberOfLines={pill ? 1 : undefined}
        style={[
          styles.label,
          !pill && styles.aboveLine,
          {
            fontSize: scaleFont(pill ? 13 : 14),
            color: selected ? colors.primaryColor : Palette.gray500,
          },
        ]}
      >
        {label}
      </Text>
      {pill ? null : (
        <View
          style={[styles.line, { backgroundColor: selected ? colors.primaryColor : 'transparent' }]}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
  part: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  label: { ...openSans(600) },
  aboveLine: { marginBottom: 10 },
  line: { height: 2, alignSelf: 'stretch' },
});
