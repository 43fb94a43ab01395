// Place Order, once per tap: while a placement (and, for card, the payment's start) runs,
// further taps are ignored. The order carries what the shopper was shown (each line's price and
// the payable amount) and its attempt's idempotency key. A backend whose prices moved on refuses
// it; the cart then takes the current prices, and the shopper goes back to the cart to see them
// before ordering again. An attempt whose answer was lost is looked up before anything is placed
// again, so the shopper gets the order it made, and never a second one. The cart is emptied once
// the order exists, card orders too: the order keeps its lines, and an unpaid one is paid from
// its page; a full cart beside an unpaid order would only invite ordering the same goods twice.
import { useRef, useState } from 'react';

import { cartRepo } from '@/features/cart/logic/cart-repo';
import type { CartBox } from '@/features/cart/model/cart-box';
import { checkoutAttempts } from '@/features/checkout/logic/checkout-attempt';
import { additionalInfoController } from '@/features/checkout/logic/checkout-note';
import { showOrderFate } from '@/features/checkout/logic/checkout-recovery';
import type { CheckoutArgument } from '@/features/checkout/model/checkout-argument';
import type { PaymentMethod } from '@/features/checkout/model/place-order-model';
import type { UserAddress } from '@/features/menu/model/user-address';
import {
  type AttemptLookup,
  orderStateNotifierProvider,
} from '@/features/order/logic/order-state-notifier';
import { Order } from '@/features/order/model/order';
import { cardAvailability } from '@/features/payment/logic/card-availability';
import { toCents } from '@/features/payment/logic/cents';
import { paymentRepo } from '@/features/payment/logic/payment-repo';
import { useS } from '@/l10n';
import { fillIn, ownTexts } from '@/l10n/own';
import { devLog } from '@/util/dev-log';
import { useNav } from '@/utils/use-nav';
import { showError, showSuccess } from '@/widgets/loader-overlay';

export type CheckoutArg = CheckoutArgument<UserAddress, CartBox>;

/** What the checkout hands back to the cart when it closes because the prices changed. */
export const pricesChanged = 'pricesChanged';

/** The order an earlier attempt made and that still stands, if the lookup found one. */
const standing = (lookup: AttemptLookup): Order | null =>
  lookup.kind === 'found' && lookup.order.status !== 'cancel' ? lookup.order : null;

export function usePlaceOrder(
  arg: CheckoutArg,
  method: PaymentMethod | null,
  onCardGone: () => void,
) {
  const s = useS();
  const nav = useNav();
  const [placedCashOrder, setPlacedCashOrder] = useState<number | null>(null);
  const placing = useRef(false);

  /** The order exists: empty the cart, then confirm it (cash) or take its payment (card). */
  const carryOn = async (
    order: Pick<Order, 'id' | 'paymentMethod' | 'paymentStatus' | 'total'>,
  ) => {
    const attempts = checkoutAttempts.read();
    await attempts.placed(order.id);
    await arg.cartBox.clear();
    if (order.paymentMethod !== 'online') {
      await attempts.settle();
      setPlacedCashOrder(order.id);
      return 'locked' as const;
    }
    if (order.paymentStatus !== 'pending') {
      await attempts.settle();
      showSuccess(fillIn(ownTexts().orderFate.paid, { id: Order.displayId(order.id) }));
      nav.clear('/dashboard');
      return;
    }
    await paymentRepo.read().stripePayment(toCents(order.total), order.id);
  };

  /** After a lost answer: the shopper hears so, and the backend says whether the order exists. */
  const checkLost = async (key: string) => {
    const t = ownTexts().orderFate;
    showError(t.unconfirmed);
    const lookup = await orderStateNotifierProvider.read().findAttemptOrder(key);
    const order = standing(lookup);
    if (order) return carryOn(order);
    showError(lookup.kind === 'unknown' ? t.stillUnknown : t.notPlaced);
  };

  /**
   * An attempt not yet told is looked up before anything is placed, unless its order is known and
   * the shopper now orders something else. 'go' when nothing stands in the way of placing.
   */
  const lookUpEarlier = async (body: string) => {
    const attempts = checkoutAttempts.read();
    const earlier = attempts.open();
    const same = earlier?.body === body;
    if (!earlier || (earlier.orderId !== null && !same)) return 'go';
    const lookup = await orderStateNotifierProvider.read().findAttemptOrder(earlier.key);
    // Unknown: the same order may go again under its key, which can never make a second one.
    if (lookup.kind === 'unknown')
      return same ? 'go' : showError(ownTexts().orderFate.stillUnknown);
    const placed = standing(lookup);
    if (placed && same) return carryOn(placed);
    if (placed) {
      // It was made from the cart as it was then: the shopper sees it before ordering more.
      await attempts.settle();
      return showOrderFate(placed, nav);
    }
    // A cancelled order lets its attempt go; with none made, the same order keeps its key.
    if (lookup.kind === 'found') await attempts.settle();
    return 'go';
  };

  const place = async () => {
    if (!method) return showError(s.selectPaymentMethod);
    const payments = paymentRepo.read();
    // The card sheet first: an order must not be left unpaid because the sheet cannot load.
    if (method === 'online' && !(await payments.prepareSheet())) return;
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
    const attempts = checkoutAttempts.read();
    const earlier = await lookUpEarlier(attempts.bodyOf(order));
    if (earlier !== 'go') return earlier;
    const key = await attempts.keyFor(order);
    const outcome = await orderStateNotifierProvider
      .read()
      .placeOrder({ ...order, idempotencyKey: key });
    if (outcome.kind === 'unconfirmed') return checkLost(key);
    if (outcome.kind === 'failed') {
      devLog('order id null');
      return;
    }
    if (outcome.kind !== 'placed') await attempts.settle();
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
    return carryOn({
      id: outcome.orderId,
      paymentMethod: method,
      paymentStatus: 'pending',
      total: arg.payableAmount,
    });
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
