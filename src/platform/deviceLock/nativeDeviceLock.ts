import type { MmkvEncryptedStore } from '@/platform/encryptedStore/mmkvEncryptedStore';

import type { DeviceLockService } from './types';

export interface NativeDeviceLockDependencies {
  /** Whether biometrics or a device passcode is set up. */
  hasUserCheck(): Promise<boolean>;
  /** Runs the system's check; true when the user passed it. */
  runUserCheck(): Promise<boolean>;
  store: MmkvEncryptedStore['lock'];
}

/**
 * The phones' lock. The store's key sits behind the keychain's own user-authentication
 * requirement, so unlocking and turning off run the check simply by reading it; turning on
 * runs it explicitly first, since writing the key needs no check on every system.
 */
export function createNativeDeviceLock(deps: NativeDeviceLockDependencies): DeviceLockService {
  return {
    async isAvailable() {
      try {
        return await deps.hasUserCheck();
      } catch {
        return false;
      }
    },
    isOn: () => deps.store.isOn(),
    async turnOn() {
      if (!(await deps.runUserCheck())) throw new Error('The device check was not passed');
      await deps.store.turnOn();
    },
    turnOff: () => deps.store.turnOff(),
    unlock: () => deps.store.unlock(),
    relock: () => deps.store.relock(),
    forget: () => deps.store.forget(),
  };
}
