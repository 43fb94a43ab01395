// Unguessable identifiers from the platform's secure random source. The browser and Node have
// crypto.getRandomValues; the device takes its bytes from expo-crypto (random-id.native.ts).

/** 128 random bits as 32 lowercase hexadecimal digits. */
export function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}
