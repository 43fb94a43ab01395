import { singleton } from '@/container';
import { PlaceOrderModel } from '@/features/checkout/model/place-order-model';
import { Order } from '@/features/order/model/order';
import { OrderDetails } from '@/features/order/model/order-details';
import { asMap, integer, listOf, mapField, text } from '@/model/convert';
import { apiClientProvider } from '@/utils/api-client';

function answerData(data: unknown) {
  return mapField(asMap(data, 'answer'), 'data');
}

/** The order endpoints: place, list, read one, cancel. Each throws when the answer is unusable. */
export class OrderRepo {
  /** The new order's id, from "data" -> "order" -> "id". */
  async placeOrder(model: PlaceOrderModel): Promise<number> {
    const response = await apiClientProvider
      .read()
      .post('/api/order/store', PlaceOrderModel.toMap(model));
    if (response.status !== 200) throw new Error(`Order refused (status ${response.status})`);
    return integer(mapField(answerData(response.data), 'order'), 'id');
  }

  /** The shopper's orders in the backend's order. */
  async getOrders(): Promise<Order[]> {
    const response = await apiClientProvider.read().get('/api/orders');
    return listOf(answerData(response.data), 'orders', Order.fromMap);
  }

  async getOrderDetails(orderId: number): Promise<OrderDetails> {
    const response = await apiClientProvider.read().get(`/api/order/details/${orderId}`);
    return OrderDetails.fromMap(answerData(response.data));
  }

  /** The backend's message about the cancellation. */
  async cancelOrder(orderId: number): Promise<string> {
    const response = await apiClientProvider.read().post(`/api/order/cancel/${orderId}`);
    if (response.status !== 200)
      throw new Error(`Cancellation refused (status ${response.status})`);
    return text(asMap(response.data, 'answer'), 'message');
  }
}

export const orderRepo = singleton(() => new OrderRepo());
