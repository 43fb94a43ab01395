// The same product in other shops within delivery reach, cheapest first, each with its price,
// unit price and distance; a tap opens it in that shop. The row is there only when the backend
// offers the comparison and finds another shop: without it, nothing shows and nothing is said.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { readableOn } from '@/config/readable-text';
import { useAppTheme } from '@/config/theme-context';
import { productRepo } from '@/features/products/logic/product-repo';
import type { OtherShopOffer } from '@/features/products/model/other-shop-offer';
import { useOwnTexts } from '@/l10n/own';
import { boxStorageProvider } from '@/service/box-service';
import { devLog } from '@/util/dev-log';
import { shortestDecimal } from '@/util/money';
import { scaleFont, scaleRadius, textWidth } from '@/util/scale';
import { textOn } from '@/widgets/text-on';
import { UnitPriceLabel } from '@/widgets/unit-price-label';

/** Where the shopper wants things delivered, when the chosen address has a position. */
function deliveryPosition(): { latitude: string; longitude: string } | null {
  const address = boxStorageProvider.read().getDeliveryAddress();
  if (!address || address.latitude === '' || address.longitude === '') return null;
  return { latitude: address.latitude, longitude: address.longitude };
}

/** The offers, asked for as the page opens, beside the product itself; none until they come. */
export function useOtherShops(productId: number): OtherShopOffer[] {
  // Kept with the product they belong to, so a page showing another product shows none of them.
  const [found, setFound] = useState<{ id: number; offers: OtherShopOffer[] } | null>(null);
  useEffect(() => {
    let live = true;
    productRepo
      .read()
      .getOtherShops(productId, deliveryPosition())
      .then(
        (offers) => live && setFound({ id: productId, offers }),
        (error: unknown) => devLog(`other shops of ${productId}: ${String(error)}`),
      );
    return () => {
      live = false;
    };
  }, [productId]);
  return found?.id === productId ? found.offers : [];
}

export function OtherShopsRow({
  offers,
  onOpen,
}: {
  offers: OtherShopOffer[];
  onOpen: (id: number) => void;
}) {
  const texts = useOwnTexts();
  const { colors } = useAppTheme();
  const ink = textOn(colors.cardColor);
  if (offers.length === 0) return null;
  return (
    <View testID="other-shops" style={styles.row}>
      <Text
        role="heading"
        aria-level={2}
        style={[styles.heading, { fontSize: scaleFont(16), color: ink }]}
      >
        {texts.price.otherShops}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.list}
      >
        {offers.map(({ product, distance }) => (
          // Named by the texts it shows: shop, price, unit price and distance.
          <Pressable
            key={product.id}
            accessibilityRole="button"
            testID="other-shop-offer"
            onPress={() => onOpen(product.id)}
            style={[styles.offer, { borderRadius: scaleRadius(12), width: textWidth(150) }]}
          >
            <Text numberOfLines={1} style={[styles.shop, { fontSize: scaleFont(13) }]}>
              {product.shopName}
            </Text>
            <Text
              style={[
                styles.price,
                { fontSize: scaleFont(15), color: readableOn(colors.primaryColor, Palette.white) },
              ]}
            >
              {`$${shortestDecimal(product.price)}/${product.sellType}`}
            </Text>
            <UnitPriceLabel
              price={product.price}
              netQuantity={product.netQuantity}
              style={[styles.detail, { fontSize: scaleFont(12) }]}
            />
            <Text numberOfLines={1} style={[styles.detail, { fontSize: scaleFont(12) }]}>
              {distance}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

// The offers are white tiles in either theme, like the related rows, so they keep dark text.
const styles = StyleSheet.create({
  row: { marginTop: 10 },
  heading: { ...openSans(700), marginBottom: 10 },
  list: { gap: 10 },
  offer: {
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.gray200,
    padding: 10,
    gap: 2,
  },
  shop: { ...openSans(700), color: Palette.ink },
  price: { ...openSans(700) },
  detail: { ...openSans(400), color: Palette.gray500 },
});
