// A unit price that changed since the shopper last saw it: the old price struck through, the new
// one beside it. The cart shows it on its lines; any list that compares a price the shopper saw
// with today's (a past order bought again) shows it the same way.
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { useAppTheme } from '@/config/theme-context';
import type { PriceChange } from '@/features/cart/logic/price-changes';
import { useOwnTexts } from '@/l10n/own';
import { shortestDecimal, twoDecimals } from '@/util/money';

export type ChangedPriceProps = PriceChange & {
  /** The money form: the shortest ("$12.5", the default) or two decimals ("$12.50"). */
  form?: 'shortest' | 'twoDecimals';
  /** The style of the new price; the old one is drawn smaller and grey after it. */
  style?: TextStyle | TextStyle[];
  testID?: string;
};

export function ChangedPrice({ was, now, form = 'shortest', style, testID }: ChangedPriceProps) {
  const { colors } = useAppTheme();
  const t = useOwnTexts().priceChange;
  const money = (value: number) =>
    `$${form === 'shortest' ? shortestDecimal(value) : twoDecimals(value)}`;
  const label = t.changed.replace('{was}', money(was)).replace('{now}', money(now));
  return (
    <Text
      accessibilityLabel={label}
      testID={testID}
      style={[styles.now, { color: colors.primaryColor }, style]}
    >
      <Text testID={testID ? `${testID}-was` : undefined} style={styles.was}>
        {money(was)}
      </Text>{' '}
      <Text testID={testID ? `${testID}-now` : undefined}>{money(now)}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  now: { ...openSans(700) },
  was: { ...openSans(400), color: Palette.gray400, textDecorationLine: 'line-through' },
});
