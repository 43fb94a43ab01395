import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { useAppTheme } from '@/config/theme-context';
import { IconMinus, IconPlus } from '@/gen/assets';
import { useOwnTexts } from '@/l10n/own';
import { minTouchTarget, scaleFont, scaleHeight } from '@/util/scale';
import { moveAccessibilityFocus } from '@/utils/accessibility-focus';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';

export type CartQuantityStepperProps = {
  quantity: number;
  onMinus: () => void;
  onPlus: () => void;
  size?: number;
  productName?: string;
  disabled?: boolean;
  /**
   * Its plus takes the focus when it appears: it replaces the Add button that had it, and the
   * focus would otherwise fall to the top of the page.
   */
  takeFocus?: boolean;
};

/** Minus, the quantity, plus. */
export function CartQuantityStepper({
  quantity,
  onMinus,
  onPlus,
  size = 28,
  productName,
  disabled,
  takeFocus,
}: CartQuantityStepperProps) {
  const plus = useRef<View>(null);
  const [focusOnShow] = useState(takeFocus);
  useEffect(() => {
    if (focusOnShow) moveAccessibilityFocus(plus.current, true);
  }, [focusOnShow]);
  const { colors } = useAppTheme();
  const labels = useOwnTexts().cart;
  const of = productName ? `, ${productName}` : '';
  // The buttons' touch areas reach sideways past their squares; the gaps leave room for that,
  // so a finger on the number presses neither.
  const gap = Math.max(8, (minTouchTarget - scaleHeight(size)) / 2);
  return (
    // One group per product, so the bare number is read with what it counts.
    <View style={styles.row} role="group" accessibilityLabel={labels.quantity + of}>
      <AppIconButton
        size={size}
        icon={IconMinus}
        iconColor={colors.primaryColor}
        background={colors.cardColor}
        accessibilityLabel={labels.decrease + of}
        onPress={onMinus}
        disabled={disabled}
      />
      <View style={{ width: gap }} />
      <Text
        aria-live="polite"
        testID="cart-quantity"
        style={[styles.count, { fontSize: scaleFont(14), color: colors.titleTextColor }]}
      >
        {quantity}
      </Text>
      <View style={{ width: gap }} />
      <AppIconButton
        ref={plus}
        size={size}
        icon={IconPlus}
        iconColor={Palette.white}
        accessibilityLabel={labels.increase + of}
        onPress={onPlus}
        disabled={disabled}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  count: { ...openSans(700), minWidth: 16, textAlign: 'center' },
});
