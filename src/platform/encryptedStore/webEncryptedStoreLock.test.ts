/**
 * @jest-environment node
 */
import { webcrypto } from 'node:crypto';

import { IDBFactory } from 'fake-indexeddb';

import { openDatabase, requestResult } from './indexedDbRequests';
import { isMemberEntry } from './memberEntries';
import { StoreLockedError } from './storeLock';
import { createWebEncryptedStore } from './webEncryptedStore';

const DATABASE = 'locked-store-under-test';
const crypto = webcrypto as unknown as Crypto;

// As in the store's own tests: the Expo runtime's structuredClone polyfill loses CryptoKeys.
const polyfilledClone = globalThis.structuredClone;
// The replacement checks only the outermost value: a CryptoKey given directly passes through by
// reference, while a key nested inside another object would still go to the saved clone.
beforeAll(() => {
  globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
    Object.prototype.toString.call(value) === '[object CryptoKey]'
      ? value
      : polyfilledClone(value, options)) as typeof structuredClone;
});
afterAll(() => {
  globalThis.structuredClone = polyfilledClone;
});

const SECRET = new Uint8Array(32).fill(0x5a).buffer;
/**
 * As long as SECRET, so a refusal of it comes from its content and not from a wrong length.
 */
const OTHER_SECRET = new Uint8Array(32).fill(0x33).buffer;
const CREDENTIAL = {
  credentialId: new Uint8Array([1, 2, 3, 4]).buffer,
  prfSalt: new Uint8Array(32).fill(9).buffer,
};

/**
 * These six entries must be ones that isMemberEntry accepts and the three in OPEN_ENTRIES ones it
 * rejects; the counts and name lists expected below rest on that split.
 */
const MEMBER_ENTRIES = {
  accessToken: 'token-of-the-family',
  tokenExpiryDate: '2026-12-21T13:00:00.000',
  member_logged: '100200',
  member_100200: '{"nome":"Domingos Quissanga"}',
  memberSyncTime_100200: '2026-12-21T12:00:00.000',
  coverages_100200: '["{\\"descricao\\":\\"Consultas\\"}"]',
};
const OPEN_ENTRIES = {
  onboarding_complete: 'true',
  lastLogin: '923000001',
  providers: '["{\\"name\\":\\"Clínica\\"}"]',
};

/** A fresh page over the same profile: the database as it is, nothing in memory. */
function pageOver(factory: IDBFactory) {
  return createWebEncryptedStore({
    indexedDB: factory,
    crypto,
    databaseName: DATABASE,
    isMemberEntry,
  });
}

/**
 * Writes all nine entries one after another while no lock is on, and returns the page that wrote
 * them, so a test can go on with it or open a second page over the same factory.
 */
async function filledStore(factory: IDBFactory) {
  const store = pageOver(factory);
  for (const [name, value] of Object.entries({ ...MEMBER_ENTRIES, ...OPEN_ENTRIES })) {
    await store.setItem(name, value);
  }
  return store;
}

/**
 * What a copy of the profile yields to someone without the authenticator: every key the
 * database holds tried on every entry. Returns the names of the entries that opened.
 */
async function entriesOpenedFromTheProfile(factory: IDBFactory): Promise<string[]> {
  // The callback creates nothing, so a page must have written to the database before this runs;
  // otherwise the transactions below would find no object stores.
  const db = await openDatabase(factory, DATABASE, 1, () => undefined);
  const keyStore = db.transaction('keys', 'readonly').objectStore('keys');
  const keys = (await requestResult(keyStore.getAll())).filter(
    (value): value is CryptoKey => Object.prototype.toString.call(value) === '[object CryptoKey]',
  );
  const entryStore = db.transaction('entries', 'readonly').objectStore('entries');
  // Both requests run in one transaction and return their results in key order, so names[index]
  // belongs to values[index]. Awaiting unrelated work between them could let the transaction
  // finish before the second request.
  const names = (await requestResult(entryStore.getAllKeys())) as string[];
  const values = (await requestResult(entryStore.getAll())) as {
    iv: Uint8Array;
    ciphertext: ArrayBuffer;
  }[];
  db.close();
  const opened: string[] = [];
  for (let index = 0; index < names.length; index += 1) {
    for (const key of keys) {
      try {
        // AES-GCM authenticates what it decrypts, so a wrong key rejects instead of yielding
        // garbage. The entry's name is the additional data, so a ciphertext opens only under the
        // name it was sealed with.
        await crypto.subtle.decrypt(
          {
            name: 'AES-GCM',
            iv: values[index].iv as Uint8Array<ArrayBuffer>,
            additionalData: new TextEncoder().encode(names[index]),
          },
          key,
          values[index].ciphertext,
        );
        opened.push(names[index]);
        // One fitting key is enough; going on could list the same name twice and spoil the counts.
        break;
      } catch {
        // not this key
      }
    }
  }
  return opened.sort();
}

