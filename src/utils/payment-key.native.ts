// Device side: the provider's SDK must know the key before the payment sheet is used.
import { initStripe } from '@stripe/stripe-react-native';

let publishableKey: string | null = null;

export async function setPublishableKey(key: string): Promise<void> {
  publishableKey = key;
  await initStripe({ publishableKey: key });
}

export function getPublishableKey(): string {
  if (publishableKey === null) throw new Error('The payment key has not been set');
  return publishableKey;
}
