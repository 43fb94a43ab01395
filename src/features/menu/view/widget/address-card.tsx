// One saved address: the tag chip, the recipient, the phone and the address line, with an
// optional action (Edit, Change) at the top right.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { AppTextStyle } from '@/config/app-text-style';
import { useAppTheme } from '@/config/theme-context';
import { UserAddress } from '@/features/menu/model/user-address';
import { addressTagLabel } from '@/features/menu/view/widget/address-tag';
import { LocationPin } from '@/gen/assets';
import { useS } from '@/l10n';
import { h, r, sp, w } from '@/util/scale';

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
        { backgroundColor: colors.cardColor, borderRadius: r(12), padding: w(12), gap: h(6) },
      ]}
      testID={testID}
    >
      <View style={[styles.header, { gap: w(8) }]}>
        <LocationPin width={w(22)} height={h(22)} color={colors.primaryColor} />
        <View
          style={[
            styles.chip,
            { borderRadius: r(6), paddingHorizontal: w(8), paddingVertical: h(2) },
          ]}
        >
          <Text style={[styles.chipText, { fontSize: sp(12) }]}>
            {addressTagLabel(address.addressName, s)}
          </Text>
        </View>
        <View style={styles.spacer} />
        {action}
      </View>
      <View style={{ paddingLeft: w(30), gap: h(2) }}>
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
  chip: { backgroundColor: '#030712' },
  chipText: { color: '#ffffff', ...openSans(400) },
  spacer: { flex: 1 },
  // The card is light grey in both themes, so its text stays dark.
  dark: { color: '#030712' },
});
