// Checkout: the delivery address, a note for the shop, and cash or card. The order is placed
// once per tap: while a placement (and, for card, the payment's start) runs, further taps are
// ignored and the button shows the busy indicator.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Palette } from '@/config/app-palette';
import { useAppTheme } from '@/config/theme-context';
import type { CartBox } from '@/features/cart/logic/cart-repo';
import { additionalInfoController, useCheckoutNote } from '@/features/checkout/logic/checkout-note';
import type { PaymentMethod } from '@/features/checkout/model/place-order-model';
import { ConfirmDialog } from '@/features/checkout/view/widget/confirm-dialog';
import { PaymentCard } from '@/features/checkout/view/widget/payment-card';
import type { UserAddress } from '@/features/menu/model/user-address';
import { AddressCard } from '@/features/menu/view/widget/address-card';
import { orderStateNotifierProvider } from '@/features/order/logic/order-state-notifier';
import { toCents } from '@/features/payment/logic/cents';
import { paymentRepo } from '@/features/payment/logic/payment-repo';
import { useS } from '@/l10n';
import { useBusy } from '@/logic/use-busy';
import type { CheckoutArgument } from '@/routes';
import { devLog } from '@/util/dev-log';
import { useRouteArg } from '@/util/use-nav';
import { scaleHeight, scaleRadius, scaleFont, scaleWidth } from '@/util/scale';
import { BusyLoader } from '@/widgets/busy-loader';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { CustomAppBar } from '@/widgets/custom-app-bar';
import { showError } from '@/widgets/loader-overlay';
import { ScreenWrapper } from '@/widgets/screen-wrapper';

export type CheckoutArg = CheckoutArgument<UserAddress, CartBox>;

export function CheckoutScreen() {
  const arg = useRouteArg<'/checkoutScreen'>() as CheckoutArg;
  const s = useS();
  const { colors, text } = useAppTheme();
  const orders = orderStateNotifierProvider.read();
  const payments = paymentRepo.read();
  const ordering = useBusy(orders);
  const paying = useBusy(payments);
  const busy = ordering || paying;
  const note = useCheckoutNote();
  const [method, setMethod] = useState<PaymentMethod | null>(null);
  const [placedCashOrder, setPlacedCashOrder] = useState<number | null>(null);
  const placing = useRef(false);

  const placeOrder = async () => {
    if (placing.current) return;
    if (!method) return showError(s.selectPaymentMethod);
    placing.current = true;
    let keepLocked = false;
    try {
      const orderId = await orders.placeOrder({
        shopId: arg.shopId,
        addressId: arg.userAddress.id ?? 0,
        paymentMethod: method,
        products: arg.products,
        note: additionalInfoController.text,
        deliveryCharge: arg.deliveryCharge,
        couponId: arg.couponId,
      });
      if (orderId === null) {
        devLog('order id null');
        return;
      }
      await arg.cartBox.clear();
      if (method === 'cash') {
        keepLocked = true;
        setPlacedCashOrder(orderId);
      } else {
        await payments.stripePayment(toCents(arg.payableAmount), orderId);
      }
    } finally {
      if (!keepLocked) placing.current = false;
    }
  };

  const bottomBar = (
    <View style={{ paddingHorizontal: scaleWidth(20), paddingVertical: scaleHeight(12) }}>
      {busy ? (
        <View style={[styles.centre, { height: scaleHeight(56) }]}>
          <BusyLoader size={scaleHeight(56)} />
        </View>
      ) : (
        <AppTextButton
          title={s.placeOrder}
          width="100%"
          height={scaleHeight(56)}
          onPress={() => void placeOrder()}
        />
      )}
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
        <PaymentCard payableAmount={arg.payableAmount} method={method} onChoose={setMethod} />
      </ScrollView>
      {placedCashOrder !== null ? (
        <ConfirmDialog orderId={placedCashOrder} cartBox={arg.cartBox} />
      ) : null}
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  note: { textAlignVertical: 'top', color: Palette.ink },
});
