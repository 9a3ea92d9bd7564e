import type { EncryptedStoreService } from './types';
import { createWebEncryptedStore } from './webEncryptedStore';

let store: EncryptedStoreService | undefined;

/** Built at first use, so that merely loading the bundle touches neither IndexedDB nor crypto. */
function webStore(): EncryptedStoreService {
  store ??= createWebEncryptedStore({ indexedDB: globalThis.indexedDB, crypto: globalThis.crypto });
  return store;
}

export const encryptedStoreService = {
  getItem: (key) => webStore().getItem(key),
  setItem: (key, value) => webStore().setItem(key, value),
  removeItem: (key) => webStore().removeItem(key),
  getAll: () => webStore().getAll(),
} satisfies EncryptedStoreService;
