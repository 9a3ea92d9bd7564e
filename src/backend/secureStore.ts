import type { EncryptedStoreService } from '@/platform/encryptedStore/types';

/** The app's one encrypted key-value store. Filled in with the store and session work. */
export class SecureStore {
  constructor(private readonly platformStore: EncryptedStoreService) {}

  read(key: string): Promise<string | undefined> {
    return this.platformStore.getItem(key);
  }
}
