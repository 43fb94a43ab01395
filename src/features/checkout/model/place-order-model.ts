import { OrderLine, type PricedOrderLine } from '@/features/checkout/model/order-line';

export type PaymentMethod = 'cash' | 'online';

/** The body of the place-order request. */
export type PlaceOrderModel = {
  shopId: number;
  addressId: number;
  paymentMethod: PaymentMethod;
  products: PricedOrderLine[];
  note: string;
  deliveryCharge: number;
  couponId: number | null;
  /** The payable amount the shopper was shown. */
  total: number;
  /** One per checkout attempt: a retry of the same attempt must not make a second order. */
  idempotencyKey: string;
};

export const PlaceOrderModel = {
  /**
   * The JSON body, keys in the backend's order. Payment goes through as "cash" in every case.
   * Each line's "price", "total" and "idempotency_key" come last: what the shopper was shown, so
   * that a backend that knows them refuses an order at other prices; others ignore them.
   */
  toMap(model: PlaceOrderModel): Record<string, unknown> {
    return {
      shop_id: model.shopId,
      address_id: model.addressId,
      payment_method: model.paymentMethod,
      product: model.products.map((line) => ({ ...OrderLine.toMap(line), price: line.price })),
      note: model.note,
      delivery_charge: model.deliveryCharge,
      coupon_id: model.couponId,
      payment_via: 'cash',
      total: model.total,
      idempotency_key: model.idempotencyKey,
    };
  },
};
