import { singleton } from '@/container';
import { OrderRefusal, OrderRefused } from '@/features/checkout/model/order-refusal';
import { PlaceOrderModel } from '@/features/checkout/model/place-order-model';
import { Order } from '@/features/order/model/order';
import { OrderDetails } from '@/features/order/model/order-details';
import { asMap, integer, listOf, mapField, text } from '@/model/convert';
import { dataOf, statusOf } from '@/model/envelope';
import { apiClientProvider } from '@/utils/api-client';

/** The order endpoints: place, list, read one, cancel. Each throws when the answer is unusable. */
export class OrderRepo {
  /**
   * The new order's id, from "data" -> "order" -> "id". A refusal the checkout acts on throws
   * `OrderRefused`; any other refusal throws as well.
   */
  async placeOrder(model: PlaceOrderModel): Promise<number> {
    const response = await apiClientProvider
      .read()
      .post('/api/order/store', PlaceOrderModel.toMap(model));
    const refusal = OrderRefusal.fromAnswer(response.status, response.data);
    if (refusal) throw new OrderRefused(refusal);
    return integer(mapField(dataOf(response), 'order'), 'id');
  }

  /**
   * The order a checkout attempt made, or null when the backend says it made none (404). Quiet:
   * it runs after a lost answer, when the shopper has been told already.
   */
  async findAttemptOrder(key: string): Promise<Order | null> {
    try {
      const response = await apiClientProvider
        .read()
        .get(`/api/order/attempt/${encodeURIComponent(key)}`, undefined, { quiet: true });
      return Order.fromMap(mapField(dataOf(response), 'order'));
    } catch (error) {
      if (statusOf(error) === 404) return null;
      throw error;
    }
  }

  /** The order as it stands now, without the pipeline's messages: for checking a payment. */
  async getOrderQuietly(orderId: number): Promise<Order> {
    const response = await apiClientProvider
      .read()
      .get(`/api/order/details/${orderId}`, undefined, { quiet: true });
    return Order.fromMap(mapField(dataOf(response), 'order'));
  }

  /** The shopper's orders in the backend's order. */
  async getOrders(): Promise<Order[]> {
    const response = await apiClientProvider.read().get('/api/orders');
    return listOf(dataOf(response), 'orders', Order.fromMap);
  }

  async getOrderDetails(orderId: number): Promise<OrderDetails> {
    const response = await apiClientProvider.read().get(`/api/order/details/${orderId}`);
    return OrderDetails.fromMap(dataOf(response));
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
