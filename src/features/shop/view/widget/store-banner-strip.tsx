import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import type { BannerModel } from '@/features/home/model/banner-model';
import { fillIn, useOwnTexts } from '@/l10n/own';
import { scaleFont, scaleHeight, scaleRadius, scaleWidth } from '@/util/scale';
import { NetworkImage } from '@/widgets/network-image';

/** The shop's banners in a row; three "No Banner" boxes when it has none. */
export function StoreBannerStrip({ banners }: { banners: BannerModel[] }) {
  // Only the screen reader labels come from this table; the visible placeholder text is a literal.
  const { access } = useOwnTexts();
  // Before scaling, a 72 high box centred in the 104 high strip leaves 16 above and below.
  const box = { width: scaleWidth(228), height: scaleHeight(72), borderRadius: scaleRadius(10) };
  return (
    <View style={[styles.strip, { height: scaleHeight(104) }]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        // The keyboard can reach and scroll it: it holds nothing else that takes focus.
        focusable
        role="region"
        accessibilityLabel={access.offers}
      >
        {banners.length > 0
          ? banners.map((banner, i) => (
              <NetworkImage
                key={banner.id}
                uri={banner.media}
                style={box}
                label={fillIn(access.offerOf, { page: i + 1, pages: banners.length })}
              />
            ))
          : [0, 1, 2].map((i) => (
              <View key={i} style={[box, styles.empty]} testID="no-banner">
                <Text style={[styles.text, { fontSize: scaleFont(13) }]}>No Banner</Text>
              </View>
            ))}
      </ScrollView>
    </View>
  );
}

/**
 * The row style goes to the scroll content, so its side padding scrolls along with the boxes.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: Palette.gray100, justifyContent: 'center' },
  row: { paddingHorizontal: 12, gap: 8, alignItems: 'center' },
  empty: { backgroundColor: Palette.gray200, alignItems: 'center', justifyContent: 'center' },
  text: { ...openSans(600), color: Palette.gray500 },
});
