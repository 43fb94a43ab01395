import { Type } from '@sinclair/typebox';

import type { AppContext } from '../context';
import type { Api } from '../http/api';
import { ApiError } from '../http/api-error';
import { requireUser, sessionOf } from '../http/auth';
import { CardDetails, IntentRecord } from '../payments/payment-provider';

const intentAnswer = { 200: IntentRecord };

/**
 * The provider-shaped card endpoints. Their answers are the provider's shape (the intent at the top level),
 * because the payment sheet reads "client_secret" from there.
 */
export function paymentRoutes(app: Api, ctx: AppContext): void {
  app.post(
    '/v1/payment_intents',
    {
      preValidation: requireUser(ctx.db),
      schema: {
        // A form sends the amount as text; a JSON client may send a number.
        body: Type.Object({
          amount: Type.Union([
            Type.String({ pattern: '^[0-9]{1,8}$' }),
            Type.Integer({ minimum: 0, maximum: 99_999_999 }),
          ]),
          currency: Type.String({ pattern: '^[A-Za-z]{3}$' }),
        }),
        response: intentAnswer,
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
      return ctx.standIn.confirm(request.params.id, request.body.client_secret, request.body.card);
    },
  );
}
