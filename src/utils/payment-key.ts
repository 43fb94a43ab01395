// The payment provider's publishable key, set once at start and read by the payment sheet.
// The device side also hands it to the provider's SDK (payment-key.native.ts).
let publishableKey: string | null = null;

export async function setPublishableKey(key: string): Promise<void> {
  publishableKey = key;
}

/** The key set at start-up; '' when the build has none. */
export function getPublishableKey(): string {
  if (publishableKey === null) throw new Error('The payment key has not been set');
  return publishableKey;
}