describe('web encrypted store with the device lock', () => {
  let factory: IDBFactory;

  beforeEach(() => {
    // A new factory holds no databases, so nothing carries over between tests, while the pages
    // opened within one test share their data.
    factory = new IDBFactory();
  });

  it('turning the lock on seals the existing member entries beyond the profile’s own keys', async () => {
    const store = await filledStore(factory);
    // Six member entries and three open ones: before the lock, the profile's own keys open all
    // nine. This also proves that the helper can decrypt, so the shorter list below means
    // something.
    expect(await entriesOpenedFromTheProfile(factory)).toHaveLength(9);

    await store.lock.turnOn(CREDENTIAL, SECRET);

    expect(await entriesOpenedFromTheProfile(factory)).toEqual(Object.keys(OPEN_ENTRIES).sort());
    // The page that passed the check still reads everything.
    expect(await store.getItem('member_100200')).toBe(MEMBER_ENTRIES.member_100200);
    expect(await store.getAll()).toEqual({ ...MEMBER_ENTRIES, ...OPEN_ENTRIES });
  });

  it('after a restart reads the open entries, and the member entries only after unlocking', async () => {
    await (await filledStore(factory)).lock.turnOn(CREDENTIAL, SECRET);

    const restarted = pageOver(factory);
    // The credential has to be readable while the store is still locked, before any secret has
    // been given.
    expect(await restarted.lock.credential()).toEqual(CREDENTIAL);
    expect(restarted.lock.isUnlocked()).toBe(false);
    expect(await restarted.getItem('onboarding_complete')).toBe('true');
    expect(await restarted.getItem('lastLogin')).toBe('923000001');
    await expect(restarted.getItem('accessToken')).rejects.toBeInstanceOf(StoreLockedError);
    // A locked getAll rejects as a whole; it does not return just the open entries, which a caller
    // could mistake for the full content.
    await expect(restarted.getAll()).rejects.toBeInstanceOf(StoreLockedError);

    await restarted.lock.unlock(SECRET);
    expect(restarted.lock.isUnlocked()).toBe(true);
    expect(await restarted.getAll()).toEqual({ ...MEMBER_ENTRIES, ...OPEN_ENTRIES });
  });

  it('refuses a wrong secret and stays locked', async () => {
    await (await filledStore(factory)).lock.turnOn(CREDENTIAL, SECRET);
    const restarted = pageOver(factory);

    // The failed attempt must leave no half-open state behind, hence the two checks that follow.
    await expect(restarted.lock.unlock(OTHER_SECRET)).rejects.toThrow();
    expect(restarted.lock.isUnlocked()).toBe(false);
    await expect(restarted.getItem('accessToken')).rejects.toBeInstanceOf(StoreLockedError);
  });

  it('seals member entries written while unlocked under the member key, and refuses them while locked', async () => {
    const store = await filledStore(factory);
    await store.lock.turnOn(CREDENTIAL, SECRET);
    await store.setItem('refunds_100200', '[]');
    await store.setItem('faqs', '[]');
    // Of the two entries just written, only faqs joins the three open names; refunds_100200 is
    // missing because no key in the profile opens it.
    expect(await entriesOpenedFromTheProfile(factory)).toEqual(
      [...Object.keys(OPEN_ENTRIES), 'faqs'].sort(),
    );

    store.lock.relock();
    await expect(store.setItem('refunds_100200', '["x"]')).rejects.toBeInstanceOf(StoreLockedError);
    // Open entries stay writable as well as readable while the lock is closed.
    await store.setItem('faqs', '["open"]');
    expect(await store.getItem('faqs')).toBe('["open"]');
  });

  it('forgets the values it had opened when it locks again', async () => {
    const store = await filledStore(factory);
    await store.lock.turnOn(CREDENTIAL, SECRET);
    // Reading first gives the page a chance to hold the plain value in memory, so the rejection
    // after relock shows that no remembered copy is served.
    expect(await store.getItem('accessToken')).toBe(MEMBER_ENTRIES.accessToken);

    store.lock.relock();

    expect(store.lock.isUnlocked()).toBe(false);
    await expect(store.getItem('accessToken')).rejects.toBeInstanceOf(StoreLockedError);
    await store.lock.unlock(SECRET);
    expect(await store.getItem('accessToken')).toBe(MEMBER_ENTRIES.accessToken);
  });

  it('turning the lock off seals everything under the device key again and drops the record', async () => {
    const store = await filledStore(factory);
    await store.lock.turnOn(CREDENTIAL, SECRET);
    await store.setItem('preAuthorizations_100200', '[]');

    await store.lock.turnOff();

    expect(await store.lock.credential()).toBeUndefined();
    // The nine original entries plus the one written under the lock make ten, and the profile's
    // keys open them all again.
    expect(await entriesOpenedFromTheProfile(factory)).toHaveLength(10);
    const restarted = pageOver(factory);
    expect(await restarted.getAll()).toEqual({
      ...MEMBER_ENTRIES,
      ...OPEN_ENTRIES,
      preAuthorizations_100200: '[]',
    });
    await restarted.setItem('accessToken', 'next');
    // A third page reads the value, so it must come from the database and not from the memory of
    // the page that wrote it.
    expect(await pageOver(factory).getItem('accessToken')).toBe('next');
  });

  it('cannot turn the lock off without having passed the check', async () => {
    await (await filledStore(factory)).lock.turnOn(CREDENTIAL, SECRET);
    const restarted = pageOver(factory);

    await expect(restarted.lock.turnOff()).rejects.toBeInstanceOf(StoreLockedError);
    // The refused call must also leave the record in place, or the member entries would be sealed
    // with no credential left to ask for.
    expect(await restarted.lock.credential()).toEqual(CREDENTIAL);
  });

  it('forgetting the lock deletes the member entries and the record, and keeps the open ones', async () => {
    await (await filledStore(factory)).lock.turnOn(CREDENTIAL, SECRET);
    const restarted = pageOver(factory);

    await restarted.lock.forget();

    expect(await restarted.lock.credential()).toBeUndefined();
    // No secret was given here, so forgetting works from the locked state. That getAll resolves at
    // all shows the lock is gone, and its result shows the member entries were deleted, not
    // opened.
    expect(await restarted.getAll()).toEqual(OPEN_ENTRIES);
    await restarted.setItem('accessToken', 'another account');
    expect(await pageOver(factory).getItem('accessToken')).toBe('another account');
  });

  it('does not turn on twice over a lock that is already on', async () => {
    const store = await filledStore(factory);
    await store.lock.turnOn(CREDENTIAL, SECRET);
    await expect(store.lock.turnOn(CREDENTIAL, OTHER_SECRET)).rejects.toThrow();
    // Unlocking with the first secret must still succeed: had the refused call replaced the
    // record, this would reject and fail the test.
    await pageOver(factory).lock.unlock(SECRET);
  });

  it('keeps every entry as it was when a turn-on fails', async () => {
    const store = await filledStore(factory);
    // An empty secret makes the turn-on fail. The fresh page below then reads all nine entries
    // without unlocking, so none was left sealed under a member key.
    await expect(store.lock.turnOn(CREDENTIAL, new ArrayBuffer(0))).rejects.toThrow();
    expect(await store.lock.credential()).toBeUndefined();
    expect(await pageOver(factory).getAll()).toEqual({ ...MEMBER_ENTRIES, ...OPEN_ENTRIES });
  });
});
