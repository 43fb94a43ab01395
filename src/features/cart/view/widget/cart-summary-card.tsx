// The money summary under the cart: subtotal, delivery charge, discount and payable amount.
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/config/app-palette';
import { useAppTheme } from '@/config/theme-context';
import type { CartSummary } from '@/features/cart/logic/cart-summary';
import { deliveryCharge } from '@/features/cart/logic/cart-summary';
import { CartSummaryText } from '@/features/cart/view/widget/cart-summary-text';
import { useS } from '@/l10n';
import { shortestDecimal, twoDecimals } from '@/util/money';
import { scaleHeight, scaleRadius, scaleWidth } from '@/util/scale';

/**
 * Does no arithmetic: subtotal, discount and payable arrive ready in the summary, while the
 * delivery row prints the imported deliveryCharge directly. A change to how a figure is worked out
 * belongs in the cart-summary logic.
 */
export function CartSummaryCard({ summary }: { summary: CartSummary }) {
  const s = useS();
  const { colors } = useAppTheme();
  // The minus sign of the discount row is written here, so summary.discount has to be a positive
  // amount: 2.5 shows as "-$2.50". The delivery charge uses the shortest form, so 2.5 would show
  // there as "$2.5".
  return (
    <View
      style={{
        backgroundColor: colors.cardColor,
        borderRadius: scaleRadius(12),
        padding: scaleWidth(14),
        gap: scaleHeight(10),
      }}
      testID="cart-summary"
    >
      <CartSummaryText label={s.subTotal} value={`$${twoDecimals(summary.subtotal)}`} />
      <CartSummaryText label={s.deliveryCharge} value={`$${shortestDecimal(deliveryCharge)}`} />
      <CartSummaryText label={s.discount} value={`-$${twoDecimals(summary.discount)}`} red />
      <View style={styles.divider} />
      <CartSummaryText label={s.payableAmount} value={`$${twoDecimals(summary.payable)}`} bold />
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.gray300 },
});
