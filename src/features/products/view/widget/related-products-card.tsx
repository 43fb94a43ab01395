import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { readableOn } from '@/config/readable-text';
import { useAppTheme } from '@/config/theme-context';
import type { Product } from '@/features/products/model/product';
import { CartControl } from '@/features/products/view/widget/cart-control';
import { shortestDecimal } from '@/util/money';
import { scaleFont, scaleRadius, scaleWidth } from '@/util/scale';
import { NetworkImage } from '@/widgets/network-image';
import { UnitPriceLabel } from '@/widgets/unit-price-label';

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
        // The add control sits beside the row's button, not inside it: a button holding
        // buttons is one control to a screen reader, and its inner buttons cannot be reached.
        // The button is named by the texts it shows.
        <View
          key={product.id}
          style={[styles.row, { borderRadius: scaleRadius(12), marginTop: i === 0 ? 0 : 10 }]}
        >
          <Pressable
            accessibilityRole="button"
            testID="related-product"
            onPress={() => onOpen(product.id)}
            style={styles.open}
          >
            <NetworkImage
              uri={product.thumbnail}
              style={{
                width: scaleWidth(56),
                height: scaleWidth(56),
                borderRadius: scaleRadius(8),
              }}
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
              <Text
                style={[
                  styles.name,
                  styles.price,
                  {
                    fontSize: scaleFont(13),
                    color: readableOn(colors.primaryColor, Palette.white),
                  },
                ]}
              >
                {`$${shortestDecimal(product.price)}/${product.sellType}`}
              </Text>
              <UnitPriceLabel
                price={product.price}
                netQuantity={product.netQuantity}
                wraps
                style={[styles.shop, { fontSize: scaleFont(11) }]}
              />
            </View>
          </Pressable>
          <View style={styles.control}>
            <CartControl product={product} />
          </View>
        </View>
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
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1, marginLeft: 10 },
  price: { marginTop: 4 },
  // Room for the add control's touch area, which reaches past its square.
  control: { alignSelf: 'flex-end', marginLeft: 12 },
  name: { ...openSans(700) },
  // The rows are white in both themes.
  shop: { ...openSans(700), color: readableOn(Palette.gray400, Palette.white) },
});
