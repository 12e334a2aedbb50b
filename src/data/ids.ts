// Ids made on the phone before the backend knows the record.
import { randomUUID } from 'expo-crypto';

const UUID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function generateUUID(): string {
  // Browsers have the Web Crypto generator; the phone's JS engine relies on the native module.
  const webCrypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (webCrypto?.randomUUID) return webCrypto.randomUUID();
  return randomUUID();
}

export function isValidUUID(value: unknown): value is string {
  return typeof value === 'string' && UUID_FORM.test(value);
}
