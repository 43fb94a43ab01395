// Whether the checkout offers card payment. It takes a card sheet on this platform, and a
// backend that takes cards through the same kind of sheet: our card form pays only through the
// backend's stand-in, and the provider's sheet only through a backend that uses the provider.
// The backend says which it has at "/api/payment/methods"; a backend that does not answer it
// is taken at the app's word, and still refuses card orders itself when it cannot take them.
import { singleton } from '@/container';
import { getFromPaymentApi } from '@/features/payment/logic/payment-api';
import { type CardSheetKind, paymentSheet } from '@/features/payment/logic/payment-sheet';
import { useValue, ValueNotifier } from '@/logic/value-notifier';

/** How the backend takes cards: through the provider, its own stand-in, or not at all. */
export type BackendCardMode = 'provider' | 'stand-in' | 'none';

export function cardOffered(sheet: CardSheetKind, backend: BackendCardMode | null): boolean {
  if (sheet === null) return false;
  return backend === null || backend === sheet;
}

/** The backend's card mode from its payment methods answer; null when it gives none. */
export function backendCardMode(status: number, body: unknown): BackendCardMode | null {
  if (status !== 200 || typeof body !== 'object' || body === null) return null;
  const data = (body as { data?: { card?: unknown } }).data;
  if (typeof data !== 'object' || data === null || !('card' in data)) return null;
  if (data.card === null) return 'none';
  return data.card === 'provider' || data.card === 'stand-in' ? data.card : null;
}

/** Whether the card row is offered. */
export class CardAvailability extends ValueNotifier<boolean> {
  constructor(private readonly sheet: CardSheetKind = paymentSheet.kind()) {
    super(cardOffered(sheet, null));
  }

  /** Asks the backend again; a failed question leaves the offer as it stands. */
  async refresh(): Promise<void> {
    if (this.sheet === null) return;
    try {
      const { status, data } = await getFromPaymentApi('/api/payment/methods');
      const mode = backendCardMode(status, data);
      if (mode !== null) this.set(cardOffered(this.sheet, mode));
    } catch {
      // Unreachable: the order itself will tell.
    }
  }

  /** The backend refused a card order: offer cash only until it says otherwise. */
  markUnavailable(): void {
    this.set(false);
  }
}

export const cardAvailability = singleton(() => new CardAvailability());

/** Whether the card row is offered; re-renders when that changes. */
export function useCardOffered(): boolean {
  return useValue(cardAvailability.read());
}
