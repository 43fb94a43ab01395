// The end of a cash order: the order id and the way back to shopping. Tapping outside does
// not close it; the system back action acts as Continue Shopping, since the order stands.
// Escape does nothing: there is nothing to cancel.
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/config/app-palette';
import { AppTextStyle } from '@/config/app-text-style';
import { useAppTheme } from '@/config/theme-context';
import type { CartBox } from '@/features/cart/model/cart-box';
import { Order } from '@/features/order/model/order';
import { IconCheck } from '@/gen/assets';
import { useS } from '@/l10n';
import { writeInBackground } from '@/service/background-write';
import { scaleHeight, scaleRadius, scaleWidth } from '@/util/scale';
import { useNav } from '@/utils/use-nav';
import { AppModal } from '@/widgets/app-modal';
import { AppTextButton } from '@/widgets/buttons/app-text-button';

/**
 * The order id is the bare number from the backend, formatted only for display; the cart box is
 * the one the order was made from.
 */
export type ConfirmDialogProps = { orderId: number; cartBox: CartBox };

export function ConfirmDialog({ orderId, cartBox }: ConfirmDialogProps) {
  const s = useS();
  const nav = useNav();
  const { colors, text } = useAppTheme();
  const continueShopping = () => {
    writeInBackground(cartBox.clear(), 'emptied cart');
    nav.clear('/dashboard');
  };
  return (
    <AppModal onBack={continueShopping} label={s.order_received}>
      <View style={styles.barrier}>
        <View
          style={[
            styles.card,
            {
              borderRadius: scaleRadius(15),
              padding: scaleWidth(24),
              gap: scaleHeight(14),
              marginHorizontal: scaleWidth(20),
            },
          ]}
        >
          <View
            style={[
              styles.circle,
              {
                width: scaleRadius(72),
                height: scaleRadius(72),
                borderRadius: scaleRadius(36),
                backgroundColor: colors.primaryColor,
              },
            ]}
          >
            <IconCheck width={scaleRadius(40)} height={scaleRadius(40)} color={Palette.white} />
          </View>
          <Text style={[text.subTitle, styles.dark, styles.centreText]}>{s.order_received}</Text>
          <Text
            style={[AppTextStyle.weight(text.bodyText, 600), styles.dark]}
            testID="confirm-order-id"
          >
            {`${s.yourOrderID} ${Order.displayId(orderId)}`}
          </Text>
          <Text style={[text.bodyTextSmall, styles.grey, styles.centreText]}>
            {s.orderDialogDes}
          </Text>
          <AppTextButton
            title={s.continueShopping}
            width="100%"
            height={scaleHeight(50)}
            onPress={continueShopping}
          />
        </View>
      </View>
    </AppModal>
  );
}

/**
 * With flex 1 the barrier fills the modal, and justifyContent centres the card vertically in it.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, justifyContent: 'center', backgroundColor: Palette.barrier },
  card: { backgroundColor: Palette.white, alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  dark: { color: Palette.ink },
  grey: { color: Palette.slate },
  centreText: { textAlign: 'center' },
});
