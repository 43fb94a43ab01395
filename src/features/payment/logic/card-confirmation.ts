import { postToPaymentApi } from '@/features/payment/logic/payment-api';

export type CardDetails = { number: string; expMonth: number; expYear: number; cvc: string };

/** What one try of the card form gave: paid, or a reason the shopper can act on. */
export type CardAttempt =
  | { paid: true }
  | {
      paid: false;
      message: string;
      /** The provider's reason ("card_declined", "insufficient_funds"), when it gave one. */
      code: string | null;
    };

/** Why the form's card cannot be used yet. */
export type CardProblem = 'number' | 'expiry' | 'expired' | 'cvc';

/** The card from the form, or what is wrong with it. */
export function readCard(
  number: string,
  expiry: string,
  cvc: string,
  now = new Date(),
): CardDetails | CardProblem {
  const digits = number.replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(digits)) return 'number';
  const match = /^(\d{1,2})\s*\/\s*(\d{2}|\d{4})$/.exec(expiry.trim());
  if (!match) return 'expiry';
  const expMonth = Number(match[1]);
  const expYear = match[2].length === 2 ? 2000 + Number(match[2]) : Number(match[2]);
  if (expMonth < 1 || expMonth > 12) return 'expiry';
  if (expYear * 12 + expMonth < now.getFullYear() * 12 + now.getMonth() + 1) return 'expired';
  if (!/^\d{3,4}$/.test(cvc.trim())) return 'cvc';
  return { number: digits, expMonth, expYear, cvc: cvc.trim() };
}

/** The payment intent's id is the part of its client secret before "_secret_". */
export function intentIdOf(clientSecret: string): string {
  return clientSecret.slice(0, clientSecret.indexOf('_secret_'));
}

function codeOf(data: unknown): string | null {
  const code = (data as { error?: { code?: unknown } } | null)?.error?.code;
  return typeof code === 'string' ? code : null;
}

function messageOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { message, error } = data as { message?: unknown; error?: { message?: unknown } };
  if (typeof error?.message === 'string') return error.message;
  return typeof message === 'string' ? message : null;
}

/** Confirms the intent with the card; a decline comes back as a message, not an error. */
export async function confirmCardPayment(
  clientSecret: string,
  card: CardDetails,
): Promise<CardAttempt> {
  const id = encodeURIComponent(intentIdOf(clientSecret));
  const { status, data } = await postToPaymentApi(`/v1/payment_intents/${id}/confirm`, {
    client_secret: clientSecret,
    card: { number: card.number, exp_month: card.expMonth, exp_year: card.expYear, cvc: card.cvc },
  });
  const state = (data as { status?: unknown } | null)?.status;
  if (status === 200 && (state === undefined || state === 'succeeded')) return { paid: true };
  return { paid: false, message: messageOf(data) ?? 'Your card was declined.', code: codeOf(data) };
}
