// A checkout that a reload, a crash or a lost answer cut off. At the first dashboard of a run the
// open attempt is looked up once; when it made an order, the shopper is told what became of it
// and shown it, and the cart it came from is emptied. Unknown (offline) stays open, to be looked
// up again before the next order.
import { singleton } from '@/container';
import { checkoutAttempts } from '@/features/checkout/logic/checkout-attempt';
import { orderStateNotifierProvider } from '@/features/order/logic/order-state-notifier';
import { Order } from '@/features/order/model/order';
import { fillIn, ownTexts } from '@/l10n/own';
import { boxStorageProvider } from '@/service/box-service';
import type { Nav } from '@/utils/context-less-nav';
import { showError, showSuccess } from '@/widgets/loader-overlay';

/** Tells the shopper what became of an order a cut-off checkout made, and opens its page. */
export function showOrderFate(order: Order, nav: Nav): void {
  const t = ownTexts().orderFate;
  const id = Order.displayId(order.id);
  if (order.status === 'cancel') {
    if (order.paymentMethod === 'online' && order.paymentStatus === 'pending') {
      showError(fillIn(t.letGo, { id }));
    }
  } else if (order.paymentMethod !== 'online') showSuccess(fillIn(t.placed, { id }));
  else if (order.paymentStatus === 'confirm') showSuccess(fillIn(t.paid, { id }));
  else if (order.paymentStatus === 'pending') showError(fillIn(t.awaitingPayment, { id }));
  else showError(t.refunded);
  void nav.open('/orderDetails', order.id);
}

export class CheckoutRecovery {
  private done = false;

  async recover(nav: Nav): Promise<void> {
    if (this.done) return;
    this.done = true;
    const attempts = checkoutAttempts.read();
    const attempt = attempts.open();
    if (!attempt) return;
    const lookup = await orderStateNotifierProvider.read().findAttemptOrder(attempt.key);
    if (lookup.kind !== 'found') return;
    // Never confirmed, the cart still holds what the order took; a cancelled order leaves it.
    if (attempt.orderId === null && lookup.order.status !== 'cancel') {
      await boxStorageProvider.read().removeCartITems();
    }
    await attempts.settle();
    showOrderFate(lookup.order, nav);
  }
}

export const checkoutRecovery = singleton(() => new CheckoutRecovery());
