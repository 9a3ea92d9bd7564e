import type { EncryptedStoreService } from './types';
import { isMemberEntry } from './memberEntries';
import { createWebEncryptedStore, type WebEncryptedStore } from './webEncryptedStore';

let store: WebEncryptedStore | undefined;

/**
 * The page's one store, built at first use, so that merely loading the bundle touches neither
 * IndexedDB nor crypto. The device lock works on the same instance.
 */
export function webEncryptedStore(): WebEncryptedStore {
  store ??= createWebEncryptedStore({
    indexedDB: globalThis.indexedDB,
    crypto: globalThis.crypto,
    isMemberEntry,
  });
  return store;
}

export const encryptedStoreService = {
  getItem: (key) => webEncryptedStore().getItem(key),
  setItem: (key, value) => webEncryptedStore().setItem(key, value),
  removeItem: (key) => webEncryptedStore().removeItem(key),
  getAll: () => webEncryptedStore().getAll(),
} satisfies EncryptedStoreService;
