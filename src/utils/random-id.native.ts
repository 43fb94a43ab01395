// Device side: Hermes has no crypto.getRandomValues, so the bytes come from expo-crypto.
import { getRandomBytes } from 'expo-crypto';

/** 128 random bits as 32 lowercase hexadecimal digits. */
export function randomId(): string {
  return [...getRandomBytes(16)].map((b) => b.toString(16).padStart(2, '0')).join('');
}
