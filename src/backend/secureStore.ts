import {
  formatDateTimeText,
  localDateTime,
  parseDateTimeText,
  type DateTimeValue,
} from './dateTimeText';
import { GeneralFailure } from './failures';
import type { EncryptedStoreService } from '@/platform/encryptedStore/types';

/**
 * The app's one encrypted key-value store. Keys and values are texts; dates, flags and
 * record lists are kept in fixed text forms. Errors of the platform store reach the caller
 * unchanged.
 */
export class SecureStore {
  constructor(private readonly platformStore: EncryptedStoreService) {}

  read(key: string): Promise<string | undefined> {
    return this.platformStore.getItem(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.platformStore.setItem(key, value);
  }

  /** A missing key is no error. */
  delete(key: string): Promise<void> {
    return this.platformStore.removeItem(key);
  }

  async readAll(): Promise<Record<string, string>> {
    return (await this.platformStore.getAll()) ?? {};
  }

  async readDateTime(key: string): Promise<DateTimeValue | undefined> {
    const text = await this.read(key);
    return text === undefined ? undefined : parseDateTimeText(text);
  }

  /** Written as the local date-time text of the moment. */
  writeDateTime(key: string, moment: Date): Promise<void> {
    return this.write(key, formatDateTimeText(localDateTime(moment)));
  }

  writeRecordList(key: string, recordTexts: readonly string[]): Promise<void> {
    return this.write(key, JSON.stringify(recordTexts));
  }

  async readRecordList(key: string): Promise<string[] | undefined> {
    const text = await this.read(key);
    if (text === undefined) return undefined;
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch {
      throw new GeneralFailure(`The stored "${key}" is not JSON`);
    }
    if (!Array.isArray(list) || !list.every((element) => typeof element === 'string')) {
      throw new GeneralFailure(`The stored "${key}" is not a list of texts`);
    }
    return list;
  }

  /** True exactly for the text "true"; absent stays absent. */
  async readFlag(key: string): Promise<boolean | undefined> {
    const text = await this.read(key);
    return text === undefined ? undefined : text === 'true';
  }

  /**
   * Deletes every key that begins with the prefix, one at a time, from a fresh reading of
   * the whole store.
   */
  async deleteByPrefix(prefix: string): Promise<void> {
    const entries = await this.readAll();
    for (const key of Object.keys(entries)) {
      if (key.startsWith(prefix)) await this.delete(key);
    }
  }
}
