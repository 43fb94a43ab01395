// The three tag chips of the address form; the values show in capitals in every language.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { useAppTheme } from '@/config/theme-context';
import { addressTags } from '@/features/menu/view/widget/address-tag';
import { scaleHeight, scaleRadius, scaleFont, scaleWidth } from '@/util/scale';

export type AddressTagChipsProps = {
  /** The highlighted chip's position, or null for none. */
  selected: number | null;
  onSelect: (index: number, tag: (typeof addressTags)[number]) => void;
};

const grey = Palette.slate50;

export function AddressTagChips({ selected, onSelect }: AddressTagChipsProps) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.row, { gap: scaleWidth(10) }]}>
      {addressTags.map((tag, index) => {
        const on = index === selected;
        const tint = on ? colors.primaryColor : Palette.slate;
        return (
          <Pressable
            key={tag}
            accessibilityRole="radio"
            accessibilityState={{ selected: on, checked: on }}
            accessibilityLabel={tag.toUpperCase()}
            onPress={() => onSelect(index, tag)}
            style={[
              styles.chip,
              {
                width: scaleWidth(110),
                height: scaleHeight(50),
                borderRadius: scaleRadius(10),
                borderColor: on ? colors.primaryColor : grey,
              },
            ]}
          >
            <Text style={{ color: tint, fontSize: scaleFont(14), ...openSans(600) }}>
              {tag.toUpperCase()}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
