// One cart line: the picture, the name, the unit price and the quantity stepper.
import { StyleSheet, Text, View } from 'react-native';

import { AppTextStyle } from '@/config/app-text-style';
import { readableOn } from '@/config/readable-text';
import { useAppTheme } from '@/config/theme-context';
import { cartRepo } from '@/features/cart/logic/cart-repo';
import { usePriceChange } from '@/features/cart/logic/price-changes';
import type { CartBox } from '@/features/cart/model/cart-box';
import type { CartLineModel } from '@/features/cart/model/cart-line-model';
import { shortestDecimal } from '@/util/money';
import { scaleHeight, scaleRadius, scaleWidth, textWidth } from '@/util/scale';
import { CartQuantityStepper } from '@/widgets/cart-quantity-stepper';
import { ChangedPrice } from '@/widgets/changed-price';
import { NetworkImage } from '@/widgets/network-image';

/**
 * The position goes to the repo beside the line's id on each quantity change, and it also numbers
 * the test ids of the tile and its price.
 */
export type CartTileProps = { line: CartLineModel; box: CartBox; position: number };

export function CartTile({ line, box, position }: CartTileProps) {
  const { colors, text, pageBackground } = useAppTheme();
  // Both stepper handlers go through this repo; the tile holds no quantity of its own and shows
  // line.productsQTY as given. It sets no lower limit either: a minus at quantity 1 is passed on
  // like any other.
  const repo = cartRepo.read();
  // When there is a change, its was and now are spread into ChangedPrice; otherwise the plain
  // price is shown. Both carry the same test id.
  const change = usePriceChange(line.id, line.price);
  // Shared by both forms of the price. ChangedPrice puts this after its own colour, so the shade
  // readable on the page background wins over the plain primary colour.
  const priceStyle = [
    AppTextStyle.weight(text.bodyTextSmall, 700),
    { color: readableOn(colors.primaryColor, pageBackground) },
  ];
  // In the plain price below, the dollar sign is literal JSX text followed by an expression, not a
  // template string: a price of 12.5 shows as "$12.5".
  return (
    <View
      style={[styles.row, { gap: scaleWidth(12), paddingVertical: scaleHeight(8) }]}
      testID={`cart-tile-${position}`}
    >
      <NetworkImage
        uri={line.productImage}
        style={{ width: scaleWidth(64), height: scaleWidth(64), borderRadius: scaleRadius(10) }}
      />
      <View style={[styles.middle, { minWidth: textWidth(110) }]}>
        <Text numberOfLines={2} style={AppTextStyle.weight(text.bodyTextSmall, 600)}>
          {line.name}
        </Text>
        {change ? (
          <ChangedPrice {...change} style={priceStyle} testID={`cart-tile-price-${position}`} />
        ) : (
          <Text style={priceStyle} testID={`cart-tile-price-${position}`}>
            ${shortestDecimal(line.price)}
          </Text>
        )}
      </View>
      <View style={styles.end}>
        <CartQuantityStepper
          quantity={line.productsQTY}
          productName={line.name}
          onMinus={() => void repo.decrementProductQuantity(box, position, line.id)}
          onPlus={() => void repo.incrementProductQuantity(box, position, line.id)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // With large text the name keeps a readable width and the stepper moves under it.
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  middle: { flex: 1, gap: 4 },
  end: { marginLeft: 'auto' },
});
