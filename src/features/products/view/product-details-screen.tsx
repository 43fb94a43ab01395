// One product with its shop and related products. It calls the repository itself, so a
// failure shows "Something went wrong!" in place of the page.
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/config/app-colors';
import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { readableOn } from '@/config/readable-text';
import { useAppTheme } from '@/config/theme-context';
import { useCartCount } from '@/features/cart/logic/use-cart-line';
import { productRepo } from '@/features/products/logic/product-repo';
import { CartControl } from '@/features/products/view/widget/cart-control';
import { OtherShopsRow, useOtherShops } from '@/features/products/view/widget/other-shops-row';
import { RelatedProductsCard } from '@/features/products/view/widget/related-products-card';
import { IconStar, IconStore } from '@/gen/assets';
import { useS } from '@/l10n';
import { fillIn, useOwnTexts } from '@/l10n/own';
import { devLog } from '@/util/dev-log';
import { shortestDecimal } from '@/util/money';
import { scaleFont, scaleHeight, scaleRadius } from '@/util/scale';
import { useNav } from '@/utils/use-nav';
import { useRouteArg } from '@/utils/use-route-arg';
import { AppCustomDivider } from '@/widgets/app-custom-divider';
import { BusyLoader } from '@/widgets/busy-loader';
import { TopNavBarIconButton } from '@/widgets/buttons/top-nav-bar-icon-button';
import { CustomAppBar } from '@/widgets/custom-app-bar';
import { LoadFailedView } from '@/widgets/load-failed-view';
import { NetworkImage } from '@/widgets/network-image';
import { FoldedText } from '@/widgets/review-card';
import { ScreenWrapper } from '@/widgets/screen-wrapper';
import { textOn } from '@/widgets/text-on';
import { UnitPriceLabel } from '@/widgets/unit-price-label';
import { useLoad } from '@/widgets/use-load';

/**
 * The body is a component of its own so that its hooks run beneath ScreenWrapper rather than
 * beside it.
 */
export function ProductDetailsScreen() {
  return (
    <ScreenWrapper>
      <ProductDetailsScreenBody />
    </ScreenWrapper>
  );
}

