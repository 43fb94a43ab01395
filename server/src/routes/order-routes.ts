import { Type } from '@sinclair/typebox';

import type { AppContext } from '../context';
import { isUniqueViolation } from '../db/database';
import type { Api } from '../http/api';
import { notFound } from '../http/api-error';
import { requireUser, sessionOf } from '../http/auth';
import { answer, ok } from '../http/envelope';
import { urlsFor } from '../http/urls';
import { exactly, id, idParams, noQuery, nullable, oneOf, text } from '../http/validation';
import { checkCoupon, couponByCode, CouponRecord, couponRecord } from '../orders/coupons';
import {
  type Attempt,
  attemptHash,
  cancelOrder,
  itemsOf,
  orderIdOfKey,
  orderOf,
  orderOfAttempt,
  ordersOf,
  placeOrder,
  type PlaceOrderInput,
} from '../orders/order-store';
import { acceptCardPayment, refundCancelledOrder } from '../payments/order-payment';
import { cardUnavailable } from '../payments/payment-provider';
import { toCents } from '../records/money';
import {
  OrderProductRecord,
  orderProductRecord,
  OrderRecord,
  orderRecord,
  ShippingRecord,
  shippingRecord,
} from '../records/order-records';

const orderAnswer = answer(Type.Object({ order: OrderRecord }));

/**
 * Limits what the app may state as a price or total; the coupon route has its own amount, which
 * hides this one inside its handler.
 */
const amount = Type.Number({ minimum: 0, maximum: 10_000_000 });

const attemptKey = Type.String({ pattern: '^[A-Za-z0-9_-]{8,100}$' });

const placeOrderBody = exactly({
  shop_id: id,
  address_id: id,
  payment_method: oneOf(['cash', 'online']),
  product: Type.Array(
    Type.Object({
      id,
      qty: Type.Integer({ minimum: 1, maximum: 10_000 }),
      // The unit price the app showed: an order at another price is refused.
      price: Type.Optional(amount),
    }),
    { minItems: 1, maxItems: 200 },
  ),
  note: Type.Optional(text(1000)),
  // Accepted for the app's sake; the backend charges its own delivery fee.
  delivery_charge: Type.Optional(Type.Number()),
  coupon_id: Type.Optional(nullable(id)),
  payment_via: Type.Optional(text(20)),
  // The payable amount the app showed: an order at another total is refused.
  total: Type.Optional(amount),
  // One per checkout attempt: the same key gets the same order, however often it is sent.
  idempotency_key: Type.Optional(attemptKey),
});

