import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { ApiError } from '../http/api-error';
import { requireUser, sessionOf } from '../http/auth';
import type { Card } from '../payments/payment-provider';

/**
 * The provider-shaped card endpoints. Their answers are the provider's shape (the intent at the top level),
 * because the payment sheet reads "client_secret" from there.
 */
export function paymentRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: { amount: string; currency: string } }>(
    '/v1/payment_intents',
    {
      preValidation: requireUser(ctx.db),
      schema: {
        body: {
          type: 'object',
          required: ['amount', 'currency'],
          properties: {
            amount: {
              type: ['string', 'integer'],
              pattern: '^[0-9]{1,8}$',
              minimum: 0,
              maximum: 99_999_999,
            },
            currency: { type: 'string', pattern: '^[A-Za-z]{3}$' },
          },
        },
      },
    },
    async (request) => {
      const amount = Number(request.body.amount);
      if (amount < 50) throw new ApiError(422, 'The amount must be at least 50 cents.');
      return ctx.payments.createIntent(
        sessionOf(request).user.id,
        amount,
        request.body.currency.toLowerCase(),
      );
    },
  );

  app.post<{ Params: { id: string }; Body: { client_secret: string; card: Card } }>(
    '/v1/payment_intents/:id/confirm',
    {
      schema: {
        params: {
          type: 'object',
          properties: { id: { type: 'string', pattern: '^pi_[A-Za-z0-9_-]{1,100}$' } },
        },
        body: {
          type: 'object',
          required: ['client_secret', 'card'],
          properties: {
            client_secret: { type: 'string', minLength: 1, maxLength: 300 },
            card: {
              type: 'object',
              required: ['number', 'exp_month', 'exp_year', 'cvc'],
              properties: {
                number: { type: 'string', maxLength: 30 },
                exp_month: { type: 'integer' },
                exp_year: { type: 'integer', minimum: 0, maximum: 9999 },
                cvc: { type: 'string', maxLength: 4 },
              },
            },
          },
        },
      },
    },
    async (request) => {
      if (!ctx.standIn) {
        throw new ApiError(404, 'Cards are confirmed with the payment provider, not here.');
      }
      return ctx.standIn.confirm(request.params.id, request.body.client_secret, request.body.card);
    },
  );
}
