// One address: the tag chip, the recipient, the phone and the address line, with an optional
// piece at the top right (an action such as Edit or Change, or an order's "Shipping" label).
// The saved addresses and an order's shipping address use it alike.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { AppTextStyle } from '@/config/app-text-style';
import { readableOn } from '@/config/readable-text';
import { useAppTheme } from '@/config/theme-context';
import { type AddressLineParts, UserAddress } from '@/features/menu/model/user-address';
import { LocationPin } from '@/gen/assets';
import { useS } from '@/l10n';
import { scaleFont, scaleHeight, scaleRadius, scaleWidth } from '@/util/scale';
import { addressTagLabel } from '@/widgets/address-tag';
import { lineHeightOf, touchArea } from '@/widgets/touch-area';

/** What the card shows of an address: a saved one and an order's shipping address both have it. */
export type CardAddress = AddressLineParts & Pick<UserAddress, 'addressName' | 'name' | 'phone'>;

export type AddressCardProps = {
  address: CardAddress;
  /** Drawn at the card's top right. */
  action?: ReactNode;
  /** An order's copy of the address: its tag in capitals, a little more room inside. */
  ofOrder?: boolean;
  testID?: string;
};

/**
 * The small outlined button at a card's top right (Edit, Change), drawn small and touched over
 * the full minimum target around it.
 */
export function AddressCardAction(props: {
  title: string;
  accessibilityLabel?: string;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? props.title}
      onPress={props.onPress}
      style={touchArea(lineHeightOf(scaleFont(12)) + 2 * scaleHeight(3) + 2)}
    >
      <View
        style={[
          styles.action,
          {
            borderColor: colors.primaryColor,
            borderRadius: scaleRadius(6),
            paddingHorizontal: scaleWidth(10),
            paddingVertical: scaleHeight(3),
          },
        ]}
      >
        <Text
          style={{
            color: readableOn(colors.primaryColor, colors.cardColor),
            fontSize: scaleFont(12),
            ...openSans(400),
          }}
        >
          {props.title}
        </Text>
      </View>
    </Pressable>
  );
}

export function AddressCard({ address, action, ofOrder = false, testID }: AddressCardProps) {
  const { colors, text } = useAppTheme();
  const s = useS();
  const tag = addressTagLabel(address.addressName, s);
  return (
    <View
      style={{
        backgroundColor: colors.cardColor,
        borderRadius: scaleRadius(12),
        padding: scaleWidth(ofOrder ? 14 : 12),
        gap: scaleHeight(6),
      }}
      testID={testID}
    >
      <View style={[styles.header, { gap: scaleWidth(8) }]}>
        <LocationPin width={scaleWidth(22)} height={scaleHeight(22)} color={colors.primaryColor} />
        <AddressPill>{ofOrder ? tag.toUpperCase() : tag}</AddressPill>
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

/** The small filled label of the card: dark for the tag; grey and bold for an order's "Shipping". */
export function AddressPill({ children, muted = false }: { children: string; muted?: boolean }) {
  return (
    <View
      style={[
        muted ? styles.mutedPill : styles.pill,
        {
          borderRadius: scaleRadius(6),
          paddingHorizontal: scaleWidth(8),
          paddingVertical: scaleHeight(2),
        },
      ]}
    >
      <Text style={[styles.pillText, muted && styles.mutedText, { fontSize: scaleFont(12) }]}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  action: { borderWidth: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  pill: { backgroundColor: Palette.ink },
  mutedPill: { backgroundColor: Palette.gray400 },
  pillText: { color: Palette.white, ...openSans(400) },
  // White on the grey pill is too faint; the lightest grey that reads there keeps its look.
  mutedText: { ...openSans(700), color: readableOn(Palette.white, Palette.gray400) },
  spacer: { flex: 1 },
  // The card is light grey in both themes, so its text stays dark.
  dark: { color: Palette.ink },
});
