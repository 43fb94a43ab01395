import { StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { useAppTheme } from '@/config/theme-context';
import { IconMinus, IconPlus } from '@/gen/assets';
import { pw } from '@/util/num-modifier';
import { scaleFont } from '@/util/scale';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { useOwnTexts } from '@/l10n/own';

export type CartQuantityStepperProps = {
  quantity: number;
  onMinus: () => void;
  onPlus: () => void;
  size?: number;
  productName?: string;
};

/** Minus, the quantity, plus. */
export function CartQuantityStepper({
  quantity,
  onMinus,
  onPlus,
  size = 28,
  productName,
}: CartQuantityStepperProps) {
  const { colors } = useAppTheme();
  const labels = useOwnTexts().cart;
  const of = productName ? `, ${productName}` : '';
  return (
    <View style={styles.row}>
      <AppIconButton
        size={size}
        icon={IconMinus}
        iconColor={colors.primaryColor}
        background={colors.cardColor}
        accessibilityLabel={labels.decrease + of}
        onPress={onMinus}
      />
      {pw(8)}
      <Text
        accessibilityLabel={`${labels.quantity}${of}: ${quantity}`}
        testID="cart-quantity"
        style={[styles.count, { fontSize: scaleFont(14), color: colors.titleTextColor }]}
      >
        {quantity}
      </Text>
      {pw(8)}
      <AppIconButton
        size={size}
        icon={IconPlus}
        iconColor={Palette.white}
        accessibilityLabel={labels.increase + of}
        onPress={onPlus}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  count: { ...openSans(700), minWidth: 16, textAlign: 'center' },
});
