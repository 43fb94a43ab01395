// The delivery address kept with an order.
import { StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { AppTextStyle } from '@/config/app-text-style';
import { useAppTheme } from '@/config/theme-context';
import { addressTagLabel } from '@/features/menu/view/widget/address-tag';
import { ShippingAddress } from '@/features/order/model/shipping-address';
import { LocationPin } from '@/gen/assets';
import { useS } from '@/l10n';
import { scaleHeight, scaleRadius, scaleFont, scaleWidth } from '@/util/scale';

/**
 * The top row holds the pin, the address tag and the shipping label; the contact lines follow
 * below. The tag text goes through the translations first and is put in capitals afterwards, so
 * the lookup gets the stored name unchanged.
 */
export function OrderAddressCard({ address }: { address: ShippingAddress }) {
  const s = useS();
  const { colors, text } = useAppTheme();
  // Both pills share this shape, and their background colours come from the style sheet.
  const pill = {
    borderRadius: scaleRadius(6),
    paddingHorizontal: scaleWidth(8),
    paddingVertical: scaleHeight(2),
  };
  // The empty flexible view in the top row takes the free width and pushes the shipping label to
  // the far edge. The left padding of 30 under that row is the pin's 22 plus the gap of 8, so the
  // contact lines start where the tag starts; change the three together.
  return (
    <View
      style={{
        backgroundColor: colors.cardColor,
        borderRadius: scaleRadius(12),
        padding: scaleWidth(14),
        gap: scaleHeight(6),
      }}
    >
      <View style={[styles.row, { gap: scaleWidth(8) }]}>
        <LocationPin width={scaleWidth(22)} height={scaleHeight(22)} color={colors.primaryColor} />
        <View style={[pill, styles.darkPill]}>
          <Text style={[styles.white, { fontSize: scaleFont(12) }]}>
            {addressTagLabel(address.addressName, s).toUpperCase()}
          </Text>
        </View>
        <View style={styles.flex} />
        <View style={[pill, styles.greyPill]}>
          <Text style={[styles.white, styles.bold, { fontSize: scaleFont(12) }]}>{s.Shipping}</Text>
        </View>
      </View>
      <View style={{ paddingLeft: scaleWidth(30), gap: scaleHeight(2) }}>
        <Text style={[AppTextStyle.weight(text.bodyTextSmall, 500), styles.dark]}>
          {address.name}
        </Text>
        <Text style={[text.bodyTextSmall, styles.dark]}>{address.phone}</Text>
        <Text style={[text.bodyTextSmall, styles.dark]}>{ShippingAddress.line(address)}</Text>
      </View>
    </View>
  );
}

/**
 * `white` already sets the regular weight, so `bold` has to come after it in a style array to take
 * effect. `dark` likewise follows the theme's text style to replace its colour.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  darkPill: { backgroundColor: Palette.ink },
  greyPill: { backgroundColor: Palette.gray400 },
  white: { color: Palette.white, ...openSans(400) },
  bold: openSans(700),
  dark: { color: Palette.ink },
});
