/*
 * Draws one pill-shaped tab from its props and keeps no selection state of its own, so the parent
 * decides which chip is selected and hears taps through onPress.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { useAppTheme } from '@/config/theme-context';
import { scaleHeight, scaleFont, scaleWidth } from '@/util/scale';

export type SelectChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  /**
   * Handed straight to the Pressable, so the reported layout covers the whole pill with its
   * padding, while the 4-point side margins fall outside the reported width.
   */
  onLayout?: (e: LayoutChangeEvent) => void;
};

/** A pill: white with a primary label when selected, transparent with a grey label otherwise. */
export function SelectChip({ label, selected, onPress, onLayout }: SelectChipProps) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      accessibilityLabel={label}
      onPress={onPress}
      onLayout={onLayout}
      style={[
        styles.chip,
        {
          height: scaleHeight(36),
          paddingHorizontal: scaleWidth(14),
          backgroundColor: selected ? Palette.white : 'transparent',
        },
      ]}
    >
      <Text
        numberOfLines={1}
        style={[
          styles.label,
          { fontSize: scaleFont(13), color: selected ? colors.primaryColor : Palette.gray500 },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * A radius of 999 is far beyond half the chip's height, so the ends come out fully round at any
 * usual scale.
 */
const styles = StyleSheet.create({
  chip: { borderRadius: 999, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
  label: { ...openSans(600) },
});
