import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV, deleteMMKV, existsMMKV } from 'react-native-mmkv';

import { createMmkvEncryptedStore } from './mmkvEncryptedStore';
import type { EncryptedStoreService } from './types';

/** Readable only while the device is unlocked, never moved to another device or backup. */
const KEYCHAIN_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

const store = createMmkvEncryptedStore({
  readKeychain: (name) => SecureStore.getItemAsync(name, KEYCHAIN_OPTIONS),
  writeKeychain: (name, value) => SecureStore.setItemAsync(name, value, KEYCHAIN_OPTIONS),
  randomBytes: (count) => Crypto.getRandomBytes(count),
  createMMKV,
  existsMMKV,
  deleteMMKV,
});

export const encryptedStoreService = {
  getItem: (key) => store.getItem(key),
  setItem: (key, value) => store.setItem(key, value),
  removeItem: (key) => store.removeItem(key),
  getAll: () => store.getAll(),
} satisfies EncryptedStoreService;
