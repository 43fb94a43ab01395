import { singleton } from '@/container';
import type { CurrentPrice } from '@/features/cart/model/current-price';
import { OrderRefused } from '@/features/checkout/model/order-refusal';
import type { PlaceOrderModel } from '@/features/checkout/model/place-order-model';
import { orderRepo } from '@/features/order/logic/order-repo';
import type { Order } from '@/features/order/model/order';
import { BusyNotifier } from '@/logic/busy-notifier';
import { ConversionError } from '@/model/convert';
import { RequestRefused, statusOf } from '@/model/envelope';

/**
 * How placing an order ended. `unconfirmed`: no answer came (offline, a time-out, a server fault),
 * so the order may exist; `failed`: the backend answered, and made none.
 */
export type PlaceOrderOutcome =
  | { kind: 'placed'; orderId: number }
  | { kind: 'pricesChanged'; prices: CurrentPrice[] }
  | { kind: 'cardUnavailable' }
  | { kind: 'unconfirmed' }
  | { kind: 'failed' };

/** What the backend says a checkout attempt made: an order, none, or unknown (no answer). */
export type AttemptLookup =
  { kind: 'found'; order: Order } | { kind: 'none' } | { kind: 'unknown' };

const failed: PlaceOrderOutcome = { kind: 'failed' };

/**
 * A refusal, or an answer that does not read, is the backend's word; a failure that carries no
 * answer (or a 5xx) leaves the order unknown. The attempt stays open either way, so the next try
 * looks its order up first.
 */
const answered = (error: unknown) => {
  if (error instanceof ConversionError) return true;
  const status = error instanceof RequestRefused ? error.status : statusOf(error);
  return status !== undefined && status < 500;
};

function outcomeOf(error: unknown): PlaceOrderOutcome {
  if (!(error instanceof OrderRefused)) return answered(error) ? failed : { kind: 'unconfirmed' };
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

  /** Whether the attempt under `key` made an order, under the same busy flag as placing. */
  async findAttemptOrder(key: string): Promise<AttemptLookup> {
    const order = await this.run(async () => orderRepo.read().findAttemptOrder(key), undefined);
    if (order === undefined) return { kind: 'unknown' };
    return order === null ? { kind: 'none' } : { kind: 'found', order };
  }

  /** The backend's message, or null on any failure. */
  cancelOrder(orderId: number): Promise<string | null> {
    return this.run(() => orderRepo.read().cancelOrder(orderId), null);
  }
}

export const orderStateNotifierProvider = singleton(() => new OrderStateNotifier());
