import type { EncryptedStoreService } from './types';
import { openDatabase, requestResult, transactionDone } from './indexedDbRequests';
import {
  createWrappedMemberKey,
  deriveWrappingKey,
  HKDF_SALT_BYTES,
  unwrapMemberKey,
} from './lockKeys';
import { StoreLockedError, type LockCredential, type StoreLock } from './storeLock';

export interface WebEncryptedStoreOptions {
  indexedDB: IDBFactory;
  crypto: Crypto;
  databaseName?: string;
  /** Which entries are the member's: sealed under the lock's key while the lock is on. */
  isMemberEntry?: (name: string) => boolean;
}

/** The browser store together with the lock of its member entries. */
export interface WebEncryptedStore extends EncryptedStoreService {
  lock: StoreLock;
}

/**
 * What one entry holds at rest: never the value itself. `sealedBy` "lock" marks a value sealed
 * under the member key; without it the value is sealed under the device key.
 */
interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
  sealedBy?: 'lock';
}

/** The lock's own record, readable before the check: nothing in it opens an entry by itself. */
interface LockRecord {
  credentialId: ArrayBuffer;
  prfSalt: ArrayBuffer;
  hkdfSalt: ArrayBuffer;
  wrappedKey: ArrayBuffer;
}

const DATABASE_VERSION = 1;
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const MASTER_KEY_ID = 'master';
const LOCK_RECORD_ID = 'lock';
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

function isLockRecord(value: unknown): value is LockRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return ['credentialId', 'prfSalt', 'hkdfSalt', 'wrappedKey'].every((field) =>
    hasTag(record[field], 'ArrayBuffer'),
  );
}

function copyOf(bytes: ArrayBuffer | ArrayBufferView): ArrayBuffer {
  const view = ArrayBuffer.isView(bytes)
    ? new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength)
    : new Uint8Array(bytes);
  return view.slice().buffer;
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
  return (
    a.sealedBy === b.sealedBy && sameBytes(a.iv, b.iv) && sameBytes(a.ciphertext, b.ciphertext)
  );
}

/**
 * The browser's encrypted store. Every value is sealed with AES-GCM (256-bit key, a fresh
 * 12-byte IV per write, the key name as additional data so that a sealed value cannot be moved
 * to another key) and kept in IndexedDB. The AES key is generated once, non-extractable, and
 * kept in the same database as a structured clone of the CryptoKey: page scripts can use it but
 * never read its bytes. Key names stay in clear so that `getAll` can list them; they hold fixed
 * names and member numbers only.
 *
 * With the lock on, the member's entries are sealed instead under a member key that is kept
 * only wrapped by a key derived from the authenticator's secret (`lockKeys`): the device key
 * in the same database no longer opens them. The member key is held in page memory from a
 * passed check until the next `relock`, and values opened with it are forgotten with it.
 */
