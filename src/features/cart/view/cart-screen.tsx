// The cart: its lines with steppers, the delivery address, the coupon, the money summary and
// the checkout. The coupon lives with this page only and is dropped whenever the cart's
// subtotal changes, the code field is emptied, or the checkout comes back because prices
// changed. Lines whose price changed show it, under a notice saying so.
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/config/app-palette';
import { AppTextStyle } from '@/config/app-text-style';
import { useAppTheme } from '@/config/theme-context';
import {
  type AppliedCoupon,
  deliveryCharge,
  roundToCents,
  summarizeCart,
} from '@/features/cart/logic/cart-summary';
import { couponStateNotifierProvider } from '@/features/cart/logic/coupon-state-notifier';
import { usePricesChanged } from '@/features/cart/logic/price-changes';
import type { CartBox } from '@/features/cart/model/cart-box';
import type { CartLineModel } from '@/features/cart/model/cart-line-model';
import { CartEmptyState } from '@/features/cart/view/widget/cart-empty-state';
import { CartSummaryCard } from '@/features/cart/view/widget/cart-summary-card';
import { CartTile } from '@/features/cart/view/widget/cart-tile';
import { CouponRow } from '@/features/cart/view/widget/coupon-row';
import {
  DeliveryAddressBlock,
  useDeliveryAddress,
} from '@/features/cart/view/widget/delivery-address-block';
import { PriceChangeNotice } from '@/features/cart/view/widget/price-change-notice';
import { SelectAddressDialog } from '@/features/cart/view/widget/select-address-dialog';
import { pricesChanged } from '@/features/checkout/logic/use-place-order';
import { IconArrowForward } from '@/gen/assets';
import { useS } from '@/l10n';
import { useSubmit } from '@/logic/use-submit';
import { BoxNames } from '@/service/box/box-names';
import { getBox } from '@/service/box/box-registry';
import { useBoxValues } from '@/service/use-box';
import { shortestDecimal } from '@/util/money';
import { scaleHeight, scaleWidth } from '@/util/scale';
import { useNav } from '@/utils/use-nav';
import { AppTextButtonWithIcon } from '@/widgets/buttons/app-text-button-with-icon';
import { CustomAppBar } from '@/widgets/custom-app-bar';
import { showError } from '@/widgets/loader-overlay';
import { ScreenWrapper } from '@/widgets/screen-wrapper';

/**
 * Everything shown is derived on each render from the box's lines and a little local state: the
 * typed code, the accepted coupon and whether the address dialog is open. The tiles get the box
 * itself, and their changes come back through `useBoxValues`.
 */