function ProductDetailsScreenBody() {
  const s = useS();
  const own = useOwnTexts();
  const nav = useNav();
  const { colors, pageBackground } = useAppTheme();
  const id = useRouteArg<'/productDetailsScreen'>();
  const { load, retry } = useLoad(
    useCallback(
      () =>
        productRepo
          .read()
          .getProductDetails(id)
          .catch((error: unknown) => {
            devLog(`product ${id}: ${String(error)}`);
            throw error;
          }),
      [id],
    ),
  );
  const cartCount = useCartCount();
  const offers = useOtherShops(id);

  if (load.state === 'loading') {
    return (
      <View style={[styles.center, { backgroundColor: pageBackground }]}>
        <View
          style={[styles.box, { backgroundColor: colors.cardColor, borderRadius: scaleRadius(16) }]}
        >
          <BusyLoader size={120} />
        </View>
      </View>
    );
  }
  if (load.state === 'failed') {
    // No top bar here either: the system back action leaves the page.
    return (
      <View style={[styles.center, { backgroundColor: pageBackground }]}>
        <LoadFailedView problem={load.problem} onRetry={retry} />
      </View>
    );
  }

  const { product, relatedProducts } = load.value;
  const openRelated = (relatedId: number) => {
    // Replace rather than stack: back from here returns to the page before the first product.
    nav.back();
    void nav.open('/productDetailsScreen', relatedId);
  };
  const cardStyle = [
    styles.card,
    { backgroundColor: colors.cardColor, borderRadius: scaleRadius(16) },
  ];
  const text = { color: textOn(colors.cardColor) };

  return (
    <View style={[styles.page, { backgroundColor: pageBackground }]}>
      <CustomAppBar
        back
        centerTitle
        title={s.productDetails}
        trailing={[
          <TopNavBarIconButton
            key="cart"
            icon="assets/svg/icon_basket_colored.svg"
            tinted={false}
            accessibilityLabel={s.cart}
            testID="product-cart"
            badge={cartCount}
            onPress={() => void nav.open('/cartScreen')}
          />,
        ]}
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        <NetworkImage
          uri={product.thumbnail}
          background={Palette.white}
          style={{ width: '100%', height: scaleHeight(260) }}
          label={fillIn(own.access.productPicture, { name: product.name })}
        />
        <View style={cardStyle}>
          {/* The name comes first in the reading order, the price under it as drawn. */}
          <View style={styles.nameFirst}>
            <View style={[styles.line, styles.gap]}>
              <Text
                role="heading"
                aria-level={2}
                style={[styles.bold, styles.grow, text, { fontSize: scaleFont(18) }]}
              >
                {product.name}
              </Text>
              <CartControl product={{ ...product, shopId: product.shop.id }} />
            </View>
            <View style={styles.line}>
              <View style={[styles.pill, { backgroundColor: colors.primaryColor }]}>
                <Text
                  style={[
                    styles.bold,
                    {
                      fontSize: scaleFont(12),
                      color: readableOn(Palette.white, colors.primaryColor),
                    },
                  ]}
                >
                  {product.discountPercentage}
                </Text>
              </View>
              <View style={styles.prices}>
                <Text
                  testID="product-price"
                  style={[
                    styles.bold,
                    {
                      fontSize: scaleFont(18),
                      color: readableOn(colors.primaryColor, colors.cardColor),
                    },
                  ]}
                >
                  {`$${shortestDecimal(product.price)}/${product.sellType}`}
                </Text>
                <UnitPriceLabel
                  price={product.price}
                  netQuantity={product.netQuantity}
                  style={[styles.plain, text, { fontSize: scaleFont(13) }]}
                />
              </View>
            </View>
          </View>
          <AppCustomDivider height={1} width="100%" color={Palette.gray200} />
          <View style={styles.gap}>
            {/* The card stays light in the dark theme, so the text keeps the light theme's grey. */}
            <FoldedText
              text={product.description}
              lines={4}
              linkColor={readableOn(Palette.orange500, colors.cardColor)}
              color={readableOn(AppColors.light.bodyTextColor, colors.cardColor)}
              size={scaleFont(14)}
            />
          </View>
          <AppCustomDivider height={1} width="100%" color={Palette.gray200} />
          <View style={[styles.line, styles.shopRow, { borderRadius: scaleRadius(12) }]}>
            <IconStore width={scaleFont(20)} height={scaleFont(20)} />
            <Text
              numberOfLines={1}
              style={[
                styles.bold,
                styles.grow,
                { fontSize: scaleFont(14), color: Palette.ink, marginLeft: 8 },
              ]}
            >
              {product.shop.name}
            </Text>
            <IconStar width={scaleFont(14)} height={scaleFont(14)} color={Palette.amber500} />
            <Text
              style={[styles.plain, { fontSize: scaleFont(13), color: Palette.ink }]}
            >{` ${product.shop.rating}`}</Text>
          </View>
          {/* Stacked, not replaced: back returns to the shop the shopper compared from. */}
          <OtherShopsRow
            offers={offers}
            onOpen={(other) => void nav.open('/productDetailsScreen', other)}
          />
        </View>
        <View style={cardStyle}>
          <View style={styles.line}>
            <Text style={[styles.plain, text, { fontSize: scaleFont(14) }]}>{s.distanceFML}</Text>
            <Text style={[styles.bold, text, { fontSize: scaleFont(14) }]}>
              {product.shop.distance}
            </Text>
          </View>
          <View style={[styles.line, styles.gap]}>
            <Text style={[styles.plain, text, { fontSize: scaleFont(14) }]}>{s.edtimatedDT}</Text>
            <Text style={[styles.bold, text, { fontSize: scaleFont(14) }]}>
              {product.shop.deliveryTime}
            </Text>
          </View>
          <AppCustomDivider height={1} width="100%" color={Palette.gray200} />
          {relatedProducts.length > 0 ? (
            <View style={styles.gap}>
              <Text
                role="heading"
                aria-level={2}
                style={[styles.bold, text, { fontSize: scaleFont(16), marginBottom: 10 }]}
              >
                {s.relatedItems}
              </Text>
              <RelatedProductsCard products={relatedProducts} onOpen={openRelated} />
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  nameFirst: { flexDirection: 'column-reverse' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { padding: 16 },
  scroll: { paddingBottom: 40 },
  card: { margin: 16, marginBottom: 0, padding: 14 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gap: { marginVertical: 10 },
  grow: { flex: 1, marginRight: 8 },
  pill: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 3 },
  prices: { alignItems: 'flex-end', flexShrink: 1, marginLeft: 8 },
  shopRow: {
    backgroundColor: Palette.gray100,
    padding: 10,
    marginTop: 10,
    justifyContent: 'flex-start',
  },
  bold: { ...openSans(700) },
  plain: { ...openSans(400) },
});
