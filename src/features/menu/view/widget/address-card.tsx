// One saved address: the tag chip, the recipient, the phone and the address line, with an
// optional action (Edit, Change) at the top right.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { AppTextStyle } from '@/config/app-text-style';
import { useAppTheme } from '@/config/theme-context';
import { UserAddress } from '@/features/menu/model/user-address';
import { addressTagLabel } from '@/features/menu/view/widget/address-tag';
import { LocationPin } from '@/gen/assets';
import { useS } from '@/l10n';
import { scaleHeight, scaleRadius, scaleFont, scaleWidth } from '@/util/scale';

export type AddressCardProps = {
  address: UserAddress;
  /** Drawn at the card's top right. */
  action?: ReactNode;
  testID?: string;
};

export function AddressCard({ address, action, testID }: AddressCardProps) {
  const { colors, text } = useAppTheme();
  const s = useS();
  return (
    <View
      style={[
        {
          backgroundColor: colors.cardColor,
          borderRadius: scaleRadius(12),
          padding: scaleWidth(12),
          gap: scaleHeight(6),
        },
      ]}
      testID={testID}
    >
      <View style={[styles.header, { gap: scaleWidth(8) }]}>
        <LocationPin width={scaleWidth(22)} height={scaleHeight(22)} color={colors.primaryColor} />
        <View
          style={[
            styles.chip,
            {
              borderRadius: scaleRadius(6),
              paddingHorizontal: scaleWidth(8),
              paddingVertical: scaleHeight(2),
            },
          ]}
        >
          <Text style={[styles.chipText, { fontSize: scaleFont(12) }]}>
            {addressTagLabel(address.addressName, s)}
          </Text>
        </View>
        <View style={styles.spacer} />
        {action}
      </View>
      <View style={{ paddingLeft: scaleWidth(30), gap: scaleHeight(2) }}>
        <Text style={[AppTextStyle.weight(text.bodyTextSmall, 500), styles.dark]}>
          {address.name}
        </Text>
        <Text style={[text.bodyTextSmall, styles.dark]}>{address.phone}</Text>
        <Text style={[text.bodyTextSmall, styles.dark]}>{UserAddress.line(address)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  chip: { backgroundColor: Palette.ink },
  chipText: { color: Palette.white, ...openSans(400) },
  spacer: { flex: 1 },
  // The card is light grey in both themes, so its text stays dark.
  dark: { color: Palette.ink },
});
