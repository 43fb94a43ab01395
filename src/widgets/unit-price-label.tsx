// The price per 100 g, kg, 100 ml, litre or piece, beside a price. Nothing at all where the
// pack's contents are unknown, so a product from a backend without them looks as it always did.
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { unitPriceOf, unitPriceText } from '@/features/products/logic/unit-price';
import type { NetQuantity } from '@/features/products/model/net-quantity';
import { useOwnTexts } from '@/l10n/own';

export function UnitPriceLabel({
  price,
  netQuantity,
  style,
  wraps = false,
}: {
  price: number;
  netQuantity: NetQuantity | null;
  style?: StyleProp<TextStyle>;
  /** Where the row is narrow (beside other controls), a price wraps rather than being cut. */
  wraps?: boolean;
}) {
  const texts = useOwnTexts();
  const unitPrice = unitPriceOf(price, netQuantity);
  if (unitPrice === null) return null;
  return (
    <Text
      numberOfLines={wraps ? undefined : 1}
      style={style}
      testID="unit-price"
      // A pack of exactly one unit costs its unit price: the price was said already.
      aria-hidden={unitPrice.amount === price}
    >
      {unitPriceText(unitPrice, texts.price.per)}
    </Text>
  );
}
