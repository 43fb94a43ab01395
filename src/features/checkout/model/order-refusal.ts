import { CurrentPrice } from '@/features/cart/model/current-price';
import { type JsonMap, listOf } from '@/model/convert';

/**
 * A place-order refusal the app acts on, told apart by the answer's "data" -> "reason": the
 * prices changed since the cart was filled (with the current prices), or the backend takes no
 * card payments.
 */
export type OrderRefusal =
  { reason: 'pricesChanged'; prices: CurrentPrice[] } | { reason: 'cardUnavailable' };

/** Thrown by the order repository for a refusal the checkout acts on. */
export class OrderRefused extends Error {
  constructor(readonly refusal: OrderRefusal) {
    super(`order refused: ${refusal.reason}`);
    this.name = 'OrderRefused';
  }
}

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const OrderRefusal = {
  /** The refusal in a non-200 answer, or null for one the app only shows (out of stock ...). */
  fromAnswer(status: number, body: unknown): OrderRefusal | null {
    const data = isMap(body) && isMap(body.data) ? body.data : null;
    if (status === 409 && data?.reason === 'prices_changed') {
      return { reason: 'pricesChanged', prices: listOf(data, 'products', CurrentPrice.fromMap) };
    }
    if (status === 403 && data?.reason === 'card_unavailable') return { reason: 'cardUnavailable' };
    return null;
  },
};
