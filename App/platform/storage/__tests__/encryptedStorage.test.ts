import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';

import { base64ToBytes, bytesToBase64 } from '../base64';
import { createEncryptedStorage } from '../encryptedStorage';
import { type CipherKeys, type RawStore } from '../types';
import { xchachaCipher } from '../xchachaCipher';

const KEY = new Uint8Array(32).map((_, i) => i * 7);
let counter = 0;
const random = (n: number) => new Uint8Array(n).map(() => (counter = (counter * 31 + 17) & 0xff));

function storageOver(map: Map<string, string>) {
  const raw: RawStore = {
    get: async (k) => map.get(k) ?? null,
    set: async (k, v) => void map.set(k, v),
    remove: async (k) => void map.delete(k),
  };
  const cipher = xchachaCipher(KEY, random);
  const keys: CipherKeys = { current: async () => cipher, replace: async () => cipher };
  return createEncryptedStorage(raw, keys);
}

// Sealed the way an earlier version wrote its values, under the same key and key as AAD.
function sealedByEarlierVersion(prefix: string, plain: Uint8Array): string {
  const nonce = random(24);
  const box = xchacha20poly1305(KEY, nonce, new TextEncoder().encode('primary')).encrypt(plain);
  const sealed = new Uint8Array(24 + box.length);
  sealed.set(nonce);
  sealed.set(box, 24);
  return `${prefix}${bytesToBase64(sealed)}`;
}

describe('sealed storage', () => {
  it.each([
    ['Thai', 'สมชาย ใจดี ลงเวลาเข้างาน'],
    ['emoji and a lone surrogate', 'ok 👍 \ud800 end'],
    ['empty', ''],
    ['long', 'ก'.repeat(70_000)],
  ])('%s text comes back exactly', async (_case, text) => {
    const map = new Map<string, string>();
    const storage = storageOver(map);
    await storage.setItem('primary', text);
    expect(map.get('primary')).toMatch(/^v3:[A-Za-z0-9+/]+=*$/);
    expect(await storage.getItem('primary')).toBe(text);
  });

  it('seals Thai and ASCII at one byte a character', async () => {
    const map = new Map<string, string>();
    await storageOver(map).setItem('primary', 'ก'.repeat(3000) + 'a'.repeat(3000));
    // nonce and tag add 40 bytes; base64 takes 4 characters for 3
    expect(map.get('primary')!.length).toBe('v3:'.length + Math.ceil((6000 + 40) / 3) * 4);
  });

  it.each([
    ['UTF-8', 'v1:', (text: string) => new TextEncoder().encode(text)],
    [
      'UTF-16 code units',
      'v2:',
      (text: string) =>
        new Uint8Array(Uint16Array.from({ length: text.length }, (_, i) => text.charCodeAt(i)).buffer),
    ],
  ])('reads a value an earlier version sealed as %s', async (_case, prefix, encode) => {
    const text = '{"login":{"username":"สมหญิง"}}';
    const storage = storageOver(new Map([['primary', sealedByEarlierVersion(prefix, encode(text))]]));
    expect(await storage.getItem('primary')).toBe(text);
  });

  it('refuses a value under a prefix it does not know', async () => {
    const storage = storageOver(
      new Map([['primary', sealedByEarlierVersion('v9:', new TextEncoder().encode('{}'))]]),
    );
    await expect(storage.getItem('primary')).rejects.toThrow();
  });

  // Sealing takes longer than reading: without the queue the read would overtake the write.
  it('a read right after an un-awaited write returns the new value', async () => {
    const storage = storageOver(new Map());
    await storage.setItem('primary', 'old');
    void storage.setItem('primary', 'new');
    expect(await storage.getItem('primary')).toBe('new');
  });

  it('a value moved under another key does not open', async () => {
    const map = new Map<string, string>();
    const storage = storageOver(map);
    await storage.setItem('primary', 'secret');
    map.set('other', map.get('primary')!);
    await expect(storage.getItem('other')).rejects.toThrow();
  });

  it('a plain entry lies as it is; one sealed there before still reads; none may look sealed', async () => {
    const map = new Map<string, string>();
    const storage = storageOver(map);
    await storage.setPlainItem('reducerVersion', '1.0');
    expect(map.get('reducerVersion')).toBe('1.0');
    expect(await storage.getPlainItem('reducerVersion')).toBe('1.0');
    await storage.setItem('reducerVersion', '0.9');
    expect(await storage.getPlainItem('reducerVersion')).toBe('0.9');
    await expect(storage.setPlainItem('reducerVersion', 'v3:AAAA')).rejects.toThrow();
    expect(await storage.getPlainItem('absent')).toBeNull();
  });
});

describe('base64', () => {
  it('matches the standard encoding at every tail length', () => {
    for (let n = 0; n < 7; n++) {
      const bytes = new Uint8Array(n).map((_, i) => 250 - i * 40);
      const text = Buffer.from(bytes).toString('base64');
      expect(bytesToBase64(bytes)).toBe(text);
      expect([...base64ToBytes(text)]).toEqual([...bytes]);
    }
  });

  it.each([
    ['QUJD RA=='],
    ['QUJDRA'],
    ['QUJD\nRA=='],
    ['QUJD*A=='],
    // whitespace in a text of a whole number of quads
    ['QUJDRAB '],
    ['QU JD RA'],
    ['QUJD    '],
    ['QUJ\tRA=='],
    ['Q==='],
  ])('refuses %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow();
  });
});