export function createWebEncryptedStore(options: WebEncryptedStoreOptions): WebEncryptedStore {
  const { indexedDB, crypto } = options;
  const databaseName = options.databaseName ?? 'nura-secure-store';
  const isMemberEntry = options.isMemberEntry ?? (() => true);
  let database: Promise<IDBDatabase> | undefined;
  let masterKey: Promise<CryptoKey> | undefined;
  /** Present exactly while the lock is on and its check has been passed. */
  let memberKey: CryptoKey | undefined;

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

  async function readLockRecord(): Promise<LockRecord | undefined> {
    const db = await connection();
    const stored: unknown = await requestResult(
      db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(LOCK_RECORD_ID),
    );
    return isLockRecord(stored) ? stored : undefined;
  }

  /** Whether the lock is on, as this page last read or set it; read once at first use. */
  let lockOn: Promise<boolean> | undefined;
  function isLockOn(): Promise<boolean> {
    lockOn ??= readLockRecord().then(
      (record) => record !== undefined,
      (error: unknown) => {
        lockOn = undefined;
        throw error;
      },
    );
    return lockOn;
  }

  async function sealWith(
    sealingKey: CryptoKey,
    sealedBy: SealedValue['sealedBy'],
    name: string,
    value: string,
  ): Promise<SealedValue> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const ciphertext = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      sealingKey,
      encoder.encode(value),
    );
    return sealedBy === undefined ? { iv, ciphertext } : { iv, ciphertext, sealedBy };
  }

  /** A member entry written while the lock is on goes under the member key, or not at all. */
  async function seal(name: string, value: string): Promise<SealedValue> {
    const deviceKey = await key();
    if (!isMemberEntry(name) || !(await isLockOn())) {
      return sealWith(deviceKey, undefined, name, value);
    }
    if (memberKey === undefined) throw new StoreLockedError(name);
    return sealWith(memberKey, 'lock', name, value);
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
    const openingKey = sealed.sealedBy === 'lock' ? memberKey : await key();
    if (openingKey === undefined) throw new StoreLockedError(name);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
      openingKey,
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

  /** Every entry as stored, names with their sealed values. */
  async function sealedEntries(): Promise<[string, unknown][]> {
    const store = await entryStore('readonly');
    const [names, values] = await Promise.all([
      requestResult(store.getAllKeys()),
      requestResult(store.getAll()),
    ]);
    const entries: [string, unknown][] = [];
    names.forEach((name, index) => {
      if (typeof name === 'string') entries.push([name, values[index]]);
    });
    return entries;
  }

  /** Values opened with the member key leave page memory with it. */
  function forgetMemberValues(): void {
    for (const [name, known] of opened) if (known.sealed.sealedBy === 'lock') opened.delete(name);
  }

  /**
   * Seals the chosen entries again under another key and writes them, with the change of the
   * lock record, in one transaction: either every entry and the record change, or none.
   */
  async function reseal(
    choose: (name: string, sealed: SealedValue) => boolean,
    sealAgain: (name: string, value: string) => Promise<SealedValue>,
    changeRecord: (keys: IDBObjectStore) => void,
  ): Promise<Map<string, { sealed: SealedValue; value: string }>> {
    const resealed = new Map<string, { sealed: SealedValue; value: string }>();
    for (const [name, sealed] of await sealedEntries()) {
      if (!isSealedValue(sealed) || !choose(name, sealed)) continue;
      const value = await open(name, sealed);
      resealed.set(name, { sealed: await sealAgain(name, value), value });
    }
    const db = await connection();
    const transaction = db.transaction([KEY_STORE, ENTRY_STORE], 'readwrite');
    const entries = transaction.objectStore(ENTRY_STORE);
    for (const [name, { sealed }] of resealed) entries.put(sealed, name);
    changeRecord(transaction.objectStore(KEY_STORE));
    await transactionDone(transaction);
    return resealed;
  }

  async function memberKeyFrom(record: LockRecord, secret: ArrayBuffer): Promise<CryptoKey> {
    const wrappingKey = await deriveWrappingKey(crypto, secret, record.hkdfSalt);
    return unwrapMemberKey(crypto, record.wrappedKey, wrappingKey);
  }

  const lock: StoreLock = {
    async credential() {
      const record = await readLockRecord();
      return record === undefined
        ? undefined
        : { credentialId: copyOf(record.credentialId), prfSalt: copyOf(record.prfSalt) };
    },

    async turnOn(credential: LockCredential, secret: ArrayBuffer) {
      await key();
      if (await isLockOn()) throw new Error('The lock is already on');
      const hkdfSalt = crypto.getRandomValues(new Uint8Array(HKDF_SALT_BYTES));
      const wrappingKey = await deriveWrappingKey(crypto, secret, hkdfSalt);
      const fresh = await createWrappedMemberKey(crypto, wrappingKey);
      const record: LockRecord = {
        credentialId: copyOf(credential.credentialId),
        prfSalt: copyOf(credential.prfSalt),
        hkdfSalt: copyOf(hkdfSalt),
        wrappedKey: fresh.wrapped,
      };
      const resealed = await reseal(
        (name, sealed) => isMemberEntry(name) && sealed.sealedBy === undefined,
        (name, value) => sealWith(fresh.memberKey, 'lock', name, value),
        (keys) => keys.put(record, LOCK_RECORD_ID),
      );
      memberKey = fresh.memberKey;
      lockOn = Promise.resolve(true);
      for (const [name, known] of resealed) opened.set(name, known);
      // A member entry written under the device key while the first pass ran is sealed now.
      const late = await reseal(
        (name, sealed) => isMemberEntry(name) && sealed.sealedBy === undefined,
        (name, value) => sealWith(fresh.memberKey, 'lock', name, value),
        () => undefined,
      );
      for (const [name, known] of late) opened.set(name, known);
    },

    async unlock(secret: ArrayBuffer) {
      const record = await readLockRecord();
      if (record === undefined) {
        lockOn = Promise.resolve(false);
        return;
      }
      memberKey = await memberKeyFrom(record, secret);
      lockOn = Promise.resolve(true);
    },

    relock() {
      memberKey = undefined;
      forgetMemberValues();
    },

    isUnlocked() {
      return memberKey !== undefined;
    },

    async turnOff() {
      const record = await readLockRecord();
      if (record === undefined) return;
      if (memberKey === undefined) throw new StoreLockedError('the lock record');
      const deviceKey = await key();
      const resealed = await reseal(
        (_name, sealed) => sealed.sealedBy === 'lock',
        (name, value) => sealWith(deviceKey, undefined, name, value),
        (keys) => keys.delete(LOCK_RECORD_ID),
      );
      memberKey = undefined;
      lockOn = Promise.resolve(false);
      forgetMemberValues();
      for (const [name, known] of resealed) opened.set(name, known);
    },

    async forget() {
      const locked = (await sealedEntries()).filter(
        ([, sealed]) => isSealedValue(sealed) && sealed.sealedBy === 'lock',
      );
      const db = await connection();
      const transaction = db.transaction([KEY_STORE, ENTRY_STORE], 'readwrite');
      const entries = transaction.objectStore(ENTRY_STORE);
      for (const [name] of locked) entries.delete(name);
      transaction.objectStore(KEY_STORE).delete(LOCK_RECORD_ID);
      await transactionDone(transaction);
      memberKey = undefined;
      lockOn = Promise.resolve(false);
      forgetMemberValues();
    },
  };

  return {
    lock,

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
      const result: Record<string, string> = {};
      for (const [name, sealed] of await sealedEntries()) result[name] = await open(name, sealed);
      return result;
    },
  };
}
