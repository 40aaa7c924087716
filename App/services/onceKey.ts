import { getRandomBytes } from 'expo-crypto';

/**
 * A fresh `Idempotency-Key` for one user action, in the UUID v4 form. The caller keeps it for every
 * retry of that action, so a resend after a lost answer books nothing new.
 */
export function newIdempotencyKey(): string {
  const b = getRandomBytes(16);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
