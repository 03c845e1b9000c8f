import { getRandomValues } from 'expo-crypto';

/** `length` bytes from the platform's cryptographic source. */
export function secureRandomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  getRandomValues(bytes);
  return bytes;
}
