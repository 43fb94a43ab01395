// The cart's delivery address: the stored address as a card with a Change button, or an Add
// Address button when there is none. Both open the address dialog.
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { useAppTheme } from '@/config/theme-context';
import { UserAddress } from '@/features/menu/model/user-address';
import { IconPlus } from '@/gen/assets';
import { useS } from '@/l10n';
import type { JsonMap } from '@/model/convert';
import { BoxNames } from '@/service/box/box-names';
import { useBoxValue } from '@/service/use-box';
import { scaleFont, scaleHeight, scaleRadius, scaleWidth } from '@/util/scale';
import { AddressCard, AddressCardAction } from '@/widgets/address-card';

function readAddress(value: unknown): UserAddress | null {
  if (typeof value !== 'object' || value === null) return null;
  try {
    return UserAddress.fromMap(value as JsonMap);
  } catch {
    return null;
  }
}

/**
 * The address the cart shows: the stored one, read again on every change of its box. A box
 * emptied meanwhile leaves the address last read in place.
 */
export function useDeliveryAddress(): UserAddress | null {
  const stored = useBoxValue(BoxNames.deliveryAddress, 'delivery_address');
  const [seen, setSeen] = useState(stored);
  const [address, setAddress] = useState(() => readAddress(stored));
  if (stored !== seen) {
    setSeen(stored);
    const next = readAddress(stored);
    if (next) setAddress(next);
  }
  return address;
}

export type DeliveryAddressBlockProps = { address: UserAddress | null; onChoose: () => void };

export function DeliveryAddressBlock({ address, onChoose }: DeliveryAddressBlockProps) {
  const s = useS();
  const { colors } = useAppTheme();
  if (!address) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.addAddress}
        onPress={onChoose}
        style={[
          styles.add,
          {
            backgroundColor: colors.cardColor,
            borderRadius: scaleRadius(12),
            height: scaleHeight(56),
            gap: scaleWidth(8),
          },
        ]}
      >
        <IconPlus width={scaleRadius(18)} height={scaleRadius(18)} color={colors.primaryColor} />
        <Text style={{ color: Palette.ink, fontSize: scaleFont(15), ...openSans(600) }}>
          {s.addAddress}
        </Text>
      </Pressable>
    );
  }
  return (
    <AddressCard
      address={address}
      testID="cart-delivery-address"
      action={<AddressCardAction title={s.change} onPress={onChoose} />}
    />
  );
}

const styles = StyleSheet.create({
  add: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
