import { StyleSheet, Text } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { useAppTheme } from '@/config/theme-context';
import { twoDecimals } from '@/util/money';
import { scaleFont } from '@/util/scale';

/** "$ 4.50" and, when there is a former price, a struck-through "5.00" after it. */
export function PriceLine({
  price,
  oldPrice,
  color,
}: {
  price: number;
  oldPrice: number;
  color?: string;
}) {
  const { colors } = useAppTheme();
  if (oldPrice === 0) {
    return (
      <Text
        numberOfLines={1}
        style={[styles.price, { fontSize: scaleFont(14), color: color ?? colors.titleTextColor }]}
      >
        {`$ ${twoDecimals(price)}`}
      </Text>
    );
  }
  return (
    <Text
      numberOfLines={1}
      style={[styles.price, { fontSize: scaleFont(14), color: colors.primaryColor }]}
    >
      {`$ ${twoDecimals(price)} `}
      <Text testID="old-price" style={[styles.old, { fontSize: scaleFont(11) }]}>
        {twoDecimals(oldPrice)}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  price: { ...openSans(700) },
  old: { ...openSans(400), color: Palette.gray400, textDecorationLine: 'line-through' },
});