export function orderRoutes(app: Api, ctx: AppContext): void {
  const { db } = ctx;
  const auth = requireUser(db);

  /** Places the order; of two requests of one attempt at once, the second gets the first's order. */
  async function placeOnce(userId: number, input: PlaceOrderInput, attempt: Attempt | null) {
    if (input.payment_method === 'online' && !ctx.payments) throw cardUnavailable();
    try {
      return await placeOrder(db, userId, input, attempt);
    } catch (error) {
      if (!attempt || !isUniqueViolation(error)) throw error;
      const placed = await orderOfAttempt(db, userId, attempt);
      if (placed === null) throw error;
      return placed;
    }
  }

  app.post(
    '/api/coupons/apply',
    {
      preValidation: auth,
      schema: {
        body: exactly({
          shop_id: id,
          coupon_code: text(40, 1),
          amount: Type.Number({ minimum: 0, maximum: 10_000_000 }),
        }),
        response: answer(Type.Object({ coupon: CouponRecord })),
      },
    },
    async (request) => {
      const { shop_id: shopId, coupon_code: code, amount } = request.body;
      const coupon = await couponByCode(db, shopId, code);
      const discount = checkCoupon(coupon, shopId, toCents(amount));
      return ok({ coupon: couponRecord(coupon!, discount) }, 'Coupon applied.');
    },
  );

  app.post(
    '/api/order/store',
    { preValidation: auth, schema: { body: placeOrderBody, response: orderAnswer } },
    async (request) => {
      const userId = sessionOf(request).user.id;
      const { idempotency_key: key, ...body } = request.body;
      const input = {
        ...body,
        note: (body.note ?? '').trim(),
        coupon_id: body.coupon_id ?? null,
        payment_via: body.payment_via ?? 'cash',
      };
      const attempt = key ? { key, hash: attemptHash(input) } : null;
      const orderId =
        (attempt && (await orderOfAttempt(db, userId, attempt))) ??
        (await placeOnce(userId, input, attempt));
      return ok(
        { order: orderRecord(urlsFor(request), (await orderOf(db, userId, orderId))!) },
        'Your order has been placed.',
      );
    },
  );

  // After a lost answer the app asks here whether its attempt made an order, before it lets the
  // shopper order again.
  app.get(
    '/api/order/attempt/:key',
    {
      preValidation: auth,
      schema: { params: Type.Object({ key: attemptKey }), ...noQuery, response: orderAnswer },
    },
    async (request) => {
      const userId = sessionOf(request).user.id;
      const orderId = await orderIdOfKey(db, userId, request.params.key);
      if (orderId === null) throw notFound('Order');
      return ok({ order: orderRecord(urlsFor(request), (await orderOf(db, userId, orderId))!) });
    },
  );

  app.post(
    '/api/order/update-payment-status',
    {
      preValidation: auth,
      schema: {
        body: exactly({
          order_id: id,
          payment_status: oneOf(['accepted']),
          payment_intent_id: Type.Optional(Type.String({ pattern: '^pi_[A-Za-z0-9_-]{1,200}$' })),
        }),
        response: orderAnswer,
      },
    },
    async (request) => {
      const userId = sessionOf(request).user.id;
      const { order_id: orderId, payment_intent_id: intentId } = request.body;
      await acceptCardPayment(db, ctx.payments, userId, orderId, intentId ?? null);
      return ok(
        { order: orderRecord(urlsFor(request), (await orderOf(db, userId, orderId))!) },
        'Payment received.',
      );
    },
  );

  app.get(
    '/api/orders',
    {
      preValidation: auth,
      schema: { ...noQuery, response: answer(Type.Object({ orders: Type.Array(OrderRecord) })) },
    },
    async (request) => {
      const urls = urlsFor(request);
      const orders = await ordersOf(db, sessionOf(request).user.id);
      return ok({ orders: orders.map((row) => orderRecord(urls, row)) });
    },
  );

  app.get(
    '/api/order/details/:id',
    {
      preValidation: auth,
      schema: {
        params: idParams,
        ...noQuery,
        response: answer(
          Type.Object({
            order: OrderRecord,
            shipping: ShippingRecord,
            products: Type.Array(OrderProductRecord),
          }),
        ),
      },
    },
    async (request) => {
      const order = await orderOf(db, sessionOf(request).user.id, Number(request.params.id));
      if (!order) throw notFound('Order');
      const urls = urlsFor(request);
      const items = await itemsOf(db, order.id);
      return ok({
        order: orderRecord(urls, order),
        shipping: shippingRecord(order),
        products: items.map((item) => orderProductRecord(urls, item)),
      });
    },
  );

  app.post(
    '/api/order/cancel/:id',
    { preValidation: auth, schema: { params: idParams, ...noQuery, response: orderAnswer } },
    async (request) => {
      const userId = sessionOf(request).user.id;
      const orderId = Number(request.params.id);
      await cancelOrder(db, userId, orderId);
      await refundCancelledOrder(db, ctx.payments, (await orderOf(db, userId, orderId))!);
      const order = (await orderOf(db, userId, orderId))!;
      const message =
        order.payment_status === 'refunded'
          ? 'Your order has been cancelled and your payment refunded.'
          : order.payment_status === 'refunding'
            ? 'Your order has been cancelled. Your refund is on its way.'
            : 'Your order has been cancelled.';
      return ok({ order: orderRecord(urlsFor(request), order) }, message);
    },
  );
}
