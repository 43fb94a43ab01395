// The order's products under an "Items(n)" header that folds and unfolds.
import { useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTextStyle } from '@/config/app-text-style';
import { useAppTheme } from '@/config/theme-context';
import { roundToCents } from '@/features/cart/logic/cart-summary';
import type { OrderProduct } from '@/features/order/model/order-product';
import { IconExpandLess, IconExpandMore, IconTimes } from '@/gen/assets';
import { useS } from '@/l10n';
import { shortestDecimal } from '@/util/money';
import { h, r, w } from '@/util/scale';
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
      style={{ backgroundColor: colors.cardColor, borderRadius: r(12), padding: w(14), gap: h(10) }}
    >
      <View style={styles.row}>
        <Text style={[bold, styles.flex]}>{`${s.items}(${products.length})`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.items}
          accessibilityState={{ expanded: open }}
          onPress={toggle}
        >
          <Expand width={r(24)} height={r(24)} color="#030712" />
        </Pressable>
      </View>
      {open
        ? products.map((product, index) => (
            <View
              key={`${product.id}-${index}`}
              style={[styles.row, { gap: w(10) }]}
              testID="order-product"
            >
              <NetworkImage
                uri={product.thumbnail}
                style={{ width: r(40), height: r(40), borderRadius: r(8) }}
              />
              <View style={styles.flex}>
                <Text style={bold}>{product.name}</Text>
                <View style={[styles.row, { gap: w(4) }]}>
                  <Text style={[text.bodyTextSmall, styles.dark]}>{product.quantity}</Text>
                  <IconTimes width={r(10)} height={r(10)} color="#617986" />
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
  dark: { color: '#030712' },
});
