// The idempotency key of each checkout attempt. An attempt lasts until the backend has given a
// definite answer: when an answer is lost, pressing Place Order again (even from a checkout page
// opened anew) sends the same body under the same key, and the backend hands back the order it
// made the first time instead of making a second one. A changed order is a new attempt.
import { singleton } from '@/container';
import { PlaceOrderModel } from '@/features/checkout/model/place-order-model';
import { randomId } from '@/utils/random-id';

type Attempt = { body: string; key: string };

export class CheckoutAttempts {
  private open: Attempt | null = null;

  /** The key for this order: the open attempt's when the order is the same, else a new one. */
  keyFor(model: Omit<PlaceOrderModel, 'idempotencyKey'>): string {
    const body = JSON.stringify(PlaceOrderModel.toMap({ ...model, idempotencyKey: '' }));
    if (this.open?.body !== body) this.open = { body, key: `co_${randomId()}` };
    return this.open.key;
  }

  /** The backend answered the attempt for certain (an order, or a refusal that changes it). */
  settle(): void {
    this.open = null;
  }
}

export const checkoutAttempts = singleton(() => new CheckoutAttempts());
