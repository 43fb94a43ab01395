// The idempotency key of each checkout attempt. An attempt lasts until the shopper has been told
// what became of it: when an answer is lost, pressing Place Order again (even after a reload, a
// crash or a restart) sends the same body under the same key, and the backend hands back the
// order it made the first time instead of making a second one. So the attempt is on disk before
// its request leaves, and it goes with the cart at sign-out. A changed order is a new attempt, but
// only once the earlier one was looked up (see use-place-order.ts).
import { singleton } from '@/container';
import { PlaceOrderModel } from '@/features/checkout/model/place-order-model';
import { optionalInteger, text } from '@/model/convert';
import { boxStorageProvider } from '@/service/box-service';
import { randomId } from '@/utils/random-id';

export type Attempt = {
  key: string;
  body: string;
  /** The order the attempt made, once the backend said so; null while that is not known. */
  orderId: number | null;
};

export class CheckoutAttempts {
  /** The stored attempt whose outcome the shopper has not been told yet, or null. */
  open(): Attempt | null {
    const map = boxStorageProvider.read().getCheckoutAttempt();
    if (!map) return null;
    return {
      key: text(map, 'key'),
      body: text(map, 'body'),
      orderId: optionalInteger(map, 'orderId'),
    };
  }

  /** What the order asks for, as attempts are told apart. */
  bodyOf(model: Omit<PlaceOrderModel, 'idempotencyKey'>): string {
    return JSON.stringify(PlaceOrderModel.toMap({ ...model, idempotencyKey: '' }));
  }

  /** The key for this order: the open attempt's when the order is the same, else a new one. */
  async keyFor(model: Omit<PlaceOrderModel, 'idempotencyKey'>): Promise<string> {
    const body = this.bodyOf(model);
    const open = this.open();
    if (open?.body === body) return open.key;
    const key = `co_${randomId()}`;
    await boxStorageProvider.read().saveCheckoutAttempt({ key, body });
    return key;
  }

  /** The backend made the open attempt's order: its payment may still be to come. */
  async placed(orderId: number): Promise<void> {
    const open = this.open();
    if (!open) return;
    await boxStorageProvider
      .read()
      .saveCheckoutAttempt({ key: open.key, body: open.body, orderId });
  }

  /** The attempt's fate is known and told (an order, or a refusal that changes it). */
  async settle(): Promise<void> {
    await boxStorageProvider.read().removeCheckoutAttempt();
  }

  /** Settles the open attempt if it made this order (an order paid from its page may be another). */
  async settleOrder(orderId: number): Promise<void> {
    if (this.open()?.orderId === orderId) await this.settle();
  }
}

export const checkoutAttempts = singleton(() => new CheckoutAttempts());
