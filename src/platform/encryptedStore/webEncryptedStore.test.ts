/**
 * @jest-environment node
 */
import { webcrypto } from 'node:crypto';

import { IDBFactory } from 'fake-indexeddb';

import { openDatabase, requestResult } from './indexedDbRequests';
import { createWebEncryptedStore } from './webEncryptedStore';

/**
 * The raw helpers open this same database, so what they read or change is what the store under
 * test sees.
 */
const DATABASE = 'store-under-test';

/*
 * The structuredClone polyfill that the Expo runtime installs under Jest turns a CryptoKey into
 * an empty object; browsers clone it. CryptoKeys are immutable, so handing the same one back
 * stands in for the browser's clone here.
 */
const polyfilledClone = globalThis.structuredClone;
// Without this the stored key would come back as an empty object: a second store would find no
// usable key, fail to add its own under the taken id, and reject.
beforeAll(() => {
  globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
    Object.prototype.toString.call(value) === '[object CryptoKey]'
      ? value
      : polyfilledClone(value, options)) as typeof structuredClone;
});
afterAll(() => {
  globalThis.structuredClone = polyfilledClone;
});
/**
 * Long enough for the three separate 16-character slices that the plaintext test searches for.
 */
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2Vzc2lvbi10b2tlbi1mb3ItdGVzdA.Zm9vYmFyYmF6';

/**
 * Every call builds a store with empty page memory, so a second call over the same factory acts as
 * a reload or another tab. The lock is not turned on in these tests, so values are sealed under
 * the device key.
 */
function storeOver(factory: IDBFactory) {
  return createWebEncryptedStore({
    indexedDB: factory,
    crypto: webcrypto as unknown as Crypto,
    databaseName: DATABASE,
  });
}

/** Every record of every object store, read around the store's own code. */
async function rawRecords(factory: IDBFactory): Promise<unknown[]> {
  // Version 1 is the store's own version and the upgrade callback creates nothing, so a store must
  // have opened the database first. Opened too early, it would exist without its object stores,
  // and the store's own upgrade step would not run.
  const db = await openDatabase(factory, DATABASE, 1, () => undefined);
  const records: unknown[] = [];
  for (const name of Array.from(db.objectStoreNames)) {
    const store = db.transaction(name, 'readonly').objectStore(name);
    // Names are collected as well as values, so a value that leaked into a record's name would be
    // found too.
    records.push(...(await requestResult(store.getAllKeys())));
    records.push(...(await requestResult(store.getAll())));
  }
  db.close();
  return records;
}

