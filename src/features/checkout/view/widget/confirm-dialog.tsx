// The end of a cash order: the order id and the way back to shopping. Tapping outside does
// not close it; the system back action acts as Continue Shopping, since the order stands.
import { Modal, StyleSheet, Text, View } from 'react-native';

import { AppTextStyle } from '@/config/app-text-style';
import { useAppTheme } from '@/config/theme-context';
import type { CartBox } from '@/features/cart/logic/cart-repo';
import { Order } from '@/features/order/model/order';
import { IconCheck } from '@/gen/assets';
import { useS } from '@/l10n';
import { useNav } from '@/routes';
import { h, r, w } from '@/util/scale';
import { AppTextButton } from '@/widgets/buttons/app-text-button';

export type ConfirmDialogProps = { orderId: number; cartBox: CartBox };

export function ConfirmDialog({ orderId, cartBox }: ConfirmDialogProps) {
  const s = useS();
  const nav = useNav();
  const { colors, text } = useAppTheme();
  const continueShopping = () => {
    void cartBox.clear();
    nav.clear('/dashboard');
  };
  return (
    <Modal visible transparent animationType="fade" onRequestClose={continueShopping}>
      <View style={styles.barrier}>
        <View
          role="dialog"
          aria-label={s.order_received}
          style={[
            styles.card,
            { borderRadius: r(15), padding: w(24), gap: h(14), marginHorizontal: w(20) },
          ]}
        >
          <View
            style={[
              styles.circle,
              {
                width: r(72),
                height: r(72),
                borderRadius: r(36),
                backgroundColor: colors.primaryColor,
              },
            ]}
          >
            <IconCheck width={r(40)} height={r(40)} color="#ffffff" />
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
            height={h(50)}
            onPress={continueShopping}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  card: { backgroundColor: '#ffffff', alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  dark: { color: '#030712' },
  grey: { color: '#617986' },
  centreText: { textAlign: 'center' },
});
