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
      const secret = await passedSecret();
      if (secret === undefined) return;
      await store.unlock(secret);
      await store.turnOff();
    },
    async unlock() {
      const secret = await passedSecret();
      if (secret !== undefined) await store.unlock(secret);
    },
    relock: () => store.relock(),
    forget: () => store.forget(),
  };
}
