import type { EncryptedStoreService } from './types';
import { openDatabase, requestResult, transactionDone } from './indexedDbRequests';

export interface WebEncryptedStoreOptions {
  indexedDB: IDBFactory;
  crypto: Crypto;
  databaseName?: string;
}

/** What one entry holds at rest: never the value itself. */
interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
}

const DATABASE_VERSION = 1;
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const MASTER_KEY_ID = 'master';
const IV_BYTES = 12;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Tag checks rather than `instanceof`: values read back may come from another realm. */
function hasTag(value: unknown, tag: string): boolean {
  return Object.prototype.toString.call(value) === `[object ${tag}]`;
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return hasTag(record.iv, 'Uint8Array') && hasTag(record.ciphertext, 'ArrayBuffer');
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return hasTag(value, 'CryptoKey');
}

function sameBytes(a: ArrayBufferView | ArrayBuffer, b: ArrayBufferView | ArrayBuffer): boolean {
  const left = ArrayBuffer.isView(a)
    ? new Uint8Array(a.buffer, a.byteOffset, a.byteLength)
    : new Uint8Array(a);
  const right = ArrayBuffer.isView(b)
    ? new Uint8Array(b.buffer, b.byteOffset, b.byteLength)
    : new Uint8Array(b);
  if (left.byteLength !== right.byteLength) return false;
  // word by word where both views allow it, then the remaining bytes
  const words =
    left.byteOffset % 4 === 0 && right.byteOffset % 4 === 0 ? Math.floor(left.byteLength / 4) : 0;
  if (words > 0) {
    const leftWords = new Uint32Array(left.buffer, left.byteOffset, words);
    const rightWords = new Uint32Array(right.buffer, right.byteOffset, words);
    for (let index = 0; index < words; index += 1) {
      if (leftWords[index] !== rightWords[index]) return false;
    }
  }
  for (let index = words * 4; index < left.byteLength; index += 1) {
    if (left[index] !== right[index]) return false;
  }
  return true;
}

function sameSealedValue(a: SealedValue, b: SealedValue): boolean {
  return sameBytes(a.iv, b.iv) && sameBytes(a.ciphertext, b.ciphertext);
}

/**
 * The browser's encrypted store. Every value is sealed with AES-GCM (256-bit key, a fresh
 * 12-byte IV per write, the key name as additional data so that a sealed value cannot be moved
 * to another key) and kept in IndexedDB. The AES key is generated once, non-extractable, and
 * kept in the same database as a structured clone of the CryptoKey: page scripts can use it but
 * never read its bytes. Key names stay in clear so that `getAll` can list them; they hold fixed
 * names and member numbers only.
 */
export function createWebEncryptedStore(options: WebEncryptedStoreOptions): EncryptedStoreService {
  const { indexedDB, crypto } = options;
  const databaseName = options.databaseName ?? 'nura-secure-store';
  let database: Promise<IDBDatabase> | undefined;
  let masterKey: Promise<CryptoKey> | undefined;

  function connection(): Promise<IDBDatabase> {
    database ??= openDatabase(indexedDB, databaseName, DATABASE_VERSION, (db) => {
      if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
      if (!db.objectStoreNames.contains(ENTRY_STORE)) db.createObjectStore(ENTRY_STORE);
    }).then(
      (db) => {
        // A newer build in another tab needs this connection gone to upgrade; the next call reopens.
        db.onversionchange = () => {
          db.close();
          database = undefined;
        };
        return db;
      },
      (error: unknown) => {
        database = undefined;
        throw error;
      },
    );
    return database;
  }

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const db = await connection();
    const existing = await requestResult(
      db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(MASTER_KEY_ID),
    );
    if (isCryptoKey(existing)) return existing;

    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Entries sealed under a lost key can never be read again; they go with the new key, in
    // one transaction. `add` fails when another tab stored a key first, and that key is used.
    const transaction = db.transaction([KEY_STORE, ENTRY_STORE], 'readwrite');
    transaction.objectStore(KEY_STORE).add(fresh, MASTER_KEY_ID);
    transaction.objectStore(ENTRY_STORE).clear();
    try {
      await transactionDone(transaction);
      return fresh;
    } catch (error) {
      const stored = await requestResult(
        db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(MASTER_KEY_ID),
      );
      if (isCryptoKey(stored)) return stored;
      throw error;
    }
  }

  function key(): Promise<CryptoKey> {
    masterKey ??= loadOrCreateKey().catch((error: unknown) => {
      masterKey = undefined;
      throw error;
    });
    return masterKey;
  }

  async function seal(name: string, value: string): Promise<SealedValue> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const ciphertext = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      await key(),
      encoder.encode(value),
    );
    return { iv, ciphertext };
  }

  /**
   * The value last opened or sealed under each name, with the sealed bytes it belongs to. A read
   * that finds exactly those bytes again (IV, ciphertext and tag) has the same value and skips
   * the decryption; any other bytes, such as another tab's write, are decrypted and checked as
   * ever. Only values this page has already read or written are held, as the app holds them.
   */
  const opened = new Map<string, { sealed: SealedValue; value: string }>();

  async function open(name: string, sealed: unknown): Promise<string> {
    if (!isSealedValue(sealed)) throw new Error(`Stored value of "${name}" is damaged`);
    const known = opened.get(name);
    if (known !== undefined && sameSealedValue(known.sealed, sealed)) return known.value;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
      await key(),
      sealed.ciphertext,
    );
    const value = decoder.decode(plain);
    opened.set(name, { sealed, value });
    return value;
  }

  async function entryStore(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    const db = await connection();
    return db.transaction(ENTRY_STORE, mode).objectStore(ENTRY_STORE);
  }

  interface PendingGet {
    name: string;
    resolve: (sealed: unknown) => void;
    reject: (error: unknown) => void;
  }
  let pendingGets: PendingGet[] | undefined;

  /** Reads asked for in the same turn share one read-only transaction. */
  async function runGets(): Promise<void> {
    const batch = pendingGets ?? [];
    pendingGets = undefined;
    try {
      const store = await entryStore('readonly');
      for (const pending of batch) {
        requestResult(store.get(pending.name)).then(pending.resolve, pending.reject);
      }
    } catch (error) {
      for (const pending of batch) pending.reject(error);
    }
  }

  function sealedEntry(name: string): Promise<unknown> {
    return new Promise((resolve, reject) => {
      if (pendingGets === undefined) {
        pendingGets = [];
        queueMicrotask(() => void runGets());
      }
      pendingGets.push({ name, resolve, reject });
    });
  }

  return {
    async getItem(name) {
      await key();
      const sealed = await sealedEntry(name);
      return sealed === undefined ? undefined : open(name, sealed);
    },

    async setItem(name, value) {
      const sealed = await seal(name, value);
      const store = await entryStore('readwrite');
      store.put(sealed, name);
      await transactionDone(store.transaction);
      opened.set(name, { sealed, value });
    },

    async removeItem(name) {
      opened.delete(name);
      const store = await entryStore('readwrite');
      store.delete(name);
      await transactionDone(store.transaction);
    },

    async getAll() {
      await key();
      const store = await entryStore('readonly');
      const [names, values] = await Promise.all([
        requestResult(store.getAllKeys()),
        requestResult(store.getAll()),
      ]);
      const result: Record<string, string> = {};
      for (let index = 0; index < names.length; index += 1) {
        const name = names[index];
        if (typeof name !== 'string') continue;
        result[name] = await open(name, values[index]);
      }
      return result;
    },
  };
}
