import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { useAppTheme } from '@/config/theme-context';
import { shortestDecimal } from '@/util/money';
import { scaleRadius, scaleFont, scaleWidth } from '@/util/scale';
import { NetworkImage } from '@/widgets/network-image';
import type { Product } from '@/features/products/model/product';
import { CartControl } from '@/features/products/view/widget/cart-control';

/** One row per related product; a tap replaces the product page with that product's. */
export function RelatedProductsCard({
  products,
  onOpen,
}: {
  products: Product[];
  onOpen: (id: number) => void;
}) {
  const { colors } = useAppTheme();
  return (
    <View>
      {products.map((product, i) => (
        <Pressable
          key={product.id}
          accessibilityRole="button"
          accessibilityLabel={product.name}
          testID="related-product"
          onPress={() => onOpen(product.id)}
          style={[styles.row, { borderRadius: scaleRadius(12), marginTop: i === 0 ? 0 : 10 }]}
        >
          <NetworkImage
            uri={product.thumbnail}
            style={{ width: scaleWidth(56), height: scaleWidth(56), borderRadius: scaleRadius(8) }}
          />
          <View style={styles.body}>
            <Text
              numberOfLines={1}
              style={[styles.name, { fontSize: scaleFont(14), color: Palette.ink }]}
            >
              {product.name}
            </Text>
            <Text numberOfLines={1} style={[styles.shop, { fontSize: scaleFont(11) }]}>
              {product.shopName}
            </Text>
            <View style={styles.line}>
              <Text style={[styles.name, { fontSize: scaleFont(13), color: colors.primaryColor }]}>
                {`$${shortestDecimal(product.price)}/${product.sellType}`}
              </Text>
              <CartControl product={product} />
            </View>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.gray100,
    padding: 8,
    alignItems: 'center',
  },
  body: { flex: 1, marginLeft: 10 },
  name: { ...openSans(700) },
  shop: { ...openSans(700), color: Palette.gray400 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 4,
  },
});
