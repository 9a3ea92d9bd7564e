/*
 * Joins the authenticator's check to the store's lock and keeps no state of its own: whether the
 * lock is on is read from the stored credential each time. The secret goes from the check straight
 * into the store, and a rejected check ends the operation before the store is changed. With no
 * credential stored, unlocking and turning off do nothing.
 */
import type { StoreLock } from '@/platform/encryptedStore/storeLock';

import type { DeviceLockService } from './types';
import type { WebAuthnCheck } from './webAuthnCheck';

/** The browser's lock: the authenticator's check gives the secret, the store keeps the key behind it. */
export function createWebDeviceLock(check: WebAuthnCheck, store: StoreLock): DeviceLockService {
  async function passedSecret(): Promise<ArrayBuffer | undefined> {
    const credential = await store.credential();
    return credential === undefined ? undefined : check.evaluate(credential);
  }

  return {
    isAvailable: () => check.isAvailable(),
    isOn: async () => (await store.credential()) !== undefined,
    async turnOn() {
      const { credential, secret } = await check.enroll();
      await store.turnOn(credential, secret);
    },
    async turnOff() {
      const credential = await store.credential();
      if (credential === undefined) return;
      await store.unlock(await check.evaluate(credential));
      await store.turnOff();
      // Discarded last: if turning off fails, the credential is still needed to open the store.
      await check.discard(credential);
    },
    async unlock() {
      const secret = await passedSecret();
      if (secret !== undefined) await store.unlock(secret);
    },
    relock: () => store.relock(),
    async forget() {
      // Read before forgetting, since the lock's record is what names the credential to discard.
      const credential = await store.credential();
      await store.forget();
      if (credential !== undefined) await check.discard(credential);
    },
  };
}
