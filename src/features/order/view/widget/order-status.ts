import type { Messages } from '@/l10n';
import { ownTexts } from '@/l10n/own';

/**
 * The label of an order or payment status: Pending, Confirm, Refunded (a cancelled card order
 * whose money went back) or Refund on its way, and Cancel for anything else.
 */
export function getStatus(status: string, s: Messages): string {
  if (status === 'pending') return s.pending;
  if (status === 'confirm') return s.confirm;
  if (status === 'refunded') return ownTexts().orders.refunded;
  if (status === 'refunding') return ownTexts().orders.refunding;
  return s.cancel;
}

/** Orders newest first: the backend lists them oldest first. */
export function newestFirst<T>(orders: readonly T[]): T[] {
  return [...orders].reverse();
}
