import { base64ToBytes, bytesToBase64 } from './base64';
import { packText, unpackText } from './packedText';
import { type CipherKeys, type KeyValueStorage, type RawStore } from './types';

// What was sealed, by the prefix of the stored text. v3 seals the packed text (one byte a
// character for ASCII and Thai, packedText.ts). Values of earlier versions are still read:
// v2 sealed the UTF-16 code units (little-endian), v1 UTF-8.
const V1 = 'v1:';
const V2 = 'v2:';
const V3 = 'v3:';
const PREFIX_LENGTH = 3;
// Typed arrays use the machine's byte order; v2's stored order is always little-endian.
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
const CHUNK = 0x2000;

const encoder = new TextEncoder();
// Only for v1 values: React Native's decoder is plain JavaScript and slow on Thai text.
let utf8: TextDecoder | null = null;

function fromCodeUnits(bytes: Uint8Array): string {
  if (bytes.length % 2 !== 0) throw new Error('unreadable stored value');
  const le = LITTLE_ENDIAN ? bytes : swapPairs(bytes);
  // A view needs an even offset.
  const aligned = le.byteOffset % 2 === 0 ? le : le.slice();
  const units = new Uint16Array(aligned.buffer, aligned.byteOffset, aligned.length / 2);
  const parts: string[] = [];
  for (let i = 0; i < units.length; i += CHUNK) {
    parts.push(String.fromCharCode.apply(null, units.subarray(i, i + CHUNK) as unknown as number[]));
  }
  return parts.join('');
}

function swapPairs(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length);
  for (let i = 0; i + 1 < bytes.length; i += 2) {
    out[i] = bytes[i + 1];
    out[i + 1] = bytes[i];
  }
  return out;
}

function readerOf(prefix: string): ((plain: Uint8Array) => string) | null {
  switch (prefix) {
    case V3:
      return unpackText;
    case V2:
      return fromCodeUnits;
    case V1:
      return (plain) => (utf8 ??= new TextDecoder('utf-8', { fatal: true })).decode(plain);
    default:
      return null;
  }
}

/**
 * Seals every value before it reaches the raw store. The storage key is the
 * associated data, so a sealed value moved under another key does not open.
 * Operations run one after another, in the order they were called.
 */
export function createEncryptedStorage(raw: RawStore, keys: CipherKeys): KeyValueStorage {
  let queue: Promise<unknown> = Promise.resolve();
  const run = <T>(op: () => Promise<T>): Promise<T> => {
    const next = queue.then(op, op);
    queue = next.catch(() => undefined);
    return next;
  };

  const opened = async (key: string, stored: string, read: (plain: Uint8Array) => string) => {
    const cipher = await keys.current();
    return read(await cipher.open(base64ToBytes(stored.slice(PREFIX_LENGTH)), encoder.encode(key)));
  };

  return {
    getItem: (key) =>
      run(async () => {
        const stored = await raw.get(key);
        if (stored === null) return null;
        const read = readerOf(stored.slice(0, PREFIX_LENGTH));
        if (!read) throw new Error('unreadable stored value');
        return opened(key, stored, read);
      }),
    getPlainItem: (key) =>
      run(async () => {
        const stored = await raw.get(key);
        if (stored === null) return null;
        const read = readerOf(stored.slice(0, PREFIX_LENGTH));
        return read ? opened(key, stored, read) : stored;
      }),
    setPlainItem: (key, value) =>
      run(async () => {
        // It would be taken for a sealed value when read back.
        if (readerOf(value.slice(0, PREFIX_LENGTH)))
          throw new Error('a plain value may not start like a sealed one');
        await raw.set(key, value);
      }),
    setItem: (key, value) =>
      run(async () => {
        const cipher = await keys.current();
        const sealed = await cipher.seal(packText(value), encoder.encode(key));
        await raw.set(key, V3 + bytesToBase64(sealed));
      }),
    removeItem: (key) => run(() => raw.remove(key)),
    replaceKey: () =>
      run(async () => {
        await keys.replace();
      }),
  };
}
