import { StyleSheet, Text } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { readableOn } from '@/config/readable-text';
import { useAppTheme } from '@/config/theme-context';
import { fillIn, useOwnTexts } from '@/l10n/own';
import { twoDecimals } from '@/util/money';
import { scaleFont } from '@/util/scale';
import { visuallyHidden } from '@/widgets/visually-hidden';

/** "$ 4.50" and, when there is a former price, a struck-through "5.00" after it. */
export function PriceLine({
  price,
  oldPrice,
  color,
  surface,
}: {
  price: number;
  oldPrice: number;
  color?: string;
  /** What the line is drawn on, so that its colours read there; the page when not given. */
  surface?: string;
}) {
  const { colors, pageBackground } = useAppTheme();
  const under = surface ?? pageBackground;
  const was = useOwnTexts().price.was;
  if (oldPrice === 0) {
    return (
      <Text
        numberOfLines={1}
        testID="price"
        style={[styles.price, { fontSize: scaleFont(14), color: color ?? colors.titleTextColor }]}
      >
        {`$ ${twoDecimals(price)}`}
      </Text>
    );
  }
  return (
    <Text
      numberOfLines={1}
      testID="price"
      style={[
        styles.price,
        { fontSize: scaleFont(14), color: readableOn(colors.primaryColor, under) },
      ]}
    >
      {`$ ${twoDecimals(price)} `}
      <Text
        testID="old-price"
        style={[styles.old, { fontSize: scaleFont(11), color: readableOn(Palette.gray400, under) }]}
      >
        {/* Struck out is seen, not heard: a screen reader says "was $5.00". */}
        <Text style={visuallyHidden}>{fillIn(was, { price: twoDecimals(oldPrice) })}</Text>
        <Text aria-hidden>{twoDecimals(oldPrice)}</Text>
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  price: { ...openSans(700) },
  old: { ...openSans(400), textDecorationLine: 'line-through' },
});
