import { type Static, Type } from '@sinclair/typebox';

import type { Db } from '../db/database';
import type { PaymentIntent } from '../db/schema';
import { ApiError } from '../http/api-error';

/** A payment intent as the payment sheet needs it (the provider's own answer shape). */
export const IntentRecord = Type.Object({
  id: Type.String(),
  object: Type.Literal('payment_intent'),
  amount: Type.Integer(),
  currency: Type.String(),
  status: Type.String(),
  client_secret: Type.String(),
});
export type Intent = Static<typeof IntentRecord>;

export type IntentRow = PaymentIntent;

/** A card as the stand-in's payment sheet sends it. */
export const CardDetails = Type.Object({
  number: Type.String({ maxLength: 30 }),
  exp_month: Type.Integer(),
  exp_year: Type.Integer({ minimum: 0, maximum: 9999 }),
  cvc: Type.String({ maxLength: 4 }),
});
export type Card = Static<typeof CardDetails>;

/**
 * Where card payments go. The secret key stays on this server: the app asks us for an intent with its
 * shopper's token, and we either forward to the provider or, with no provider configured, act as a local
 * stand-in that the browser's payment sheet confirms against.
 */
export type PaymentProvider = {
  readonly kind: 'local' | 'remote';
  /** A new intent of the shopper, for `forOrderId` when the app names the order it pays. */
  createIntent(
    userId: number,
    amount: number,
    currency: string,
    forOrderId: number | null,
  ): Promise<Intent>;
  /** The intent's current status, asked of the provider when it lives there. */
  currentStatus(intent: IntentRow): Promise<string>;
  /**
   * Gives a succeeded intent's money back in full; resolves with the refund's id. Calling it again
   * for the same intent (a retry after a lost answer, another instance) refunds nothing more.
   */
  refund(intent: IntentRow): Promise<string>;
};

/** The refusal of a card payment by a backend that takes none. */
export const cardUnavailable = () =>
  new ApiError(
    403,
    'Card payment is not available at the moment. Please choose cash on delivery.',
    undefined,
    { reason: 'card_unavailable' },
  );

/** Which way card payments go, as the app is told: the provider, the stand-in, or none. */
export type CardMode = 'provider' | 'stand-in' | null;

export const cardModeOf = (payments: PaymentProvider | null): CardMode =>
  payments === null ? null : payments.kind === 'remote' ? 'provider' : 'stand-in';

export async function recordIntent(
  db: Db,
  intent: Pick<Intent, 'id' | 'amount' | 'currency' | 'status'>,
  userId: number,
  provider: 'local' | 'remote',
  clientSecretHash: string | null,
  forOrderId: number | null,
): Promise<void> {
  await db
    .insertInto('payment_intents')
    .values({
      id: intent.id,
      user_id: userId,
      amount: intent.amount,
      currency: intent.currency,
      status: intent.status,
      provider,
      client_secret_hash: clientSecretHash,
      for_order_id: forOrderId,
      created_at: Date.now(),
    })
    .execute();
}
