// One shop on a card. Its texts are fixed English on purpose (figures and times read the same).
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { readableOn } from '@/config/readable-text';
import { useAppTheme } from '@/config/theme-context';
import type { Shop } from '@/features/shop/model/shop';
import { IconChevronRight, IconStar } from '@/gen/assets';
import { scaleFont, scaleRadius, scaleWidth } from '@/util/scale';
import { useNav } from '@/utils/use-nav';
import { NetworkImage } from '@/widgets/network-image';
import { textOn } from '@/widgets/text-on';

function SellerCardView({ shop }: { shop: Shop }) {
  const { colors } = useAppTheme();
  const nav = useNav();
  const side = scaleWidth(72);
  const ink = textOn(colors.cardColor);
  const small = { fontSize: scaleFont(12), color: readableOn(Palette.slate, colors.cardColor) };
  return (
    // Named by what it shows: a shorter name would hide the rest from speech input.
    <Pressable
      accessibilityRole="button"
      testID="seller-card"
      onPress={() => void nav.open('/storeDetailsScreen', shop)}
      style={[styles.card, { backgroundColor: colors.cardColor, borderRadius: scaleRadius(14) }]}
    >
      <NetworkImage
        uri={shop.logo}
        style={[styles.logo, { width: side, height: side, borderRadius: scaleRadius(10) }]}
      />
      <View style={styles.body}>
        <View style={styles.line}>
          <View style={styles.grow}>
            <Text numberOfLines={1} style={[styles.name, { fontSize: scaleFont(15), color: ink }]}>
              {shop.name}
            </Text>
            <Text numberOfLines={1} style={[styles.text, small]}>
              {`Opening Time: ${shop.openTime} to ${shop.closeTime}`}
            </Text>
          </View>
          <IconChevronRight width={scaleFont(18)} height={scaleFont(18)} color={ink} />
        </View>
        <View style={[styles.line, styles.figures]}>
          <Text style={[styles.text, small]}>{`${shop.totalProducts}+ Items`}</Text>
          <View style={[styles.divider, { backgroundColor: ink }]} />
          <Text style={[styles.text, small]}>{`${shop.totalCategories} categories`}</Text>
          <View style={styles.line}>
            <IconStar width={scaleFont(14)} height={scaleFont(14)} color={Palette.amber500} />
            <Text style={[styles.text, small]}>{` ${shop.rating}`}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

export const SellerCard = memo(SellerCardView);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    padding: 10,
    marginHorizontal: 16,
    marginVertical: 6,
    alignItems: 'center',
  },
  logo: { borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.gray300 },
  body: { flex: 1, marginLeft: 12 },
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  figures: { justifyContent: 'space-between', marginTop: 8 },
  name: { ...openSans(700) },
  text: { ...openSans(400) },
  divider: { width: 1, height: 14, opacity: 0.5 },
});