/** Flattens a record into byte runs: texts as UTF-8, binary data as is. */
function byteRuns(value: unknown, runs: Uint8Array[] = []): Uint8Array[] {
  // Numbers, booleans and null add no run. The tag check also accepts an ArrayBuffer from another
  // realm, where `instanceof` fails, and a view contributes just its own window of the buffer.
  if (typeof value === 'string') runs.push(new TextEncoder().encode(value));
  else if (
    value instanceof ArrayBuffer ||
    Object.prototype.toString.call(value) === '[object ArrayBuffer]'
  )
    runs.push(new Uint8Array(value as ArrayBuffer));
  else if (ArrayBuffer.isView(value))
    runs.push(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  else if (typeof value === 'object' && value !== null)
    for (const inner of Object.values(value)) byteRuns(inner, runs);
  return runs;
}

/**
 * Tries the needle at each start where it still fits: for [2, 3] in [1, 2, 3], start 0 fails on
 * its first byte and start 1 matches. A needle longer than the haystack gives false, an empty one
 * true.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let start = 0; start + needle.length <= haystack.length; start += 1) {
    for (let offset = 0; offset < needle.length; offset += 1)
      if (haystack[start + offset] !== needle[offset]) continue outer;
    return true;
  }
  return false;
}

describe('web encrypted store', () => {
  let factory: IDBFactory;

  beforeEach(() => {
    // A new factory holds no databases, so neither a key nor an entry carries over between tests.
    factory = new IDBFactory();
  });

  it('reads back what was written, replaces on a second write and forgets removed keys', async () => {
    const store = storeOver(factory);
    expect(await store.getItem('accessToken')).toBeUndefined();

    await store.setItem('accessToken', TOKEN);
    expect(await store.getItem('accessToken')).toBe(TOKEN);

    await store.setItem('accessToken', 'second');
    expect(await store.getItem('accessToken')).toBe('second');

    await store.removeItem('accessToken');
    expect(await store.getItem('accessToken')).toBeUndefined();
    // IndexedDB's delete succeeds for an absent key, so removal needs no check beforehand.
    await expect(store.removeItem('never-written')).resolves.toBeUndefined();
  });

  // The empty text seals to nothing but the GCM tag, and `getItem` tests for undefined rather than
  // falsiness, so it is not mistaken for a missing entry.
  it.each([
    ['the empty text', ''],
    ['accented and non-Latin texts', 'Saúde São Tomé 健康 🙂'],
    ['a long record list', JSON.stringify(Array.from({ length: 500 }, (_, i) => `{"id":${i}}`))],
  ])('keeps %s intact', async (_, value) => {
    const store = storeOver(factory);
    await store.setItem('value', value);
    expect(await store.getItem('value')).toBe(value);
  });

  it('lists every key with its value', async () => {
    const store = storeOver(factory);
    await store.setItem('accessToken', TOKEN);
    await store.setItem('member_logged', '4711');
    await store.setItem('coverages_4711', '[]');
    await store.removeItem('member_logged');
    await store.setItem('onboarding_complete', 'true');

    expect(await store.getAll()).toEqual({
      accessToken: TOKEN,
      coverages_4711: '[]',
      onboarding_complete: 'true',
    });
    expect(await storeOver(new IDBFactory()).getAll()).toEqual({});
  });

  it('keeps values across a reload', async () => {
    await storeOver(factory).setItem('accessToken', TOKEN);
    await storeOver(factory).setItem('lastLogin', '923000111');

    // This store remembers no opened values, so both reads must decrypt with the key loaded from
    // the database.
    const reloaded = storeOver(factory);
    expect(await reloaded.getItem('accessToken')).toBe(TOKEN);
    expect(await reloaded.getAll()).toEqual({ accessToken: TOKEN, lastLogin: '923000111' });
  });

  it('leaves no plaintext of a value in IndexedDB or localStorage', async () => {
    const local = new Map<string, string>();
    const localStorageSpy = {
      getItem: (k: string) => local.get(k) ?? null,
      setItem: (k: string, v: string) => void local.set(k, v),
      removeItem: (k: string) => void local.delete(k),
    };
    // `configurable` is what lets the `finally` block delete the property again.
    Object.defineProperty(globalThis, 'localStorage', {
      value: localStorageSpy,
      configurable: true,
    });
    try {
      await storeOver(factory).setItem('accessToken', TOKEN);

      const tokenBytes = new TextEncoder().encode(TOKEN);
      // The slices also catch a value that was stored in pieces, where a search for the whole
      // token would find nothing.
      const fragments = [TOKEN.slice(0, 16), TOKEN.slice(20, 36), TOKEN.slice(-16)].map((part) =>
        new TextEncoder().encode(part),
      );
      const runs = byteRuns(await rawRecords(factory));
      // With no runs the loop below would check nothing and still pass.
      expect(runs.length).toBeGreaterThan(0);
      for (const run of runs) {
        expect(contains(run, tokenBytes)).toBe(false);
        for (const fragment of fragments) expect(contains(run, fragment)).toBe(false);
      }
      expect(local.size).toBe(0);
    } finally {
      Reflect.deleteProperty(globalThis, 'localStorage');
    }
  });

  it('seals the same value differently on every write', async () => {
    const store = storeOver(factory);
    await store.setItem('a', TOKEN);
    const first = JSON.stringify(byteRuns(await rawRecords(factory)).map((run) => Array.from(run)));
    await store.setItem('a', TOKEN);
    const second = JSON.stringify(
      byteRuns(await rawRecords(factory)).map((run) => Array.from(run)),
    );
    // Key, name and value are the same in both writes; the fresh IV changes the stored IV and,
    // through it, the ciphertext.
    expect(second).not.toBe(first);
  });

  it('keeps a non-extractable AES-GCM key that cannot be exported', async () => {
    await storeOver(factory).setItem('accessToken', TOKEN);
    const keys = (await rawRecords(factory)).filter(
      (record) => Object.prototype.toString.call(record) === '[object CryptoKey]',
    ) as CryptoKey[];

    expect(keys).toHaveLength(1);
    expect(keys[0].extractable).toBe(false);
    expect(keys[0].algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(webcrypto.subtle.exportKey('raw', keys[0] as never)).rejects.toThrow();
  });

  it('refuses a value moved under another key name', async () => {
    const store = storeOver(factory);
    await store.setItem('accessToken', TOKEN);
    const db = await openDatabase(factory, DATABASE, 1, () => undefined);
    const sealed: unknown = await requestResult(
      db.transaction('entries', 'readonly').objectStore('entries').get('accessToken'),
    );
    const write = db.transaction('entries', 'readwrite');
    write.objectStore('entries').put(sealed, 'lastLogin');
    // The put is certain to be visible to a new store once its transaction has completed.
    await new Promise((resolve) => (write.oncomplete = resolve));
    db.close();

    // The name is authenticated as additional data: sealed for "accessToken" and opened as
    // "lastLogin", the value fails the GCM tag check.
    await expect(storeOver(factory).getItem('lastLogin')).rejects.toThrow();
  });

  it('answers reads asked for together each with its own value, a damaged one alone failing', async () => {
    const store = storeOver(factory);
    await store.setItem('accessToken', TOKEN);
    await store.setItem('lastLogin', '2030-01-15T09:30:00.000');
    const db = await openDatabase(factory, DATABASE, 1, () => undefined);
    const write = db.transaction('entries', 'readwrite');
    // The IV is a text and the ciphertext is absent, so the shape check rejects the record before
    // any decryption.
    write.objectStore('entries').put({ iv: 'not sealed' }, 'damaged');
    await new Promise((resolve) => (write.oncomplete = resolve));
    db.close();

    // The four reads are queued in the same turn and share one transaction, yet each settles on
    // its own, so the damaged entry does not reject its neighbours.
    const reads = await Promise.allSettled(
      ['lastLogin', 'damaged', 'missing', 'accessToken'].map((name) => store.getItem(name)),
    );
    expect(reads).toEqual([
      { status: 'fulfilled', value: '2030-01-15T09:30:00.000' },
      { status: 'rejected', reason: new Error('Stored value of "damaged" is damaged') },
      { status: 'fulfilled', value: undefined },
      { status: 'fulfilled', value: TOKEN },
    ]);
    // a write asked for after the reads is not seen by them, and is seen by the next read
    const [before] = await Promise.all([
      store.getItem('lastLogin'),
      store.setItem('lastLogin', '2030-01-16T09:30:00.000'),
    ]);
    // The read opens its transaction while the write is still encrypting, and IndexedDB holds a
    // later overlapping write back until that read is done.
    expect(before).toBe('2030-01-15T09:30:00.000');
    expect(await store.getItem('lastLogin')).toBe('2030-01-16T09:30:00.000');
  });

  it('checks every changed sealed value it reads again: another tab, a move, a tampering', async () => {
    const store = storeOver(factory);
    await store.setItem('accessToken', TOKEN);
    await store.setItem('lastLogin', '923000001');
    expect(await store.getItem('lastLogin')).toBe('923000001');

    await storeOver(factory).setItem('lastLogin', '923000002');
    // The first store still remembers "923000001", but the sealed bytes no longer match the
    // remembered ones, so it decrypts again.
    expect(await store.getItem('lastLogin')).toBe('923000002');

    const db = await openDatabase(factory, DATABASE, 1, () => undefined);
    // A fresh transaction per call, because an IndexedDB transaction commits by itself once it has
    // no requests left.
    const entries = () => db.transaction('entries', 'readwrite').objectStore('entries');
    const sealed = (await requestResult(entries().get('accessToken'))) as {
      iv: Uint8Array;
      ciphertext: ArrayBuffer;
    };
    const moved = entries();
    moved.put(sealed, 'lastLogin');
    await new Promise((resolve) => (moved.transaction.oncomplete = resolve));
    await expect(store.getItem('lastLogin')).rejects.toThrow();

    const flipped = new Uint8Array(sealed.ciphertext.slice(0));
    // One flipped bit, made in a copy, is enough: the bytes differ from the remembered ones, so
    // the value is decrypted and the tag check fails.
    flipped[0] ^= 1;
    const tampered = entries();
    tampered.put({ iv: sealed.iv, ciphertext: flipped.buffer }, 'accessToken');
    await new Promise((resolve) => (tampered.transaction.oncomplete = resolve));
    db.close();
    await expect(store.getItem('accessToken')).rejects.toThrow();
  });

  it('serves concurrent first uses with one key', async () => {
    const store = storeOver(factory);
    const other = storeOver(factory);
    // Both stores may generate a key, but `add` succeeds for one. The other's transaction aborts,
    // undoing its clearing of the entries too, and that store then uses the key already there.
    await Promise.all([store.setItem('a', '1'), other.setItem('b', '2')]);

    // A third store can open both entries only if they were sealed under the same key.
    expect(await storeOver(factory).getAll()).toEqual({ a: '1', b: '2' });
    const keys = (await rawRecords(factory)).filter(
      (record) => Object.prototype.toString.call(record) === '[object CryptoKey]',
    );
    expect(keys).toHaveLength(1);
  });

  it('starts afresh, still listing, when its key has been lost', async () => {
    await storeOver(factory).setItem('accessToken', TOKEN);
    const db = await openDatabase(factory, DATABASE, 1, () => undefined);
    const drop = db.transaction('keys', 'readwrite');
    // Only the key goes; the sealed entry stays behind with nothing left to open it.
    drop.objectStore('keys').clear();
    await new Promise((resolve) => (drop.oncomplete = resolve));
    db.close();

    const reloaded = storeOver(factory);
    // Creating the new key clears the old entries in the same transaction; a leftover one would
    // make `getAll` reject.
    expect(await reloaded.getAll()).toEqual({});
    await reloaded.setItem('lastLogin', '923000111');
    expect(await storeOver(factory).getAll()).toEqual({ lastLogin: '923000111' });
  });
});
