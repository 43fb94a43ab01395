// The order's products under an "Items(n)" header that folds and unfolds.
import { useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/config/app-palette';
import { AppTextStyle } from '@/config/app-text-style';
import { useAppTheme } from '@/config/theme-context';
import { roundToCents } from '@/features/cart/logic/cart-summary';
import type { OrderProduct } from '@/features/order/model/order-product';
import { IconExpandLess, IconExpandMore, IconTimes } from '@/gen/assets';
import { useS } from '@/l10n';
import { shortestDecimal } from '@/util/money';
import { scaleHeight, scaleRadius, scaleWidth } from '@/util/scale';
import { NetworkImage } from '@/widgets/network-image';

export function ProductCardWidget({ products }: { products: readonly OrderProduct[] }) {
  const s = useS();
  const { colors, text } = useAppTheme();
  const [open, setOpen] = useState(false);
  const bold = [AppTextStyle.weight(text.bodyTextSmall, 700), styles.dark];
  const toggle = () => {
    LayoutAnimation.configureNext(LayoutAnimation.create(300, 'easeInEaseOut', 'opacity'));
    setOpen((v) => !v);
  };
  const Expand = open ? IconExpandLess : IconExpandMore;
  return (
    <View
      style={{
        backgroundColor: colors.cardColor,
        borderRadius: scaleRadius(12),
        padding: scaleWidth(14),
        gap: scaleHeight(10),
      }}
    >
      <View style={styles.row}>
        <Text style={[bold, styles.flex]}>{`${s.items}(${products.length})`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.items}
          accessibilityState={{ expanded: open }}
          onPress={toggle}
        >
          <Expand width={scaleRadius(24)} height={scaleRadius(24)} color={Palette.ink} />
        </Pressable>
      </View>
      {open
        ? products.map((product, index) => (
            <View
              key={`${product.id}-${index}`}
              style={[styles.row, { gap: scaleWidth(10) }]}
              testID="order-product"
            >
              <NetworkImage
                uri={product.thumbnail}
                style={{
                  width: scaleRadius(40),
                  height: scaleRadius(40),
                  borderRadius: scaleRadius(8),
                }}
              />
              <View style={styles.flex}>
                <Text style={bold}>{product.name}</Text>
                <View style={[styles.row, { gap: scaleWidth(4) }]}>
                  <Text style={[text.bodyTextSmall, styles.dark]}>{product.quantity}</Text>
                  <IconTimes
                    width={scaleRadius(10)}
                    height={scaleRadius(10)}
                    color={Palette.slate}
                  />
                  <Text style={[text.bodyTextSmall, styles.dark]}>
                    ${shortestDecimal(product.price)}
                  </Text>
                </View>
              </View>
              <Text style={bold}>
                ${shortestDecimal(roundToCents(product.price * product.quantity))}
              </Text>
            </View>
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  dark: { color: Palette.ink },
});
