import { OrderLine } from '@/routes';

export type PaymentMethod = 'cash' | 'online';

/** The body of the place-order request. */
export type PlaceOrderModel = {
  shopId: number;
  addressId: number;
  paymentMethod: PaymentMethod;
  products: OrderLine[];
  note: string;
  deliveryCharge: number;
  couponId: number | null;
};

export const PlaceOrderModel = {
  /** The JSON body, keys in the backend's order. Payment goes through as "cash" in every case. */
  toMap(model: PlaceOrderModel): Record<string, unknown> {
    return {
      shop_id: model.shopId,
      address_id: model.addressId,
      payment_method: model.paymentMethod,
      product: model.products.map(OrderLine.toMap),
      note: model.note,
      delivery_charge: model.deliveryCharge,
      coupon_id: model.couponId,
      payment_via: 'cash',
    };
  },
};
