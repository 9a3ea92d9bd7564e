/**
 * @jest-environment node
 */
import { webcrypto } from 'node:crypto';

import { IDBFactory } from 'fake-indexeddb';

import { isMemberEntry } from '@/platform/encryptedStore/memberEntries';
import { StoreLockedError } from '@/platform/encryptedStore/storeLock';
import { createWebEncryptedStore } from '@/platform/encryptedStore/webEncryptedStore';
import { fakeWebAuthenticator } from '@/testing/fakes/fakeWebAuthenticator';

import { createWebAuthnCheck } from './webAuthnCheck';
import { createWebDeviceLock } from './webDeviceLock';

const crypto = webcrypto as unknown as Crypto;

/**
 * Kept from before the replacement, both to clone everything that is not a key and to be put back
 * after the suite.
 */
const polyfilledClone = globalThis.structuredClone;
// The fake IndexedDB clones what it stores, so a CryptoKey is handed through as the same object
// instead of being cloned. The test looks at the outermost value: a key inside another object goes
// to the earlier clone function with the rest of that object.
beforeAll(() => {
  globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
    Object.prototype.toString.call(value) === '[object CryptoKey]'
      ? value
      : polyfilledClone(value, options)) as typeof structuredClone;
});
afterAll(() => {
  globalThis.structuredClone = polyfilledClone;
});

/** One browser profile with its authenticator; `restart` gives a new page over both. */
function browser() {
  // The database factory and the authenticator are made once, outside restart, so they outlive a
  // page. Each restart builds a new store and lock, which lose whatever the previous page held in
  // memory.
  const factory = new IDBFactory();
  const device = fakeWebAuthenticator(crypto);
  const restart = () => {
    const store = createWebEncryptedStore({ indexedDB: factory, crypto, isMemberEntry });
    const lock = createWebDeviceLock(createWebAuthnCheck(device.env), store.lock);
    return { store, lock };
  };
  return { device, restart };
}

const cancelled = new Error('NotAllowedError: the user cancelled');

describe('browser device lock', () => {
  it('turns on through the check, and a restart needs the check again to read the session', async () => {
    const { restart } = browser();
    const page = restart();
    await page.store.setItem('accessToken', 'token');
    expect(await page.lock.isOn()).toBe(false);

    await page.lock.turnOn();

    // The page that turned the lock on is left aside: a fresh one has to find the lock in the
    // database and has no opened key yet.
    const next = restart();
    expect(await next.lock.isOn()).toBe(true);
    await expect(next.store.getItem('accessToken')).rejects.toBeInstanceOf(StoreLockedError);
    await next.lock.unlock();
    expect(await next.store.getItem('accessToken')).toBe('token');
  });

  it('leaves the lock off and every entry as it was when the check is cancelled at turn-on', async () => {
    const { device, restart } = browser();
    const page = restart();
    await page.store.setItem('accessToken', 'token');
    // Enrolment rejects before turnOn reaches the store, so neither a lock record nor a resealed
    // entry can be left behind.
    device.state.refuses = cancelled;

    await expect(page.lock.turnOn()).rejects.toThrow('cancelled');

    const next = restart();
    expect(await next.lock.isOn()).toBe(false);
    expect(await next.store.getItem('accessToken')).toBe('token');
  });

  it('refuses a turn-on where the authenticator has no PRF: never a weaker lock', async () => {
    const { device, restart } = browser();
    // Here a credential does get created, but without PRF there is no secret to derive a key from,
    // so enrolment throws and the store is not touched.
    device.state.prf = false;
    const page = restart();
    await expect(page.lock.turnOn()).rejects.toThrow('no PRF');
    expect(await page.lock.isOn()).toBe(false);
  });

  it('stays locked when the unlocking check fails or is cancelled', async () => {
    const { device, restart } = browser();
    const page = restart();
    await page.store.setItem('accessToken', 'token');
    await page.lock.turnOn();
    const next = restart();

    // Two different failures are tried on the same page: an answer without user verification, then
    // a rejected call. In both, evaluate throws and the store's unlock is not reached.
    device.state.userVerified = false;
    await expect(next.lock.unlock()).rejects.toThrow('not verified');
    device.state.userVerified = true;
    device.state.refuses = cancelled;
    await expect(next.lock.unlock()).rejects.toThrow('cancelled');

    await expect(next.store.getItem('accessToken')).rejects.toBeInstanceOf(StoreLockedError);
  });

  it('asks for the check to turn off, stays on when it fails, and is off after it passes', async () => {
    const { device, restart } = browser();
    const page = restart();
    await page.store.setItem('accessToken', 'token');
    await page.lock.turnOn();

    // This page turned the lock on itself, yet turning off still runs a new check, so a page left
    // open is not enough to remove the lock.
    device.state.refuses = cancelled;
    await expect(page.lock.turnOff()).rejects.toThrow('cancelled');
    // Asked of a new page, so the answer comes from what is stored and not from the first page's
    // memory.
    expect(await restart().lock.isOn()).toBe(true);

    device.state.refuses = undefined;
    await page.lock.turnOff();
    const next = restart();
    expect(await next.lock.isOn()).toBe(false);
    expect(await next.store.getItem('accessToken')).toBe('token');
  });

  it('relocks: the session cannot be read again until the next passed check', async () => {
    const { restart } = browser();
    const page = restart();
    await page.store.setItem('accessToken', 'token');
    await page.lock.turnOn();

    // Relocking leaves the stored credential in place, which is why the same page can unlock again
    // without a restart or a new enrolment.
    page.lock.relock();
    await expect(page.store.getItem('accessToken')).rejects.toBeInstanceOf(StoreLockedError);
    await page.lock.unlock();
    expect(await page.store.getItem('accessToken')).toBe('token');
  });

  it('tells the authenticator the credential is of no use once the lock is off or forgotten', async () => {
    const { device, restart } = browser();
    const page = restart();
    await page.lock.turnOn();
    await page.lock.turnOff();
    // The list holds the base64url ids that discard passes on. Turning on again enrols a new
    // credential, so the later list gains a different id.
    expect(device.discarded).toEqual(['AQcH']);

    await page.lock.turnOn();
    // A restarted page has passed no check, and forget needs none; it still finds the credential
    // to discard because it reads the record before dropping it.
    await restart().lock.forget();
    expect(device.discarded).toEqual(['AQcH', 'AgcH']);
  });
});
