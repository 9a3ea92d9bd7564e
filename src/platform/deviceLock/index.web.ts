/*
 * Provides the browser's device lock, built from a WebAuthn check and the lock of the web store.
 * Construction waits for the first method call, and that one lock then serves all later calls.
 */
import { webEncryptedStore } from '@/platform/encryptedStore/index.web';

import type { DeviceLockService } from './types';
import { createWebAuthnCheck } from './webAuthnCheck';
import { createWebDeviceLock } from './webDeviceLock';

let lock: DeviceLockService | undefined;

function webLock(): DeviceLockService {
  // The browser globals are read once, here. Optional chaining lets the lock be built where
  // `navigator` or `location` is absent, with the empty text as host name.
  lock ??= createWebDeviceLock(
    createWebAuthnCheck({
      credentials: globalThis.navigator?.credentials,
      publicKeyCredential: globalThis.PublicKeyCredential as
        | Parameters<typeof createWebAuthnCheck>[0]['publicKeyCredential']
        | undefined,
      hostname: globalThis.location?.hostname ?? '',
      isSecureContext: globalThis.isSecureContext === true,
      crypto: globalThis.crypto,
    }),
    webEncryptedStore().lock,
  );
  return lock;
}

/**
 * Each method asks `webLock()` anew instead of holding the lock, so importing this module does not
 * build it.
 */
export const deviceLockService = {
  isAvailable: () => webLock().isAvailable(),
  isOn: () => webLock().isOn(),
  turnOn: () => webLock().turnOn(),
  turnOff: () => webLock().turnOff(),
  unlock: () => webLock().unlock(),
  relock: () => webLock().relock(),
  forget: () => webLock().forget(),
} satisfies DeviceLockService;
