import type { Configuration, MMKV } from 'react-native-mmkv';

import { StoreLockedError } from './storeLock';
import type { EncryptedStoreService } from './types';

/**
 * What the store needs from the device: its keychain, its random source and MMKV. An entry
 * written with `requireAuthentication` is released by the system only after its own check
 * (biometrics or the device passcode), which the read itself runs.
 */
export interface MmkvStoreDependencies {
  readKeychain(name: string, options?: KeychainAccess): Promise<string | null>;
  writeKeychain(name: string, value: string, options?: KeychainAccess): Promise<void>;
  deleteKeychain(name: string, options?: KeychainAccess): Promise<void>;
  randomBytes(count: number): Uint8Array;
  createMMKV(configuration: Configuration): MMKV;
  existsMMKV(id: string): boolean;
  deleteMMKV(id: string): boolean;
}

export interface KeychainAccess {
  requireAuthentication?: boolean;
}

export const STORE_ID = 'nura.secure-store';
export const KEYCHAIN_ENTRY = 'nura.secure-store.key';
/** The same key, while the lock is on: released only after the system's check. */
export const LOCKED_KEYCHAIN_ENTRY = 'nura.secure-store.key.locked';
/** The lock's own record, readable before the check: "on" while the lock is on. */
export const LOCK_ENTRY = 'nura.secure-store.lock';

const BEHIND_CHECK: KeychainAccess = { requireAuthentication: true };

/** The native store with the lock of its key. */
export interface MmkvEncryptedStore extends EncryptedStoreService {
  lock: {
    isOn(): Promise<boolean>;
    /** Moves the key behind the system's check; the caller has run the check just before. */
    turnOn(): Promise<void>;
    /** Reads the key from behind the check (the system runs it) and keeps it unguarded again. */
    turnOff(): Promise<void>;
    /** Reads the key from behind the check (the system runs it) and opens the store. */
    unlock(): Promise<void>;
    relock(): void;
    /** Without a check: the store and its key are deleted; a new one starts empty. */
    forget(): Promise<void>;
  };
}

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
 *
 * With the lock on, the key is kept only in a keychain entry that requires the user's
 * authentication, so the whole store opens only after the system's check; until then every
 * operation fails with `StoreLockedError`.
 */
export function createMmkvEncryptedStore(deps: MmkvStoreDependencies): MmkvEncryptedStore {
  let storage: Promise<MMKV> | undefined;

  const isLockOn = async () => (await deps.readKeychain(LOCK_ENTRY)) === 'on';

  function openWith(key: string): MMKV {
    return deps.createMMKV({ id: STORE_ID, encryptionKey: key, encryptionType: 'AES-256' });
  }

  async function lockedKey(): Promise<string> {
    const key = await deps.readKeychain(LOCKED_KEYCHAIN_ENTRY, BEHIND_CHECK);
    if (typeof key !== 'string' || key.length !== KEY_LENGTH) {
      throw new Error('The locked store key could not be read');
    }
    return key;
  }

  async function open(): Promise<MMKV> {
    if (await isLockOn()) throw new StoreLockedError(STORE_ID);
    let key = await deps.readKeychain(KEYCHAIN_ENTRY);
    if (typeof key !== 'string' || key.length !== KEY_LENGTH) {
      // Data sealed under a key that is gone can never be read again.
      if (deps.existsMMKV(STORE_ID)) deps.deleteMMKV(STORE_ID);
      key = encryptionKeyText(deps.randomBytes(KEY_LENGTH));
      await deps.writeKeychain(KEYCHAIN_ENTRY, key);
    }
    return openWith(key);
  }

  function mmkv(): Promise<MMKV> {
    storage ??= open().catch((error: unknown) => {
      storage = undefined;
      throw error;
    });
    return storage;
  }

  const lock: MmkvEncryptedStore['lock'] = {
    isOn: isLockOn,
    async turnOn() {
      if (await isLockOn()) return;
      await mmkv();
      const key = await deps.readKeychain(KEYCHAIN_ENTRY);
      if (typeof key !== 'string') throw new Error('The store key could not be read');
      // In this order, so that an interruption never leaves the key nowhere.
      await deps.writeKeychain(LOCKED_KEYCHAIN_ENTRY, key, BEHIND_CHECK);
      await deps.writeKeychain(LOCK_ENTRY, 'on');
      await deps.deleteKeychain(KEYCHAIN_ENTRY);
    },
    async turnOff() {
      if (!(await isLockOn())) return;
      const key = await lockedKey();
      await deps.writeKeychain(KEYCHAIN_ENTRY, key);
      await deps.deleteKeychain(LOCK_ENTRY);
      await deps.deleteKeychain(LOCKED_KEYCHAIN_ENTRY, BEHIND_CHECK);
      storage = Promise.resolve(openWith(key));
    },
    async unlock() {
      if (!(await isLockOn())) return;
      storage = Promise.resolve(openWith(await lockedKey()));
    },
    relock() {
      storage = undefined;
    },
    async forget() {
      storage = undefined;
      if (deps.existsMMKV(STORE_ID)) deps.deleteMMKV(STORE_ID);
      await deps.deleteKeychain(LOCKED_KEYCHAIN_ENTRY, BEHIND_CHECK);
      await deps.deleteKeychain(KEYCHAIN_ENTRY);
      await deps.deleteKeychain(LOCK_ENTRY);
    },
  };

  return {
    lock,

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
