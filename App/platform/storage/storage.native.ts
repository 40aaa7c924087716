import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { base64ToBytes, bytesToBase64 } from './base64';
import { createEncryptedStorage } from './encryptedStorage';
import { type CipherKeys, type KeyValueStorage, type RawStore } from './types';
import { xchachaCipher } from './xchachaCipher';

const KEY_NAME = 'dayledger.storeKey';
const RAW_PREFIX = 'dayledger:';
// Never leaves this device, never part of a backup.
const KEYCHAIN = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

const randomBytes = (n: number) => Crypto.getRandomBytes(n);

const keys: CipherKeys = (() => {
  let cached: ReturnType<typeof xchachaCipher> | null = null;
  const fresh = async () => {
    const key = randomBytes(32);
    await SecureStore.setItemAsync(KEY_NAME, bytesToBase64(key), KEYCHAIN);
    cached = xchachaCipher(key, randomBytes);
    return cached;
  };
  return {
    async current() {
      if (cached) return cached;
      const stored = await SecureStore.getItemAsync(KEY_NAME, KEYCHAIN);
      if (!stored) return fresh();
      cached = xchachaCipher(base64ToBytes(stored), randomBytes);
      return cached;
    },
    async replace() {
      cached = null;
      await SecureStore.deleteItemAsync(KEY_NAME, KEYCHAIN);
      return fresh();
    },
  };
})();

// The sealed store is too large for the keystore; it lives in app storage.
const raw: RawStore = {
  get: (key) => AsyncStorage.getItem(RAW_PREFIX + key),
  set: (key, value) => AsyncStorage.setItem(RAW_PREFIX + key, value),
  remove: (key) => AsyncStorage.removeItem(RAW_PREFIX + key),
};

export const storage: KeyValueStorage = createEncryptedStorage(raw, keys);
