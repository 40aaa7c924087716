import { createEncryptedStorage } from './encryptedStorage';
import { type CipherKeys, type KeyValueStorage, type RawStore } from './types';
import { xchachaCipher } from './xchachaCipher';

export type FakeStorage = KeyValueStorage & {
  /** The sealed texts exactly as they lie at rest. */
  raw: Map<string, string>;
  /** Calls that reached the raw store, in order. */
  writes: string[];
  /** Makes the next reads of a key fail, as a broken storage would. */
  failReads(key: string): void;
};

let seed = 1;
function testRandom(n: number): Uint8Array {
  // Deterministic but never repeating within a run, like a real source would.
  const out = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    out[i] = seed >>> 24;
  }
  return out;
}

/** Real sealing over an in-memory raw store, so tests can search what lies at rest. */
export function createFakeStorage(initial: Record<string, string> = {}): FakeStorage {
  const rawMap = new Map(Object.entries(initial));
  const writes: string[] = [];
  const failing = new Set<string>();
  const raw: RawStore = {
    async get(key) {
      if (failing.has(key)) throw new Error('read failed');
      return rawMap.get(key) ?? null;
    },
    async set(key, value) {
      writes.push(`set ${key}`);
      rawMap.set(key, value);
    },
    async remove(key) {
      writes.push(`remove ${key}`);
      rawMap.delete(key);
    },
  };
  let key = testRandom(32);
  const keys: CipherKeys = {
    current: async () => xchachaCipher(key, testRandom),
    replace: async () => {
      writes.push('replaceKey');
      key = testRandom(32);
      return xchachaCipher(key, testRandom);
    },
  };
  const storage = createEncryptedStorage(raw, keys);
  return Object.assign(storage, { raw: rawMap, writes, failReads: (k: string) => void failing.add(k) });
}
