import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV, deleteMMKV, existsMMKV } from 'react-native-mmkv';

import { createMmkvEncryptedStore, type KeychainAccess } from './mmkvEncryptedStore';
import type { EncryptedStoreService } from './types';

/** Readable only while the device is unlocked, never moved to another device or backup. */
const KEYCHAIN_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** The system's check guards the entry; the prompt names the app. */
function keychainOptions(access: KeychainAccess | undefined): SecureStore.SecureStoreOptions {
  return access?.requireAuthentication === true
    ? { ...KEYCHAIN_OPTIONS, requireAuthentication: true, authenticationPrompt: 'NURA Saúde' }
    : KEYCHAIN_OPTIONS;
}

/** The app's one native store; the device lock works on the same instance. */
export const mmkvEncryptedStore = createMmkvEncryptedStore({
  readKeychain: (name, access) => SecureStore.getItemAsync(name, keychainOptions(access)),
  writeKeychain: (name, value, access) =>
    SecureStore.setItemAsync(name, value, keychainOptions(access)),
  deleteKeychain: (name, access) => SecureStore.deleteItemAsync(name, keychainOptions(access)),
  randomBytes: (count) => Crypto.getRandomBytes(count),
  createMMKV,
  existsMMKV,
  deleteMMKV,
});

export const encryptedStoreService = {
  getItem: (key) => mmkvEncryptedStore.getItem(key),
  setItem: (key, value) => mmkvEncryptedStore.setItem(key, value),
  removeItem: (key) => mmkvEncryptedStore.removeItem(key),
  getAll: () => mmkvEncryptedStore.getAll(),
} satisfies EncryptedStoreService;
