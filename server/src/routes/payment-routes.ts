import { Type } from '@sinclair/typebox';

import type { AppContext } from '../context';
import type { Api } from '../http/api';
import { ApiError, invalid, notFound, refused } from '../http/api-error';
import { requireUser, sessionOf } from '../http/auth';
import { answer, ok } from '../http/envelope';
import { orderOf } from '../orders/order-store';
import { checkPayable, settlePayment } from '../payments/order-payment';
import {
  CardDetails,
  cardModeOf,
  cardUnavailable,
  IntentRecord,
} from '../payments/payment-provider';
import { ORDER_CURRENCY } from '../records/money';

const intentAnswer = { 200: IntentRecord };

// A form sends its numbers as text; a JSON client may send numbers.
const formInteger = (max: number) =>
  Type.Union([
    Type.String({ pattern: '^[0-9]{1,15}$' }),
    Type.Integer({ minimum: 0, maximum: max }),
  ]);

/**
 * The provider-shaped card endpoints. Their answers are the provider's shape (the intent at the top level),
 * because the payment sheet reads "client_secret" from there.
 */
export function paymentRoutes(app: Api, ctx: AppContext): void {
  const { db } = ctx;

  app.get(
    '/api/payment/methods',
    {
      schema: {
        response: answer(
          Type.Object({
            payment_methods: Type.Array(Type.String()),
            card: Type.Union([Type.Literal('provider'), Type.Literal('stand-in'), Type.Null()]),
          }),
        ),
      },
    },
    async () => {
      const card = cardModeOf(ctx.payments);
      return ok({ payment_methods: card ? ['cash', 'online'] : ['cash'], card });
    },
  );

  app.post(
    '/v1/payment_intents',
    {
      preValidation: requireUser(db),
      schema: {
        body: Type.Object({
          amount: Type.Union([
            Type.String({ pattern: '^[0-9]{1,8}$' }),
            Type.Integer({ minimum: 0, maximum: 99_999_999 }),
          ]),
          currency: Type.String({ pattern: '^[A-Za-z]{3}$' }),
          // The order this payment is for: then it may only be that order's total.
          order_id: Type.Optional(formInteger(2 ** 53 - 1)),
        }),
        response: intentAnswer,
      },
    },
    async (request) => {
      if (!ctx.payments) throw cardUnavailable();
      const userId = sessionOf(request).user.id;
      const amount = Number(request.body.amount);
      if (amount < 50) throw new ApiError(422, 'The amount must be at least 50 cents.');
      const currency = request.body.currency.toLowerCase();
      if (currency !== ORDER_CURRENCY)
        throw invalid('currency', `Payments are taken in ${ORDER_CURRENCY.toUpperCase()} only.`);
      const orderId = request.body.order_id === undefined ? null : Number(request.body.order_id);
      if (orderId !== null) {
        const order = await orderOf(db, userId, orderId);
        if (!order) throw notFound('Order');
        if (order.payment_method !== 'online') {
          throw refused('This order is paid in cash on delivery.');
        }
        if (order.status === 'cancel') throw new ApiError(409, 'This order has been cancelled.');
        if (order.payment_status !== 'pending') {
          throw new ApiError(409, 'This order is already paid.');
        }
        if (order.total_cents !== amount) {
          throw new ApiError(409, "The amount to pay is not your order's total.");
        }
      }
      return ctx.payments.createIntent(userId, amount, currency, orderId);
    },
  );

  app.post(
    '/v1/payment_intents/:id/confirm',
    {
      schema: {
        params: Type.Object({ id: Type.String({ pattern: '^pi_[A-Za-z0-9_-]{1,100}$' }) }),
        body: Type.Object({
          client_secret: Type.String({ minLength: 1, maxLength: 300 }),
          card: CardDetails,
        }),
        response: intentAnswer,
      },
    },
    async (request) => {
      if (!ctx.standIn) {
        throw new ApiError(404, 'Cards are confirmed with the payment provider, not here.');
      }
      const { standIn } = ctx;
      const confirmed = await standIn.confirm(
        request.params.id,
        request.body.client_secret,
        request.body.card,
        (intent) => checkPayable(db, intent),
      );
      // The charge went through: it pays its order now, whether or not the app reports it.
      await settlePayment(db, standIn, confirmed.row, undefined);
      return confirmed.intent;
    },
  );
}
