import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';

import { type Cipher } from './types';

const NONCE_BYTES = 24;

/** XChaCha20-Poly1305 with a fresh random nonce on every seal, stored in front of the box. */
export function xchachaCipher(key: Uint8Array, randomBytes: (n: number) => Uint8Array): Cipher {
  if (key.length !== 32) throw new Error('key must be 32 bytes');
  return {
    async seal(plain, aad) {
      const nonce = randomBytes(NONCE_BYTES);
      const box = xchacha20poly1305(key, nonce, aad).encrypt(plain);
      const out = new Uint8Array(NONCE_BYTES + box.length);
      out.set(nonce, 0);
      out.set(box, NONCE_BYTES);
      return out;
    },
    async open(sealed, aad) {
      if (sealed.length <= NONCE_BYTES) throw new Error('sealed value too short');
      return xchacha20poly1305(key, sealed.subarray(0, NONCE_BYTES), aad).decrypt(sealed.subarray(NONCE_BYTES));
    },
  };
}
