import { singleton } from '@/container';
import type { PlaceOrderModel } from '@/features/checkout/model/place-order-model';
import { orderRepo } from '@/features/order/logic/order-repo';
import { BusyNotifier } from '@/logic/busy-notifier';

/** Placing and cancelling orders, behind one busy flag that the order page also watches. */
export class OrderStateNotifier extends BusyNotifier {
  private placing = false;

  /**
   * The new order's id, or null on any failure. A call made while a placement is still
   * running gets null at once and sends nothing: a double tap or a retry on a slow network
   * must never create a second order.
   */
  async placeOrder(model: PlaceOrderModel): Promise<number | null> {
    if (this.placing) return null;
    this.placing = true;
    try {
      return await this.run(() => orderRepo.read().placeOrder(model), null);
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
