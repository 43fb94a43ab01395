// The promo code field and its Apply button (Applied while a coupon is in force, a spinner
// while the backend checks the code).
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { AppInputDecor } from '@/config/app-input-decor';
import { Palette } from '@/config/app-palette';
import { readableOn } from '@/config/readable-text';
import { useAppTheme } from '@/config/theme-context';
import { couponStateNotifierProvider } from '@/features/cart/logic/coupon-state-notifier';
import { IconPercentage } from '@/gen/assets';
import { useS } from '@/l10n';
import { useBusy } from '@/logic/use-busy';
import { latinDigits } from '@/util/latin-digits';
import { scaleFont, scaleHeight, scaleRadius, scaleWidth } from '@/util/scale';
import { AppDecoratedInput } from '@/widgets/app-decorated-input';

export type CouponRowProps = {
  /**
   * The field is controlled: it shows this value and reports edits through onChangeCode, so the
   * owner must feed the new text back. The capitals setting only steers the keyboard; the code is
   * passed on as typed.
   */
  code: string;
  onChangeCode: (code: string) => void;
  /**
   * Changes only the button's label and colours. The button stays pressable, so onApply can also
   * be called while a coupon is applied.
   */
  applied: boolean;
  /**
   * Called without the code from two places, the button and the keyboard's submit key, so the
   * owner uses the code it already holds.
   */
  onApply: () => void;
};

export function CouponRow({ code, onChangeCode, applied, onApply }: CouponRowProps) {
  const s = useS();
  const { colors } = useAppTheme();
  const busy = useBusy(couponStateNotifierProvider.read());
  return (
    <View style={[styles.row, { gap: scaleWidth(10) }]}>
      <AppDecoratedInput
        style={styles.flex}
        decor={AppInputDecor.loginPageInputDecor}
        hint={s.enterPromoCode}
        accessibilityLabel={s.enterPromoCode}
        value={code}
        onChangeText={(text) => onChangeCode(latinDigits(text))}
        autoCapitalize="characters"
        autoCorrect={false}
        onSubmitEditing={onApply}
        prefix={
          <IconPercentage
            width={scaleRadius(20)}
            height={scaleRadius(20)}
            color={colors.primaryColor}
          />
        }
      />
      <View style={[styles.centre, { width: scaleWidth(90), height: scaleHeight(48) }]}>
        {busy ? (
          <ActivityIndicator color={colors.primaryColor} />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={applied ? s.applied : s.apply}
            onPress={onApply}
            style={[
              styles.centre,
              {
                width: '100%',
                height: '100%',
                borderRadius: scaleRadius(13),
                backgroundColor: applied ? Palette.gray400 : colors.primaryColor,
              },
            ]}
          >
            <Text
              style={{
                color: readableOn(Palette.white, applied ? Palette.gray400 : colors.primaryColor),
                fontSize: scaleFont(15),
                ...openSans(700),
              }}
            >
              {applied ? s.applied : s.apply}
            </Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The centre style is used twice: for the fixed box, which centres the spinner, and for the button
 * that fills it, which centres its label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
