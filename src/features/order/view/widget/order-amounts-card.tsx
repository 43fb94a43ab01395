// The order's id, statuses and amounts.
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/config/app-palette';
import { AppTextStyle } from '@/config/app-text-style';
import { useAppTheme } from '@/config/theme-context';
import { Order } from '@/features/order/model/order';
import { getStatus } from '@/features/order/view/widget/order-status';
import { useS } from '@/l10n';
import { shortestDecimal } from '@/util/money';
import { scaleHeight, scaleRadius, scaleWidth } from '@/util/scale';

/**
 * Prints the amounts as the order carries them. Nothing is added up here, so the total is right
 * only if the order's own total is. Both statuses go through `getStatus`, so an unrecognised
 * payment status gets the cancel label too.
 */
export function OrderAmountsCard({ order }: { order: Order }) {
  const s = useS();
  const { colors, text } = useAppTheme();
  const plain = [text.bodyTextSmall, styles.dark];
  const bold = [AppTextStyle.weight(text.bodyTextSmall, 700), styles.dark];
  // `accessible` joins the two texts into one element, so a screen reader says the label together
  // with its value. The test id is built from the translated label and therefore changes with the
  // language. `strong` sets both texts in bold, as for the order id and the total.
  const line = (label: string, value: string, strong = false) => (
    <View style={styles.row} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={strong ? bold : plain}>{label}</Text>
      <Text style={strong ? bold : plain} testID={`amount-${label}`}>
        {value}
      </Text>
    </View>
  );
  return (
    <View
      style={{
        backgroundColor: colors.cardColor,
        borderRadius: scaleRadius(12),
        padding: scaleWidth(14),
        gap: scaleHeight(10),
      }}
    >
      {line(s.orderId, Order.displayId(order.id), true)}
      {line(s.orderStatus, getStatus(order.status, s))}
      {line(s.paymentStatus, getStatus(order.paymentStatus, s))}
      {line(s.subTotal, `$${shortestDecimal(order.subTotal)}`)}
      {line(s.deliveryCharge, `$${order.deliveryCharge}`)}
      {line(s.discount, `$${shortestDecimal(order.discount)}`)}
      <View style={styles.dotted} />
      {line(s.total, `$${shortestDecimal(order.total)}`, true)}
    </View>
  );
}

/**
 * `dotted` is a view without content or height of its own; its top border is the line above the
 * total.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  dotted: { borderTopWidth: 1, borderStyle: 'dotted', borderColor: Palette.gray400 },
  dark: { color: Palette.ink },
});
