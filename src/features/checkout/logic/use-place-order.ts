// Place Order, once per tap: while a placement (and, for card, the payment's start) runs,
// further taps are ignored. The order carries what the shopper was shown (each line's price and
// the payable amount) and its attempt's idempotency key. A backend whose prices moved on refuses
// it; the cart then takes the current prices, and the shopper goes back to the cart to see them
// before ordering again.
import { useRef, useState } from 'react';

import { cartRepo } from '@/features/cart/logic/cart-repo';
import type { CartBox } from '@/features/cart/model/cart-box';
import { checkoutAttempts } from '@/features/checkout/logic/checkout-attempt';
import { additionalInfoController } from '@/features/checkout/logic/checkout-note';
import type { PaymentMethod } from '@/features/checkout/model/place-order-model';
import type { UserAddress } from '@/features/menu/model/user-address';
import { orderStateNotifierProvider } from '@/features/order/logic/order-state-notifier';
import { cardAvailability } from '@/features/payment/logic/card-availability';
import { toCents } from '@/features/payment/logic/cents';
import { paymentRepo } from '@/features/payment/logic/payment-repo';
import { useS } from '@/l10n';
import type { CheckoutArgument } from '@/features/checkout/model/checkout-argument';
import { devLog } from '@/util/dev-log';
import { useNav } from '@/utils/use-nav';
import { showError } from '@/widgets/loader-overlay';

export type CheckoutArg = CheckoutArgument<UserAddress, CartBox>;

/** What the checkout hands back to the cart when it closes because the prices changed. */
export const pricesChanged = 'pricesChanged';

export function usePlaceOrder(
  arg: CheckoutArg,
  method: PaymentMethod | null,
  onCardGone: () => void,
) {
  const s = useS();
  const nav = useNav();
  const [placedCashOrder, setPlacedCashOrder] = useState<number | null>(null);
  const placing = useRef(false);

  const place = async () => {
    if (!method) return showError(s.selectPaymentMethod);
    const payments = paymentRepo.read();
    // The card sheet first: an order must not be left unpaid because the sheet cannot load.
    if (method === 'online' && !(await payments.prepareSheet())) return;
    const attempts = checkoutAttempts.read();
    const order = {
      shopId: arg.shopId,
      addressId: arg.userAddress.id ?? 0,
      paymentMethod: method,
      products: arg.products,
      note: additionalInfoController.text,
      deliveryCharge: arg.deliveryCharge,
      couponId: arg.couponId,
      total: toCents(arg.payableAmount) / 100,
    };
    const outcome = await orderStateNotifierProvider
      .read()
      .placeOrder({ ...order, idempotencyKey: attempts.keyFor(order) });
    if (outcome.kind === 'failed') {
      devLog('order id null');
      return;
    }
    attempts.settle();
    if (outcome.kind === 'pricesChanged') {
      await cartRepo.read().applyCurrentPrices(arg.cartBox, outcome.prices);
      nav.back(pricesChanged);
      return;
    }
    if (outcome.kind === 'cardUnavailable') {
      cardAvailability.read().markUnavailable();
      onCardGone();
      return;
    }
    await arg.cartBox.clear();
    if (method === 'cash') {
      setPlacedCashOrder(outcome.orderId);
      return 'locked';
    }
    await payments.stripePayment(toCents(arg.payableAmount), outcome.orderId);
  };

  const placeOrder = async () => {
    if (placing.current) return;
    placing.current = true;
    let result: 'locked' | void = undefined;
    try {
      result = await place();
    } finally {
      // A cash order that stands keeps the button locked until the shopper moves on.
      if (result !== 'locked') placing.current = false;
    }
  };

  return { placeOrder, placedCashOrder };
}
