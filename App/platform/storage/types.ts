/** Asynchronous key-value storage of texts; calls keep their order. */
export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * A text kept as it is, for what is no secret (the stored layout's version): read without the
   * key or the cipher. A value sealed there by an earlier version of the app is still read.
   */
  getPlainItem(key: string): Promise<string | null>;
  setPlainItem(key: string, value: string): Promise<void>;
  /**
   * Forgets the encryption key and makes a fresh one. Everything written
   * before becomes unreadable: used when the stored store is purged, so a key
   * left in the keystore by an earlier installation is never reused.
   */
  replaceKey(): Promise<void>;
};

/** Where the sealed texts lie (app storage, IndexedDB, memory). */
export type RawStore = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

/**
 * Authenticated encryption; `open` throws on any tampering. `open` may reuse the
 * sealed bytes for the opened ones: pass it a buffer nothing else reads afterwards.
 */
export type Cipher = {
  seal(plain: Uint8Array, aad: Uint8Array): Promise<Uint8Array>;
  open(sealed: Uint8Array, aad: Uint8Array): Promise<Uint8Array>;
};

export type CipherKeys = {
  /** The current key's cipher, made on first use when none exists. */
  current(): Promise<Cipher>;
  /** Throws the old key away and returns a cipher under a fresh one. */
  replace(): Promise<Cipher>;
};
