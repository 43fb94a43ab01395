import type { Messages } from '@/l10n';

/** The label of an order or payment status: Pending, Confirm, or Cancel for anything else. */
export function getStatus(status: string, s: Messages): string {
  if (status === 'pending') return s.pending;
  if (status === 'confirm') return s.confirm;
  return s.cancel;
}

/** Orders newest first: the backend lists them oldest first. */
export function newestFirst<T>(orders: readonly T[]): T[] {
  return [...orders].reverse();
}
