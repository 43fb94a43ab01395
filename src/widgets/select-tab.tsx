// One choice of a row of tabs, in the two looks the pages use: a pill in a scrolling strip (the
// category page) or a label with an underline in a row of equal parts (the store page). Either
// way the chosen one is drawn in the primary colour, the others in grey, each in the shade of it
// that reads on what lies under the label. A pill is touched over at least the minimum target
// around it, and both looks grow with large text.
import type { LayoutChangeEvent } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { readableOn } from '@/config/readable-text';
import { useAppTheme } from '@/config/theme-context';
import { minTouchTarget, scaleFont, scaleHeight, scaleWidth } from '@/util/scale';

export type SelectTabProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** "pill": white behind the chosen label; "underline": a bar under it. */
  look: 'pill' | 'underline';
  /** Underline only: as wide as the label needs instead of an equal part (for large text). */
  fitLabel?: boolean;
  onLayout?: (e: LayoutChangeEvent) => void;
};

export function SelectTab({ label, selected, onPress, look, fitLabel, onLayout }: SelectTabProps) {
  const { colors, pageBackground } = useAppTheme();
  const pill = look === 'pill';
  const ink = selected ? colors.primaryColor : Palette.gray500;
  const under = pill ? (selected ? Palette.white : colors.cardColor) : pageBackground;
  const labelText = (
    <Text
      numberOfLines={pill ? 1 : undefined}
      style={[
        styles.label,
        !pill && styles.aboveLine,
        { fontSize: scaleFont(pill ? 13 : 14), color: readableOn(ink, under) },
      ]}
    >
      {label}
    </Text>
  );
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      accessibilityLabel={label}
      onPress={onPress}
      onLayout={onLayout}
      style={
        pill ? styles.target : [styles.part, fitLabel && styles.fit, { minHeight: scaleHeight(50) }]
      }
    >
      {pill ? (
        <View
          style={[
            styles.pill,
            {
              minHeight: scaleHeight(36),
              paddingHorizontal: scaleWidth(14),
              backgroundColor: selected ? Palette.white : 'transparent',
            },
          ]}
        >
          {labelText}
        </View>
      ) : (
        <>
          {labelText}
          <View
            style={[
              styles.line,
              { backgroundColor: selected ? colors.primaryColor : 'transparent' },
            ]}
          />
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: minTouchTarget, justifyContent: 'center', marginHorizontal: 4 },
  pill: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  part: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  fit: { flexBasis: 'auto', flexShrink: 0, paddingHorizontal: 12 },
  label: { ...openSans(600) },
  aboveLine: { marginBottom: 10 },
  line: { height: 2, alignSelf: 'stretch' },
});
