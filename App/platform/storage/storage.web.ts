import { earlyReads } from './earlyReads';
import { createEncryptedStorage } from './encryptedStorage';
import { type Cipher, type CipherKeys, type KeyValueStorage, type RawStore } from './types';

const DB_NAME = 'dayledger';
const KEYS = 'keys';
const DATA = 'data';
const KEY_ID = 'storeKey';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;
function db(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(DATA);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  return dbPromise;
}

async function tx<T>(
  store: string,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const d = await db();
  return request(op(d.transaction(store, mode).objectStore(store)));
}

// The key and every stored value, in one transaction asked as soon as this file runs: the
// launch's restore needs them while the rest of the app is still starting.
const KEY_ENTRY = `${KEYS}/${KEY_ID}`;
const early = earlyReads<unknown>(async () => {
  if (typeof indexedDB === 'undefined') return new Map();
  const t = (await db()).transaction([KEYS, DATA], 'readonly');
  const data = t.objectStore(DATA);
  const [key, names, values] = await Promise.all([
    request(t.objectStore(KEYS).get(KEY_ID)),
    request(data.getAllKeys()),
    request(data.getAll()),
  ]);
  const read = new Map<string, unknown>(names.map((name, i) => [String(name), values[i]]));
  read.set(KEY_ENTRY, key ?? null);
  return read;
});

/** AES-GCM under a key the page can use but never read out (non-extractable). */
function aesGcm(key: CryptoKey): Cipher {
  const buf = (u: Uint8Array) => u.slice().buffer as ArrayBuffer;
  return {
    async seal(plain, aad) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const ct = new Uint8Array(
        await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: buf(aad) }, key, buf(plain)),
      );
      const out = new Uint8Array(12 + ct.length);
      out.set(iv, 0);
      out.set(ct, 12);
      return out;
    },
    async open(sealed, aad) {
      const pt = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: buf(sealed.subarray(0, 12)), additionalData: buf(aad) },
        key,
        buf(sealed.subarray(12)),
      );
      return new Uint8Array(pt);
    },
  };
}

const keys: CipherKeys = (() => {
  let cached: Cipher | null = null;
  const fresh = async () => {
    early.forget(KEY_ENTRY);
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await tx(KEYS, 'readwrite', (s) => s.put(key, KEY_ID));
    cached = aesGcm(key);
    return cached;
  };
  return {
    async current() {
      if (cached) return cached;
      const known = await early.take(KEY_ENTRY);
      const key = (known === undefined ? await tx(KEYS, 'readonly', (s) => s.get(KEY_ID)) : known) as
        CryptoKey | null | undefined;
      if (!key) return fresh();
      cached = aesGcm(key);
      return cached;
    },
    async replace() {
      cached = null;
      return fresh();
    },
  };
})();

const raw: RawStore = {
  get: async (key) => {
    const known = await early.take(key);
    const value = known === undefined ? await tx(DATA, 'readonly', (s) => s.get(key)) : known;
    return typeof value === 'string' ? value : null;
  },
  set: async (key, value) => {
    early.forget(key);
    await tx(DATA, 'readwrite', (s) => s.put(value, key));
  },
  remove: async (key) => {
    early.forget(key);
    await tx(DATA, 'readwrite', (s) => s.delete(key));
  },
};

export const storage: KeyValueStorage = createEncryptedStorage(raw, keys);
