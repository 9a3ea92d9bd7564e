import type { Configuration, MMKV } from 'react-native-mmkv';

import type { EncryptedStoreService } from './types';

/** What the store needs from the device: its keychain, its random source and MMKV. */
export interface MmkvStoreDependencies {
  readKeychain(name: string): Promise<string | null>;
  writeKeychain(name: string, value: string): Promise<void>;
  randomBytes(count: number): Uint8Array;
  createMMKV(configuration: Configuration): MMKV;
  existsMMKV(id: string): boolean;
  deleteMMKV(id: string): boolean;
}

export const STORE_ID = 'nura.secure-store';
export const KEYCHAIN_ENTRY = 'nura.secure-store.key';

/** AES-256 in MMKV takes a key of 32 characters. */
const KEY_LENGTH = 32;
const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** 32 characters of 6 random bits each (64 divides 256, so every character is uniform). */
export function encryptionKeyText(bytes: Uint8Array): string {
  let text = '';
  for (let index = 0; index < KEY_LENGTH; index += 1) text += KEY_ALPHABET[bytes[index] & 63];
  return text;
}

/**
 * The native encrypted store: an MMKV instance encrypted with AES-256, whose key is made once
 * from the system's random source and kept in the keychain / keystore. MMKV can list its keys,
 * which `getAll` needs and the keychain cannot do.
 */
export function createMmkvEncryptedStore(deps: MmkvStoreDependencies): EncryptedStoreService {
  let storage: Promise<MMKV> | undefined;

  async function open(): Promise<MMKV> {
    let key = await deps.readKeychain(KEYCHAIN_ENTRY);
    if (typeof key !== 'string' || key.length !== KEY_LENGTH) {
      // Data sealed under a key that is gone can never be read again.
      if (deps.existsMMKV(STORE_ID)) deps.deleteMMKV(STORE_ID);
      key = encryptionKeyText(deps.randomBytes(KEY_LENGTH));
      await deps.writeKeychain(KEYCHAIN_ENTRY, key);
    }
    return deps.createMMKV({ id: STORE_ID, encryptionKey: key, encryptionType: 'AES-256' });
  }

  function mmkv(): Promise<MMKV> {
    storage ??= open().catch((error: unknown) => {
      storage = undefined;
      throw error;
    });
    return storage;
  }

  return {
    async getItem(key) {
      return (await mmkv()).getString(key);
    },
    async setItem(key, value) {
      (await mmkv()).set(key, value);
    },
    async removeItem(key) {
      (await mmkv()).remove(key);
    },
    async getAll() {
      const store = await mmkv();
      const result: Record<string, string> = {};
      for (const key of store.getAllKeys()) {
        const value = store.getString(key);
        if (value !== undefined) result[key] = value;
      }
      return result;
    },
  };
}
