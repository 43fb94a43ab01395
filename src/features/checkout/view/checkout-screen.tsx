// Checkout: the delivery address, a note for the shop, and cash or card. Card is offered only
// when this platform has a card sheet that the backend takes payments through.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Palette } from '@/config/app-palette';
import { useAppTheme } from '@/config/theme-context';
import { additionalInfoController, useCheckoutNote } from '@/features/checkout/logic/checkout-note';
import { type CheckoutArg, usePlaceOrder } from '@/features/checkout/logic/use-place-order';
import type { PaymentMethod } from '@/features/checkout/model/place-order-model';
import { ConfirmDialog } from '@/features/checkout/view/widget/confirm-dialog';
import { PaymentCard } from '@/features/checkout/view/widget/payment-card';
import { orderStateNotifierProvider } from '@/features/order/logic/order-state-notifier';
import { cardAvailability, useCardOffered } from '@/features/payment/logic/card-availability';
import { paymentRepo } from '@/features/payment/logic/payment-repo';
import { useS } from '@/l10n';
import { useBusy } from '@/logic/use-busy';
import { scaleFont, scaleHeight, scaleRadius, scaleWidth } from '@/util/scale';
import { useRouteArg } from '@/utils/use-route-arg';
import { AddressCard } from '@/widgets/address-card';
import { BusyTextButton } from '@/widgets/buttons/busy-text-button';
import { CustomAppBar } from '@/widgets/custom-app-bar';
import { ScreenWrapper } from '@/widgets/screen-wrapper';

export type { CheckoutArg } from '@/features/checkout/logic/use-place-order';

export function CheckoutScreen() {
  const arg = useRouteArg<'/checkoutScreen'>() as CheckoutArg;
  const s = useS();
  const { colors, text } = useAppTheme();
  const ordering = useBusy(orderStateNotifierProvider.read());
  const paying = useBusy(paymentRepo.read());
  const busy = ordering || paying;
  const note = useCheckoutNote();
  const cardOffered = useCardOffered();
  const [method, setMethod] = useState<PaymentMethod | null>(null);
  const { placeOrder, placedCashOrder } = usePlaceOrder(arg, method, () => setMethod(null));

  useEffect(() => void cardAvailability.read().refresh(), []);
  // Card taken away while chosen: the shopper chooses again.
  if (method === 'online' && !cardOffered) setMethod(null);

  const bottomBar = (
    <View style={{ paddingHorizontal: scaleWidth(20), paddingVertical: scaleHeight(12) }}>
      <BusyTextButton
        busy={busy}
        title={s.placeOrder}
        width="100%"
        height={scaleHeight(56)}
        onPress={() => void placeOrder()}
      />
    </View>
  );

  return (
    <ScreenWrapper bottomBar={bottomBar}>
      <CustomAppBar back centerTitle title={s.checkOut} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: scaleWidth(20), gap: scaleHeight(16) }}
      >
        <AddressCard address={arg.userAddress} testID="checkout-address" />
        <TextInput
          value={note}
          onChangeText={(value) => (additionalInfoController.text = value)}
          placeholder={s.additionalInfo}
          accessibilityLabel={s.additionalInfo}
          placeholderTextColor={Palette.slate}
          multiline
          numberOfLines={5}
          style={[
            styles.note,
            text.bodyTextSmall,
            {
              backgroundColor: colors.cardColor,
              borderRadius: scaleRadius(13),
              padding: scaleWidth(15),
              minHeight: scaleHeight(110),
              fontSize: scaleFont(14),
            },
          ]}
        />
        <PaymentCard
          payableAmount={arg.payableAmount}
          method={method}
          onChoose={setMethod}
          cardOffered={cardOffered}
        />
      </ScrollView>
      {placedCashOrder !== null ? (
        <ConfirmDialog orderId={placedCashOrder} cartBox={arg.cartBox} />
      ) : null}
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  note: { textAlignVertical: 'top', color: Palette.ink },
});
