import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';

import { type Cipher } from './types';

const NONCE_BYTES = 24;
const TAG_BYTES = 16;

/** XChaCha20-Poly1305 with a fresh random nonce on every seal, stored in front of the box. */
export function xchachaCipher(key: Uint8Array, randomBytes: (n: number) => Uint8Array): Cipher {
  if (key.length !== 32) throw new Error('key must be 32 bytes');
  return {
    async seal(plain, aad) {
      const nonce = randomBytes(NONCE_BYTES);
      // Sealed straight into the stored layout: one buffer, no copy of the box.
      const out = new Uint8Array(NONCE_BYTES + plain.length + TAG_BYTES);
      out.set(nonce, 0);
      xchacha20poly1305(key, nonce, aad).encrypt(plain, out.subarray(NONCE_BYTES));
      return out;
    },
    async open(sealed, aad) {
      if (sealed.length < NONCE_BYTES + TAG_BYTES) throw new Error('sealed value too short');
      const box = sealed.subarray(NONCE_BYTES);
      // Opened in place: the tag is checked before anything is written over the box.
      return xchacha20poly1305(key, sealed.subarray(0, NONCE_BYTES), aad).decrypt(
        box,
        box.subarray(0, box.length - TAG_BYTES),
      );
    },
  };
}
