// The cart with no lines: the picture, "Oops!", the empty-cart message and a round back button.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/config/app-palette';
import { AppTextStyle } from '@/config/app-text-style';
import { useAppTheme } from '@/config/theme-context';
import { IconArrowBack } from '@/gen/assets';
import { useS } from '@/l10n';
import { useOwnTexts } from '@/l10n/own';
import { scaleHeight, scaleRadius, scaleWidth } from '@/util/scale';
import { useNav } from '@/utils/use-nav';
import { AssetPicture } from '@/widgets/asset-picture';
import { ScreenWrapper } from '@/widgets/screen-wrapper';
import { touchArea } from '@/widgets/touch-area';

/**
 * Takes no props and reads no cart state, so whoever renders it decides that the cart is empty.
 * The back button comes first in the tree and floats over the centred content. Its touch area and
 * the visible circle are both built from the scaled 44, and the circle's radius from 22, half of
 * that, which is what makes it round; change these together.
 */
export function CartEmptyState() {
  const s = useS();
  const nav = useNav();
  // The button shows only an arrow, so this text is the one name a screen reader has for it.
  const labels = useOwnTexts().controls;
  // Kept whole because isDark is needed beside the colours: the circle and its arrow switch
  // together, white on dark grey or ink on the card colour.
  const theme = useAppTheme();
  const { colors, text } = theme;
  return (
    <ScreenWrapper>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={labels.back}
        onPress={() => nav.back()}
        style={[
          styles.back,
          { top: scaleHeight(44), left: scaleWidth(16) },
          touchArea(scaleRadius(44), scaleRadius(44)),
        ]}
      >
        <View
          style={{
            width: scaleRadius(44),
            height: scaleRadius(44),
            borderRadius: scaleRadius(22),
            backgroundColor: theme.isDark ? Palette.gray800 : colors.cardColor,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <IconArrowBack
            width={scaleRadius(22)}
            height={scaleRadius(22)}
            color={theme.isDark ? Palette.white : Palette.ink}
          />
        </View>
      </Pressable>
      <View style={[styles.centre, { gap: scaleHeight(12) }]}>
        <AssetPicture
          testID="empty-cart-picture"
          path="assets/images/emapty_cart.png"
          width={scaleWidth(240)}
          height={scaleWidth(200)}
          color={colors.primaryColor}
        />
        <Text style={text.title}>Oops!</Text>
        <Text style={AppTextStyle.weight(text.bodyText, 600)}>{s.yourCartIsEmpty}</Text>
      </View>
    </ScreenWrapper>
  );
}

/**
 * The back button is out of the flow, so the centred block keeps the full height. That block comes
 * later in the tree and would lie over the button; zIndex keeps the button on top and pressable.
 */
const styles = StyleSheet.create({
  back: { position: 'absolute', zIndex: 1, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
