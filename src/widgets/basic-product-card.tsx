// The grid card of one catalog product: picture, shop, name, price, unit and the add control
// or stepper, which follow the cart box.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { readableOn } from '@/config/readable-text';
import { useAppTheme } from '@/config/theme-context';
import { cartBox, lineFor, useCartControls } from '@/features/cart/logic/use-cart-line';
import type { Product } from '@/features/products/model/product';
import { useS } from '@/l10n';
import { fillIn, useOwnTexts } from '@/l10n/own';
import {
  minTouchTarget,
  scaleFont,
  scaleHeight,
  scaleRadius,
  scaleWidth,
  textHeight,
  textRoom,
} from '@/util/scale';
import { useNav } from '@/utils/use-nav';
import { AddToCartButton } from '@/widgets/add-to-cart-button';
import { CartQuantityStepper } from '@/widgets/cart-quantity-stepper';
import { CartRemoveDialog } from '@/widgets/cart-remove-dialog';
import { NetworkImage } from '@/widgets/network-image';
import { PriceLine } from '@/widgets/price-line';
import { productCellRatio } from '@/widgets/product-grid';
import { textOn } from '@/widgets/text-on';
import { UnitPriceLabel } from '@/widgets/unit-price-label';
import { visuallyHidden } from '@/widgets/visually-hidden';

export type BasicProductCardProps = { product: Product; background?: string };

const cardPadding = 8;

function BasicProductCardView({ product, background }: BasicProductCardProps) {
  const { colors } = useAppTheme();
  const s = useS();
  const own = useOwnTexts();
  const nav = useNav();
  const cart = useCartControls(product.id, () => lineFor(product));
  const surface = background ?? colors.cardColor;
  const ink = textOn(surface);
  const blocked = !product.inStock;
  const showDiscount = product.inStock && product.discountPercentage !== '0';
  const openProduct = () => void nav.open('/productDetailsScreen', product.id);
  const pack = `${product.minOrderQty} ${product.sellType}`;
  const said = showDiscount
    ? [fillIn(own.price.discountOff, { discount: product.discountPercentage }), pack]
    : [pack];
  // The whole card outside its controls opens the product page. The card itself stays out of
  // the accessibility tree and the Tab order: its body is the one button a screen reader or
  // keyboard meets, then its Add.
  return (
    <Pressable
      accessible={false}
      tabIndex={-1}
      disabled={blocked}
      onPress={openProduct}
      style={[styles.card, { backgroundColor: surface, borderRadius: scaleRadius(12) }]}
      testID="product-card"
    >
      <Pressable
        accessibilityRole="button"
        // Named by what it shows: a shorter name would hide the rest from speech input.
        disabled={blocked}
        onPress={openProduct}
        style={styles.body}
      >
        <NetworkImage
          uri={product.thumbnail}
          style={[styles.picture, { borderRadius: scaleRadius(10) }]}
          background={Palette.white}
          loading="eager"
        />
        <Text
          numberOfLines={1}
          style={[
            styles.shop,
            { fontSize: scaleFont(11), color: readableOn(Palette.gray500, surface) },
          ]}
        >
          {product.shopName}
        </Text>
        <Text numberOfLines={1} style={[styles.name, { fontSize: scaleFont(14), color: ink }]}>
          {product.name}
        </Text>
        <PriceLine
          price={product.price}
          oldPrice={product.oldPrice}
          color={ink}
          surface={surface}
        />
        <UnitPriceLabel
          price={product.price}
          netQuantity={product.netQuantity}
          style={[
            styles.unitPrice,
            { fontSize: scaleFont(11), color: readableOn(Palette.gray500, surface) },
          ]}
        />
        {/* The discount and the pack are drawn apart from the body; they are read with it. */}
        <Text style={visuallyHidden}>{said.join(', ')}</Text>
      </Pressable>
      <View style={styles.bottom} pointerEvents={blocked ? 'none' : 'auto'}>
        <Text
          aria-hidden
          numberOfLines={1}
          style={[
            styles.unit,
            { fontSize: scaleFont(12), color: readableOn(Palette.gray500, surface) },
          ]}
        >
          {pack}
        </Text>
        {cart.scan.found ? (
          <CartQuantityStepper
            quantity={cart.scan.quantity}
            onMinus={cart.minus}
            onPlus={cart.plus}
            takeFocus={cart.added}
            size={24}
            productName={product.name}
            disabled={blocked}
          />
        ) : (
          <AddToCartButton
            size={28}
            onPress={cart.add}
            productName={product.name}
            disabled={blocked}
          />
        )}
      </View>
      {showDiscount ? (
        <View style={[styles.pill, { backgroundColor: colors.primaryColor }]} pointerEvents="none">
          <Text
            aria-hidden
            style={[
              styles.pillText,
              { fontSize: scaleFont(11), color: readableOn(Palette.white, colors.primaryColor) },
            ]}
          >
            {product.discountPercentage}
          </Text>
        </View>
      ) : null}
      {blocked ? (
        <View style={[styles.veil, { borderRadius: scaleRadius(12) }]} testID="out-of-stock">
          <View style={[styles.stockPill, { borderColor: colors.primaryColor }]}>
            <Text
              style={[
                styles.stockText,
                { color: readableOn(colors.primaryColor, Palette.white), fontSize: scaleFont(12) },
              ]}
            >
              {s.outOfStock}
            </Text>
          </View>
        </View>
      ) : null}
      {cart.otherShop ? (
        <CartRemoveDialog box={cartBox()} visible onClose={cart.closeDialog} />
      ) : null}
    </Pressable>
  );
}

/** The lines of text the card holds (shop, name, price, unit price), in design units. */
const cardTextHeight = 68;

/**
 * The height of a card `width` wide in a grid: the design's proportion, taller by what larger
 * text needs, and never less than its picture, texts and bottom row take.
 */
export function productCardHeight(width: number): number {
  const least = 2 * cardPadding + scaleHeight(80) + textHeight(cardTextHeight) + 4 + minTouchTarget;
  return Math.max(width / productCellRatio + textRoom(cardTextHeight), least);
}

/** Re-renders only when its own product, colour or cart line changes. */
export const BasicProductCard = memo(BasicProductCardView);

const styles = StyleSheet.create({
  // No clipping: the veil rounds its own corners, and a clip per card is one more layer for
  // the browser's compositor to sort through on every frame of a scroll.
  card: { flex: 1, padding: cardPadding },
  body: { flex: 1 },
  picture: { width: '100%', flex: 1, minHeight: scaleHeight(80) },
  shop: { ...openSans(400), marginTop: 6 },
  name: { ...openSans(700) },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 4,
    gap: scaleWidth(4),
  },
  unit: { ...openSans(400), flexShrink: 1 },
  unitPrice: { ...openSans(400) },
  pill: {
    position: 'absolute',
    top: 12,
    left: 12,
    borderRadius: 20,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  pillText: { ...openSans(700) },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Palette.white60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stockPill: {
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  stockText: { ...openSans(700) },
});
