// The card provider's browser library. It loads its code from the provider's own servers (card
// data must go only there), so loading can fail or hang: it is bounded, and a failed load is
// tried again the next time.
import type { Stripe } from '@stripe/stripe-js';

const loadTimeoutMs = 15_000;

let loading: Promise<Stripe> | null = null;

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The payment library took too long')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

type LibraryModule = { loadStripe(key: string): Promise<Stripe | null> };

/** The provider's client for the publishable key; rejects when its code cannot be loaded. */
export function loadProviderLibrary(
  publishableKey: string,
  load: () => Promise<LibraryModule> = () => import('@stripe/stripe-js/pure'),
): Promise<Stripe> {
  loading ??= withTimeout(
    load().then(({ loadStripe }) => loadStripe(publishableKey)),
    loadTimeoutMs,
  ).then((stripe) => {
    if (!stripe) throw new Error('The payment library is not available here');
    return stripe;
  });
  const attempt = loading;
  attempt.catch(() => {
    if (loading === attempt) loading = null;
  });
  return attempt;
}
