import { singleton } from '@/container';
import type { CurrentPrice } from '@/features/cart/model/current-price';
import { OrderRefused } from '@/features/checkout/model/order-refusal';
import type { PlaceOrderModel } from '@/features/checkout/model/place-order-model';
import { orderRepo } from '@/features/order/logic/order-repo';
import { BusyNotifier } from '@/logic/busy-notifier';

/** How placing an order ended; every failure the checkout cannot act on is `failed`. */
export type PlaceOrderOutcome =
  | { kind: 'placed'; orderId: number }
  | { kind: 'pricesChanged'; prices: CurrentPrice[] }
  | { kind: 'cardUnavailable' }
  | { kind: 'failed' };

const failed: PlaceOrderOutcome = { kind: 'failed' };

function outcomeOf(error: unknown): PlaceOrderOutcome {
  if (!(error instanceof OrderRefused)) return failed;
  const { refusal } = error;
  return refusal.reason === 'pricesChanged'
    ? { kind: 'pricesChanged', prices: refusal.prices }
    : { kind: 'cardUnavailable' };
}

/** Placing and cancelling orders, behind one busy flag that the order page also watches. */
export class OrderStateNotifier extends BusyNotifier {
  private placing = false;

  /**
   * How placing the order went. A call made while a placement is still running fails at once
   * and sends nothing: a double tap or a retry on a slow network must never create a second
   * order.
   */
  async placeOrder(model: PlaceOrderModel): Promise<PlaceOrderOutcome> {
    if (this.placing) return failed;
    this.placing = true;
    let outcome = failed;
    try {
      const orderId = await this.run(
        () => orderRepo.read().placeOrder(model),
        null,
        (error) => (outcome = outcomeOf(error)),
      );
      return orderId === null ? outcome : { kind: 'placed', orderId };
    } finally {
      this.placing = false;
    }
  }

  /** The backend's message, or null on any failure. */
  cancelOrder(orderId: number): Promise<string | null> {
    return this.run(() => orderRepo.read().cancelOrder(orderId), null);
  }
}

export const orderStateNotifierProvider = singleton(() => new OrderStateNotifier());
