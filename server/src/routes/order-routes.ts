import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { notFound } from '../http/api-error';
import { requireUser, sessionOf } from '../http/auth';
import { ok } from '../http/envelope';
import { urlsFor } from '../http/urls';
import { noQuery, digits, id, text } from '../http/validation';
import { checkCoupon, couponByCode, couponRecord } from '../orders/coupons';
import {
  cancelOrder,
  itemsOf,
  orderOf,
  ordersOf,
  placeOrder,
  type PlaceOrderInput,
} from '../orders/order-store';
import { acceptCardPayment } from '../payments/order-payment';
import { toCents } from '../records/money';
import { orderProductRecord, orderRecord, shippingRecord } from '../records/order-records';

const idParam = {
  params: { type: 'object', properties: { id: digits }, required: ['id'] },
  querystring: noQuery.querystring,
};

const placeOrderBody = {
  type: 'object',
  required: ['shop_id', 'address_id', 'payment_method', 'product'],
  additionalProperties: false,
  properties: {
    shop_id: id,
    address_id: id,
    payment_method: { type: 'string', enum: ['cash', 'online'] },
    product: {
      type: 'array',
      minItems: 1,
      maxItems: 200,
      items: {
        type: 'object',
        required: ['id', 'qty'],
        properties: { id, qty: { type: 'integer', minimum: 1, maximum: 10_000 } },
      },
    },
    note: text(1000),
    // Accepted for the app's sake; the backend charges its own delivery fee.
    delivery_charge: { type: 'number' },
    coupon_id: { anyOf: [id, { type: 'null' }] },
    payment_via: text(20),
  },
};

export function orderRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const auth = requireUser(db);

  app.post<{ Body: { shop_id: number; coupon_code: string; amount: number } }>(
    '/api/coupons/apply',
    {
      preValidation: auth,
      schema: {
        body: {
          type: 'object',
          required: ['shop_id', 'coupon_code', 'amount'],
          additionalProperties: false,
          properties: {
            shop_id: id,
            coupon_code: text(40, 1),
            amount: { type: 'number', minimum: 0, maximum: 10_000_000 },
          },
        },
      },
    },
    async (request) => {
      const { shop_id: shopId, coupon_code: code, amount } = request.body;
      const coupon = couponByCode(db, shopId, code);
      const discount = checkCoupon(coupon, shopId, toCents(amount));
      return ok({ coupon: couponRecord(coupon!, discount) }, 'Coupon applied.');
    },
  );

  app.post<{ Body: PlaceOrderInput }>(
    '/api/order/store',
    { preValidation: auth, schema: { body: placeOrderBody } },
    async (request) => {
      const userId = sessionOf(request).user.id;
      const input = {
        ...request.body,
        note: (request.body.note ?? '').trim(),
        coupon_id: request.body.coupon_id ?? null,
        payment_via: request.body.payment_via ?? 'cash',
      };
      const orderId = placeOrder(db, userId, input);
      return ok(
        { order: orderRecord(urlsFor(request), orderOf(db, userId, orderId)!) },
        'Your order has been placed.',
      );
    },
  );

  app.post<{ Body: { order_id: number; payment_status: string; payment_intent_id?: string } }>(
    '/api/order/update-payment-status',
    {
      preValidation: auth,
      schema: {
        body: {
          type: 'object',
          required: ['order_id', 'payment_status'],
          additionalProperties: false,
          properties: {
            order_id: id,
            payment_status: { type: 'string', enum: ['accepted'] },
            payment_intent_id: { type: 'string', pattern: '^pi_[A-Za-z0-9_-]{1,200}$' },
          },
        },
      },
    },
    async (request) => {
      const userId = sessionOf(request).user.id;
      const { order_id: orderId, payment_intent_id: intentId } = request.body;
      await acceptCardPayment(db, ctx.payments, userId, orderId, intentId ?? null);
      return ok(
        { order: orderRecord(urlsFor(request), orderOf(db, userId, orderId)!) },
        'Payment received.',
      );
    },
  );

  app.get('/api/orders', { preValidation: auth, schema: noQuery }, async (request) => {
    const urls = urlsFor(request);
    return ok({
      orders: ordersOf(db, sessionOf(request).user.id).map((row) => orderRecord(urls, row)),
    });
  });

  app.get<{ Params: { id: string } }>(
    '/api/order/details/:id',
    { preValidation: auth, schema: idParam },
    async (request) => {
      const order = orderOf(db, sessionOf(request).user.id, Number(request.params.id));
      if (!order) throw notFound('Order');
      const urls = urlsFor(request);
      return ok({
        order: orderRecord(urls, order),
        shipping: shippingRecord(order),
        products: itemsOf(db, order.id).map((item) => orderProductRecord(urls, item)),
      });
    },
  );

  app.post<{ Params: { id: string } }>(
    '/api/order/cancel/:id',
    { preValidation: auth, schema: idParam },
    async (request) => {
      const userId = sessionOf(request).user.id;
      const orderId = Number(request.params.id);
      cancelOrder(db, userId, orderId);
      return ok(
        { order: orderRecord(urlsFor(request), orderOf(db, userId, orderId)!) },
        'Your order has been cancelled.',
      );
    },
  );
}
