import { newToken, sameDigest, sha256 } from '../accounts/secrets';
import type { Db } from '../db/database';
import { ApiError } from '../http/api-error';
import {
  type Card,
  type Intent,
  type IntentRow,
  type PaymentProvider,
  recordIntent,
} from './payment-provider';

// Test cards of the stand-in: everything else that passes the checks succeeds.
const DECLINES: Record<string, { code: string; message: string }> = {
  '4000000000000002': { code: 'card_declined', message: 'Your card was declined.' },
  '4000000000009995': { code: 'insufficient_funds', message: 'Your card has insufficient funds.' },
};

/**
 * Luhn check: from the right, every second digit is doubled, less 9 when that exceeds 9.
 * 4000000000000002 sums to 2 + 8 = 10 and passes, so it can reach the decline table. An empty
 * string would pass too, so `checkCard` tests the length first.
 */
export function luhnValid(number: string): boolean {
  let sum = 0;
  for (let i = 0; i < number.length; i += 1) {
    let digit = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
}

function checkCard(card: Card, now: Date): string {
  // The returned number is digits only, which the lookup in `DECLINES` and the last four digits
  // depend on.
  const number = card.number.replace(/[\s-]/g, '');
  if (!/^[0-9]{12,19}$/.test(number) || !luhnValid(number)) {
    throw new ApiError(422, 'Your card number is incorrect.');
  }
  // Two-digit years count from 2000, so 31 becomes 2031.
  const year = card.exp_year < 100 ? 2000 + card.exp_year : card.exp_year;
  // A card stays good through its whole expiry month, in UTC. `getUTCMonth` counts from 0, hence
  // the 1 added.
  const expired =
    year < now.getUTCFullYear() ||
    (year === now.getUTCFullYear() && card.exp_month < now.getUTCMonth() + 1);
  if (card.exp_month < 1 || card.exp_month > 12 || expired)
    throw new ApiError(422, 'Your card has expired.');
  if (!/^[0-9]{3,4}$/.test(card.cvc))
    throw new ApiError(422, "Your card's security code is incorrect.");
  return number;
}

export type LocalPayments = PaymentProvider & {
  /**
   * Charges the test card for the intent; `beforeCharge` may refuse it first. Resolves with the
   * intent as the sheet reads it, and the stored row as it is once charged.
   */
  confirm(
    id: string,
    clientSecret: string,
    card: Card,
    beforeCharge: (row: IntentRow) => Promise<void>,
  ): Promise<{ intent: Intent; row: IntentRow }>;
};

export function localPayments(db: Db): LocalPayments {
  return {
    kind: 'local',
    async createIntent(userId, amount, currency, forOrderId) {
      const id = `pi_${newToken(12)}`;
      const clientSecret = `${id}_secret_${newToken(18)}`;
      const intent: Intent = {
        id,
        object: 'payment_intent',
        amount,
        currency,
        status: 'requires_payment_method',
        client_secret: clientSecret,
      };
      // Awaited before returning, so a caller holds only intents that were recorded. `confirm`
      // finds the row by the provider value 'local'.
      await recordIntent(db, intent, userId, 'local', sha256(clientSecret), forOrderId);
      return intent;
    },
    async currentStatus(intent: IntentRow) {
      return intent.status;
    },
    // No money moved anywhere: the stand-in's refund is a record of its own.
    async refund(intent: IntentRow) {
      return `re_local_${intent.id.slice(3)}`;
    },
    async confirm(id, clientSecret, card, beforeCharge) {
      const row = await db
        .selectFrom('payment_intents')
        .selectAll()
        .where('id', '=', id)
        .where('provider', '=', 'local')
        .executeTakeFirst();
      // An unknown id and a wrong secret get the same 404, so the answer doesn't tell which ids
      // exist.
      if (!row || !row.client_secret_hash || !sameDigest(row.client_secret_hash, clientSecret)) {
        throw new ApiError(404, 'This payment could not be found.');
      }
      if (row.status === 'succeeded')
        throw new ApiError(409, 'This payment has already been completed.');
      // Runs before the card is looked at; if it throws, the intent stays unchanged.
      await beforeCharge(row);
      const number = checkCard(card, new Date());
      const decline = DECLINES[number];
      // A decline writes nothing to the row, so the same intent can be confirmed again with
      // another card.
      if (decline) throw new ApiError(402, decline.message, { code: decline.code });
      // Of two confirmations at once, one charges the card and the other is told it is done.
      const charged = await db
        .updateTable('payment_intents')
        .set({ status: 'succeeded', card_last4: number.slice(-4) })
        .where('id', '=', id)
        .where('status', '<>', 'succeeded')
        .executeTakeFirst();
      if (Number(charged.numUpdatedRows) !== 1)
        throw new ApiError(409, 'This payment has already been completed.');
      // The row is the one read earlier with the two updated columns laid over it, not a second
      // read.
      return {
        intent: {
          id,
          object: 'payment_intent',
          amount: row.amount,
          currency: row.currency,
          status: 'succeeded',
          client_secret: clientSecret,
        },
        row: { ...row, status: 'succeeded', card_last4: number.slice(-4) },
      };
    },
  };
}
