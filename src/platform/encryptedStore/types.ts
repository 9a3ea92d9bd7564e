/**
 * The device's encrypted key-value storage. Values are texts, readable by this application
 * alone while the device is unlocked, never synchronised to other devices.
 */
export interface EncryptedStoreService {
  getItem(key: string): Promise<string | undefined>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every stored key with its value. */
  getAll(): Promise<Record<string, string>>;
}
