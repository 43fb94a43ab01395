import { type JsonMap } from '@/model/convert';

/** One cart line as an order sends it: the product id and the quantity. */
export type OrderLine = { id: number; qty: number };

export const OrderLine = {
  /** Exactly the keys "id" and "qty", in this order. */
  toMap(line: OrderLine): JsonMap {
    return { id: line.id, qty: line.qty };
  },
};

/** An order line with the unit price the cart showed for it, which the order sends along. */
export type PricedOrderLine = OrderLine & { price: number };
