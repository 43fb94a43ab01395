// The amount to be paid and the ways to pay, as radio rows. Without card payments the card
// row gives way to a line saying so, and cash on delivery is the one way left.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/config/app-palette';
import { AppTextStyle } from '@/config/app-text-style';
import { withOpacity } from '@/config/color';
import { useAppTheme } from '@/config/theme-context';
import type { PaymentMethod } from '@/features/checkout/model/place-order-model';
import { IconPayment } from '@/gen/assets';
import { useS } from '@/l10n';
import { useOwnTexts } from '@/l10n/own';
import { twoDecimals } from '@/util/money';
import { minTouchTarget, scaleHeight, scaleRadius, scaleWidth } from '@/util/scale';
import { useRadioKeys } from '@/widgets/use-radio-keys';

/**
 * A controlled component: it stores no choice and only reports taps, so the parent must pass the
 * new method back for a ring to fill.
 */
export type PaymentCardProps = {
  payableAmount: number;
  /**
   * Null leaves both rings empty.
   */
  method: PaymentMethod | null;
  /**
   * Also called when the row already chosen is tapped again, so it must tolerate the same value
   * twice.
   */
  onChoose: (method: PaymentMethod) => void;
  /** Whether card payment can be taken now. */
  cardOffered: boolean;
};

export function PaymentCard({ payableAmount, method, onChoose, cardOffered }: PaymentCardProps) {
  const s = useS();
  const own = useOwnTexts().payment;
  const { colors, text } = useAppTheme();
  const label = AppTextStyle.weight(text.bodyTextSmall, 600);
  const radioKeys = useRadioKeys<PaymentMethod>(
    cardOffered ? ['cash', 'online'] : ['cash'],
    method,
    onChoose,
  );
  const row = (value: PaymentMethod, title: string) => {
    const on = method === value;
    return (
      <Pressable
        {...radioKeys(value)}
        accessibilityRole="radio"
        accessibilityState={{ checked: on, selected: on }}
        // The browser writes no checked state from accessibilityState.
        aria-checked={on}
        accessibilityLabel={title}
        onPress={() => onChoose(value)}
        style={[
          styles.row,
          {
            gap: scaleWidth(12),
            minHeight: minTouchTarget,
            paddingVertical: scaleHeight(14),
            paddingHorizontal: scaleWidth(14),
          },
        ]}
      >
        <View
          style={[
            styles.ring,
            {
              width: scaleRadius(20),
              height: scaleRadius(20),
              borderRadius: scaleRadius(10),
              borderColor: on ? colors.primaryColor : Palette.gray400,
            },
          ]}
        >
          {on ? (
            <View
              style={{
                width: scaleRadius(10),
                height: scaleRadius(10),
                borderRadius: scaleRadius(5),
                backgroundColor: colors.primaryColor,
              }}
            />
          ) : null}
        </View>
        <Text style={[label, styles.dark]}>{title}</Text>
      </Pressable>
    );
  };
  return (
    <View style={[styles.card, { borderRadius: scaleRadius(12) }]}>
      <View
        style={[
          styles.row,
          {
            backgroundColor: withOpacity(colors.primaryColor, 0.12),
            padding: scaleWidth(14),
            gap: scaleWidth(10),
          },
        ]}
      >
        <IconPayment width={scaleRadius(22)} height={scaleRadius(22)} color={colors.primaryColor} />
        <Text style={[AppTextStyle.weight(text.bodyText, 700), styles.dark, styles.flex]}>
          {s.toBePaid}
        </Text>
        <Text
          style={[AppTextStyle.weight(text.bodyText, 700), styles.dark]}
          testID="checkout-to-be-paid"
        >
          ${twoDecimals(payableAmount)}
        </Text>
      </View>
      <View role="radiogroup" accessibilityLabel={useOwnTexts().access.paymentMethod}>
        {row('cash', s.cashOnDelivery)}
        <View style={styles.divider} />
        {cardOffered ? (
          row('online', s.card)
        ) : (
          <Text
            style={[text.bodyTextSmall, styles.dark, { padding: scaleWidth(14) }]}
            testID="checkout-cash-only"
          >
            {own.cashOnly}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * The card's overflow "hidden" clips the square corners of the tinted amount bar to the card's
 * rounded outline. The flex style lets the title take the free width, which pushes the amount to
 * the far edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.gray100, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  ring: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.gray300 },
  flex: { flex: 1 },
  dark: { color: Palette.ink },
});
