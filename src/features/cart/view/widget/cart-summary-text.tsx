// One row of the cart's summary card: the label at the left, the value at the right.
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/config/app-palette';
import { AppTextStyle } from '@/config/app-text-style';
import { readableOn } from '@/config/readable-text';
import { useAppTheme } from '@/config/theme-context';

export type CartSummaryTextProps = { label: string; value: string; bold?: boolean; red?: boolean };

export function CartSummaryText({ label, value, bold = false, red = false }: CartSummaryTextProps) {
  const { text } = useAppTheme();
  const base = AppTextStyle.weight(text.bodyTextSmall, bold ? 700 : 400);
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={[base, styles.dark]}>{label}</Text>
      <Text
        style={[red ? AppTextStyle.weight(base, 700) : base, red ? styles.red : styles.dark]}
        testID={`summary-${label}`}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // The card is light grey in both themes.
  dark: { color: Palette.ink },
  // The summary sits on light grey in both themes.
  red: { color: readableOn(Palette.red, Palette.gray100) },
});
