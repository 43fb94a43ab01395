import { Order } from '@/features/order/model/order';
import { OrderProduct } from '@/features/order/model/order-product';
import { ShippingAddress } from '@/features/order/model/shipping-address';
import { type JsonMap, listOf, mapField } from '@/model/convert';

/** One order with its delivery address and products, all three required. */
export type OrderDetails = {
  order: Order;
  shipping: ShippingAddress;
  products: OrderProduct[];
};

export const OrderDetails = {
  fromMap(map: JsonMap): OrderDetails {
    return {
      order: Order.fromMap(mapField(map, 'order')),
      shipping: ShippingAddress.fromMap(mapField(map, 'shipping')),
      products: listOf(map, 'products', OrderProduct.fromMap),
    };
  },
};
