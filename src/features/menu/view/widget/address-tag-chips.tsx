// The three tag chips of the address form; the values show in capitals in every language.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { readableOn } from '@/config/readable-text';
import { useAppTheme } from '@/config/theme-context';
import { useS } from '@/l10n';
import { minTouchTarget, scaleFont, scaleHeight, scaleRadius, scaleWidth } from '@/util/scale';
import { addressTags } from '@/widgets/address-tag';
import { useRadioKeys } from '@/widgets/use-radio-keys';

export type AddressTagChipsProps = {
  /** The highlighted chip's position, or null for none. */
  selected: number | null;
  /**
   * Passes the position and the raw value, such as 1 and "office"; the capitals are for display
   * only and never reach the caller.
   */
  onSelect: (index: number, tag: (typeof addressTags)[number]) => void;
};

const grey = Palette.slate50;

export function AddressTagChips({ selected, onSelect }: AddressTagChipsProps) {
  const { colors, pageBackground } = useAppTheme();
  const s = useS();
  const radioKeys = useRadioKeys(
    addressTags.map((_, i) => i),
    selected,
    (index) => onSelect(index, addressTags[index]!),
  );
  return (
    <View
      style={[styles.row, { gap: scaleWidth(10) }]}
      role="radiogroup"
      accessibilityLabel={s.addressTag}
    >
      {addressTags.map((tag, index) => {
        const on = index === selected;
        const tint = on ? colors.primaryColor : Palette.slate;
        return (
          <Pressable
            key={tag}
            {...radioKeys(index)}
            accessibilityRole="radio"
            accessibilityState={{ selected: on, checked: on }}
            // The browser writes no checked state from accessibilityState.
            aria-checked={on}
            accessibilityLabel={tag.toUpperCase()}
            onPress={() => onSelect(index, tag)}
            style={[
              styles.chip,
              {
                width: scaleWidth(110),
                minHeight: Math.max(minTouchTarget, scaleHeight(50)),
                paddingVertical: 4,
                borderRadius: scaleRadius(10),
                borderColor: on ? colors.primaryColor : grey,
              },
            ]}
          >
            <Text
              style={{
                color: readableOn(tint, pageBackground),
                fontSize: scaleFont(14),
                ...openSans(600),
              }}
            >
              {tag.toUpperCase()}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Three chips of 110 with two gaps of 10 need 350 scaled units; in a narrower row the last chip
 * wraps to the next line instead of being cut off.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
