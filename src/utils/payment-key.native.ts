// Device side: the provider's SDK must know the key before the payment sheet is used. Without
// a key the device has no card sheet, and the checkout offers cash only.
import { initStripe } from '@stripe/stripe-react-native';

let publishableKey: string | null = null;

export async function setPublishableKey(key: string): Promise<void> {
  publishableKey = key;
  if (key !== '') await initStripe({ publishableKey: key });
}

/** The key set at start-up; '' when the build has none. */
export function getPublishableKey(): string {
  if (publishableKey === null) throw new Error('The payment key has not been set');
  return publishableKey;
}
