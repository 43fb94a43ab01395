import { type JsonMap, numberToInteger, real, text, textOrEmpty } from '@/model/convert';

/** One order as the backend lists it. */
export type Order = {
  id: number;
  status: string;
  paymentStatus: string;
  /** "cash" or "online"; empty from a backend that does not say. */
  paymentMethod: string;
  subTotal: number;
  total: number;
  /** Shown as received; the backend sends it as text. */
  deliveryCharge: string;
  identityCode: string;
  discount: number;
  shopName: string;
  shopLogo: string;
};

export const Order = {
  /** A card order that can still be paid: not cancelled, and no payment has paid it. */
  awaitsCard(order: Order): boolean {
    return (
      order.paymentMethod === 'online' &&
      order.status === 'pending' &&
      order.paymentStatus === 'pending'
    );
  },

  /** The order id as shown: always three zeros before it, whatever its length (#0007, #00042). */
  displayId(id: number): string {
    return `#000${id}`;
  },

  fromMap(map: JsonMap): Order {
    return {
      id: numberToInteger(map, 'id'),
      status: text(map, 'status'),
      paymentStatus: text(map, 'payment_status'),
      paymentMethod: textOrEmpty(map, 'payment_method'),
      subTotal: real(map, 'sub_total'),
      total: real(map, 'total'),
      deliveryCharge: text(map, 'delivery_charge'),
      identityCode: text(map, 'identity_code'),
      discount: real(map, 'discount'),
      shopName: text(map, 'shop_name'),
      shopLogo: text(map, 'shop_logo'),
    };
  },
};
