import { base64ToBytes, bytesToBase64 } from './base64';
import { type CipherKeys, type KeyValueStorage, type RawStore } from './types';

const FORMAT = 'v1:';
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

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

  return {
    getItem: (key) =>
      run(async () => {
        const stored = await raw.get(key);
        if (stored === null) return null;
        if (!stored.startsWith(FORMAT)) throw new Error('unreadable stored value');
        const cipher = await keys.current();
        const plain = await cipher.open(base64ToBytes(stored.slice(FORMAT.length)), encoder.encode(key));
        return decoder.decode(plain);
      }),
    setItem: (key, value) =>
      run(async () => {
        const cipher = await keys.current();
        const sealed = await cipher.seal(encoder.encode(value), encoder.encode(key));
        await raw.set(key, FORMAT + bytesToBase64(sealed));
      }),
    removeItem: (key) => run(() => raw.remove(key)),
    replaceKey: () =>
      run(async () => {
        await keys.replace();
      }),
  };
}
