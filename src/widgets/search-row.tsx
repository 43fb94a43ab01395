// A search field with its round search button beside it, as the stores tab and the product
// search list show it. The caller lays it in its own bar.
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/config/theme-context';
import { IconSearch } from '@/gen/assets';
import { scaleHeight } from '@/util/scale';
import { CustomSearchField } from '@/widgets/custom-search-field';

export type SearchRowProps = {
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  onSearch: () => void;
  /** The search button's accessible name. */
  searchLabel: string;
  /** The field takes the focus when its page comes into view (a search page). */
  focusOnArrival?: boolean;
};

export function SearchRow({
  hint,
  value,
  onChangeText,
  onSearch,
  searchLabel,
  focusOnArrival,
}: SearchRowProps) {
  const { colors } = useAppTheme();
  return (
    <>
      <View style={styles.field}>
        <CustomSearchField
          hint={hint}
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSearch}
          focusOnArrival={focusOnArrival}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={searchLabel}
        onPress={onSearch}
        style={[
          styles.button,
          { width: scaleHeight(48), height: scaleHeight(48), backgroundColor: colors.cardColor },
        ]}
      >
        <IconSearch width={22} height={22} color={colors.primaryColor} />
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1 },
  button: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
});
