import type { Db } from '../db/database';
import { ApiError } from '../http/api-error';
import {
  type Intent,
  type IntentRow,
  type PaymentProvider,
  recordIntent,
} from './payment-provider';

export type RemoteSettings = { secretKey: string; apiBase: string; timeoutMs?: number };

const INTENT_ID = /^pi_[A-Za-z0-9_]{1,200}$/;

/** Forwards to the card provider's REST API with the secret key that only this server holds. */
export function remotePayments(db: Db, settings: RemoteSettings): PaymentProvider {
  const base = settings.apiBase.replace(/\/+$/, '');
  const call = async (path: string, init: RequestInit) => {
    let response: Response;
    try {
      response = await fetch(`${base}${path}`, {
        ...init,
        headers: { ...init.headers, Authorization: `Bearer ${settings.secretKey}` },
        signal: AbortSignal.timeout(settings.timeoutMs ?? 15_000),
      });
    } catch {
      throw new ApiError(502, 'The payment service cannot be reached. Please try again.');
    }
    const body = (await response.json().catch(() => ({}))) as Record<string, unknown>;
    if (!response.ok) {
      const error = body.error as { message?: unknown } | undefined;
      const message =
        typeof error?.message === 'string'
          ? error.message
          : 'The payment service refused the payment.';
      throw new ApiError(response.status >= 500 ? 502 : 422, message);
    }
    return body;
  };

  return {
    kind: 'remote',
    async createIntent(userId, amount, currency, forOrderId) {
      const form = new URLSearchParams({
        amount: String(amount),
        currency,
        'payment_method_types[]': 'card',
        'metadata[orvelle_user_id]': String(userId),
        ...(forOrderId === null ? {} : { 'metadata[orvelle_order_id]': String(forOrderId) }),
      });
      const body = await call('/v1/payment_intents', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: form.toString(),
      });
      if (
        typeof body.id !== 'string' ||
        !INTENT_ID.test(body.id) ||
        typeof body.client_secret !== 'string'
      ) {
        throw new ApiError(502, 'The payment service gave an unexpected answer.');
      }
      const intent: Intent = {
        id: body.id,
        object: 'payment_intent',
        amount: typeof body.amount === 'number' ? body.amount : amount,
        currency: typeof body.currency === 'string' ? body.currency : currency,
        status: typeof body.status === 'string' ? body.status : 'requires_payment_method',
        client_secret: body.client_secret,
      };
      await recordIntent(db, intent, userId, 'remote', null, forOrderId);
      return intent;
    },
    async currentStatus(intent: IntentRow) {
      if (!INTENT_ID.test(intent.id)) return intent.status;
      const body = await call(`/v1/payment_intents/${encodeURIComponent(intent.id)}`, {
        method: 'GET',
      });
      const status = typeof body.status === 'string' ? body.status : intent.status;
      const amount = typeof body.amount === 'number' ? body.amount : intent.amount;
      // What the provider charged in is what binding checks, not what we asked for.
      const currency = typeof body.currency === 'string' ? body.currency : intent.currency;
      await db
        .updateTable('payment_intents')
        .set({ status, amount, currency })
        .where('id', '=', intent.id)
        .execute();
      return amount === intent.amount ? status : 'amount_mismatch';
    },
    async refund(intent: IntentRow) {
      // The provider answers a repeated key with the refund it already made.
      const body = await call('/v1/refunds', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          'Idempotency-Key': `orvelle-refund-${intent.id}`,
        },
        body: new URLSearchParams({ payment_intent: intent.id }).toString(),
      });
      if (typeof body.id !== 'string' || body.status === 'failed' || body.status === 'canceled') {
        throw new ApiError(502, 'The payment service did not make the refund.');
      }
      return body.id;
    },
  };
}