export function CartScreen() {
  const s = useS();
  const nav = useNav();
  const { text } = useAppTheme();
  const lines = useBoxValues(BoxNames.cart) as readonly CartLineModel[];
  // The cast narrows the general box to the few operations the tiles and the checkout are given.
  const box = getBox(BoxNames.cart) as unknown as CartBox;
  const address = useDeliveryAddress();
  const [code, setCode] = useState('');
  const [coupon, setCoupon] = useState<AppliedCoupon | null>(null);
  const [choosingAddress, setChoosingAddress] = useState(false);
  const changed = usePricesChanged(lines);

  // The coupon remembers the subtotal it was accepted for, which is how the summary can tell that
  // it no longer fits the lines.
  const summary = summarizeCart(lines, coupon);
  // A changed subtotal drops the coupon in this very redraw (summarizeCart ignores it already).
  const [previousSubtotal, setPreviousSubtotal] = useState(summary.subtotal);
  // Setting state while rendering makes React run the component again before showing anything, so
  // no outdated coupon appears. The comparison is what stops the repetition: on the next pass both
  // subtotals are equal.
  if (previousSubtotal !== summary.subtotal) {
    setPreviousSubtotal(summary.subtotal);
    if (coupon) setCoupon(null);
  }
  // Taken from the summary rather than from `coupon`, so a coupon the summary ignores does not
  // show as applied.
  const applied = summary.couponId !== null;

  // Only emptying the field drops the coupon. Editing the code to another text keeps it, and Apply
  // stays without effect until the coupon is gone.
  const changeCode = (next: string) => {
    setCode(next);
    if (next === '') setCoupon(null);
  };

  // The checks run in order: an applied coupon ends quietly, a blank code shows an error, and an
  // empty cart ends before `lines[0]` is read. The code is trimmed for the blank test only and is
  // sent as typed.
  const apply = useSubmit(async () => {
    Keyboard.dismiss();
    if (applied) return;
    if (code.trim() === '') return showError(s.pEnterPromoCode);
    if (lines.length === 0) return;
    // Captured before the wait and stored with the coupon. If the cart changes while the request
    // runs, the coupon still carries the amount it was checked against, and the summary ignores
    // it.
    const subtotal = summary.subtotal;
    const notifier = couponStateNotifierProvider.read();
    const found = await notifier.applyCouponCode(subtotal, code, lines[0].shopId);
    if (found) setCoupon({ id: found.id, discount: found.discount, subtotal });
  });

  // Reading `lines[0]` relies on the cart having lines. That holds because the button calling this
  // sits in the bottom bar, which is built only after the empty-cart return.
  const checkout = async () => {
    if (!address || address.id === null) return setChoosingAddress(true);
    // The call resolves when the checkout page hands back its result. The amounts passed are those
    // of the render in which the button was pressed.
    const result = await nav.open('/checkoutScreen', {
      userAddress: address,
      products: summary.orderLines,
      couponId: summary.couponId,
      deliveryCharge,
      payableAmount: summary.payable,
      shopId: lines[0].shopId,
      cartBox: box,
    });
    // The coupon was checked against the old amounts: the shopper applies it again.
    if (result === pricesChanged) setCoupon(null);
  };

  // Has to stay below all the hooks: React needs the same hooks in the same order on each render,
  // and the cart can become empty while this page is open.
  if (lines.length === 0) return <CartEmptyState />;

  // The total is rounded to cents before formatting, so stray floating-point digits do not show. A
  // payable amount of 55.5 reads "$55.5" here.
  const bottomBar = (
    <View
      style={[styles.bar, { paddingHorizontal: scaleWidth(20), paddingVertical: scaleHeight(12) }]}
    >
      <View style={styles.flex}>
        <Text style={text.bodyTextSmall}>{s.total}</Text>
        <Text style={AppTextStyle.weight(text.subTitle, 700)} testID="cart-total">
          ${shortestDecimal(roundToCents(summary.payable))}
        </Text>
      </View>
      <AppTextButtonWithIcon
        title={s.checkOut}
        icon={IconArrowForward}
        onPress={() => void checkout()}
        style={{ width: scaleWidth(180), height: scaleHeight(54) }}
      />
    </View>
  );

  // The outer Pressable closes the keyboard on a tap beside the fields; `accessible={false}` keeps
  // it from merging its children into one element for screen readers. In the lower list, "handled"
  // lets a tap on Apply reach the button while the keyboard is open, instead of only closing it.
  return (
    <ScreenWrapper bottomBar={bottomBar}>
      <Pressable style={styles.flex} onPress={Keyboard.dismiss} accessible={false}>
        <CustomAppBar back centerTitle title={`${s.cart} (${lines.length})`} />
        {changed ? <PriceChangeNotice /> : null}
        <ScrollView
          style={styles.lines}
          contentContainerStyle={{ paddingHorizontal: scaleWidth(20) }}
        >
          {lines.map((line, position) => (
            <CartTile key={line.id} line={line} box={box} position={position} />
          ))}
        </ScrollView>
        <ScrollView
          style={styles.details}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ padding: scaleWidth(20), gap: scaleHeight(16) }}
        >
          <DeliveryAddressBlock address={address} onChoose={() => setChoosingAddress(true)} />
          <CouponRow
            code={code}
            onChangeCode={changeCode}
            applied={applied}
            onApply={apply.submit}
          />
          <CartSummaryCard summary={summary} />
        </ScrollView>
      </Pressable>
      <SelectAddressDialog visible={choosingAddress} onClose={() => setChoosingAddress(false)} />
    </ScreenWrapper>
  );
}

/**
 * The two scroll areas share the height left to them in the ratio 3 to 5, so a long cart scrolls
 * in its own part and does not push the summary away.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  lines: { flex: 3 },
  details: { flex: 5 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.gray200,
  },
});
