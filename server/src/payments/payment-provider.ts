import type { Db } from '../db/database';

/** A payment intent as the payment sheet needs it (the provider's own answer shape). */
export type Intent = {
  id: string;
  object: 'payment_intent';
  amount: number;
  currency: string;
  status: string;
  client_secret: string;
};

export type IntentRow = {
  id: string;
  user_id: number;
  amount: number;
  currency: string;
  status: string;
  provider: 'local' | 'remote';
  client_secret_hash: string | null;
  order_id: number | null;
};

export type Card = { number: string; exp_month: number; exp_year: number; cvc: string };

/**
 * Where card payments go. The secret key stays on this server: the app asks us for an intent with its
 * shopper's token, and we either forward to the provider or, with no provider configured, act as a local
 * stand-in that the browser's payment sheet confirms against.
 */
export type PaymentProvider = {
  readonly kind: 'local' | 'remote';
  createIntent(userId: number, amount: number, currency: string): Promise<Intent>;
  /** The intent's current status, asked of the provider when it lives there. */
  currentStatus(intent: IntentRow): Promise<string>;
};

export function recordIntent(
  db: Db,
  intent: Pick<Intent, 'id' | 'amount' | 'currency' | 'status'>,
  userId: number,
  provider: 'local' | 'remote',
  clientSecretHash: string | null,
): void {
  db.prepare(
    `INSERT INTO payment_intents (id, user_id, amount, currency, status, provider, client_secret_hash, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    intent.id,
    userId,
    intent.amount,
    intent.currency,
    intent.status,
    provider,
    clientSecretHash,
    Date.now(),
  );
}
