// The store page's header: the wide picture under a dark veil, back and basket buttons, and a
// row with the logo, name, hours and figures.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { useAppTheme } from '@/config/theme-context';
import { useCartCount } from '@/features/cart/logic/use-cart-line';
import type { Shop } from '@/features/shop/model/shop';
import { IconArrowBack, IconStar } from '@/gen/assets';
import { useS } from '@/l10n';
import { useOwnTexts } from '@/l10n/own';
import {
  scaleFont,
  scaleHeight,
  scaleRadius,
  scaleWidth,
  textRoom,
  titleLines,
} from '@/util/scale';
import { useNav } from '@/utils/use-nav';
import { TopNavBarIconButton } from '@/widgets/buttons/top-nav-bar-icon-button';
import { NetworkImage } from '@/widgets/network-image';
import { touchArea } from '@/widgets/touch-area';

/**
 * The layers depend on child order: the picture comes first, the veil over it, then the button bar
 * and the shop row. Those last two are absolutely positioned and add nothing to the header's
 * height, so the root height must be set by hand and raised when either grows. Before scaling and
 * without extra text room, the buttons span 36 to 76, the shop row starts at 96, the picture ends
 * at 134 and the header ends at 200. The row therefore straddles the picture's lower edge.
 */
export function StoreProfile({ shop }: { shop: Shop }) {
  // The page background fills both the header below the picture and the round back button, so the
  // button stays a solid disc over the picture, with its arrow in the theme's small text colour.
  const { colors, pageBackground } = useAppTheme();
  // Supplies the hours, items, categories and cart wording, and re-renders the header when the
  // language changes.
  const s = useS();
  // The back button shows only an arrow, so this group provides the name a screen reader speaks
  // for it.
  const labels = useOwnTexts().controls;
  const nav = useNav();
  // Passed to the basket button as its badge without any change; a zero count is not filtered out
  // here.
  const cartCount = useCartCount();
  // The shared text style sets only the font, so size and colour for the hours and figures come
  // from here. It is built during render because the size goes through scaleFont. The shop name
  // does not use it: it has its own larger size and takes its white from the name style.
  const white = { color: Palette.white, fontSize: scaleFont(12) };
  return (
    // Taller by as much as larger text needs for the name, hours and figures under the picture.
    <View style={{ height: scaleHeight(200) + textRoom(56), backgroundColor: pageBackground }}>
      {/* The picture reaches under the name and hours, whatever their size. */}
      <View style={{ height: scaleHeight(134) + textRoom(40) }}>
        <NetworkImage uri={shop.thumbnail} style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, styles.veil]} pointerEvents="none" />
      </View>
      <View style={[styles.top, { top: scaleHeight(36), paddingHorizontal: scaleWidth(16) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={labels.back}
          onPress={() => nav.back()}
          style={touchArea(scaleHeight(40), scaleHeight(40))}
        >
          <View
            style={[
              styles.round,
              { width: scaleHeight(40), height: scaleHeight(40), backgroundColor: pageBackground },
            ]}
          >
            <IconArrowBack
              width={scaleFont(20)}
              height={scaleFont(20)}
              color={colors.smallTextColor}
            />
          </View>
        </Pressable>
        <TopNavBarIconButton
          icon="assets/svg/icon_basket_colored.svg"
          tinted={false}
          accessibilityLabel={s.cart}
          testID="store-cart"
          badge={cartCount}
          onPress={() => void nav.open('/cartScreen')}
        />
      </View>
      <View style={[styles.row, { top: scaleHeight(96), paddingHorizontal: scaleWidth(16) }]}>
        <NetworkImage
          uri={shop.logo}
          style={{ width: scaleWidth(72), height: scaleWidth(72), borderRadius: scaleRadius(12) }}
        />
        <View style={styles.info}>
          <Text numberOfLines={1} style={[styles.name, { fontSize: scaleFont(17) }]}>
            {shop.name}
          </Text>
          <Text numberOfLines={titleLines()} style={[styles.text, white]}>
            {`${s.storeOpenT}: ${shop.openTime} ${s.to} ${shop.closeTime}`}
          </Text>
          {/* Over the picture's edge and the page: no text colour reads on both, so the
              strip is dark enough for its white text over either. */}
          <View style={[styles.figures, { backgroundColor: Palette.black55 }]}>
            <Text style={[styles.text, white]}>{`${shop.totalProducts}+ ${s.items}`}</Text>
            <View style={styles.divider} />
            <Text style={[styles.text, white]}>{`${shop.totalCategories}+ ${s.categories}`}</Text>
            <View style={styles.divider} />
            <IconStar width={scaleFont(13)} height={scaleFont(13)} color={Palette.amber500} />
            <Text style={[styles.text, white]}>{` ${shop.rating}`}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The info column takes the width left beside the logo, which lets a long name be cut to one line
 * instead of running off the row. The figures strip hugs its content through flex-start and wraps
 * onto another line when the figures do not fit, so its dark background grows with them.
 */
const styles = StyleSheet.create({
  veil: { backgroundColor: Palette.black40 },
  top: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  round: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  row: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'flex-start' },
  info: { flex: 1, marginLeft: 12 },
  name: { ...openSans(700), color: Palette.white },
  text: { ...openSans(400) },
  figures: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginTop: 4,
    alignSelf: 'flex-start',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  divider: {
    width: 1,
    height: 12,
    backgroundColor: Palette.white,
    marginHorizontal: 6,
    opacity: 0.6,
  },
});
