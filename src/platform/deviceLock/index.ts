/*
 * Joins the phones' lock to the system's user check and to the lock of the encrypted store.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { mmkvEncryptedStore } from '@/platform/encryptedStore';

import { createNativeDeviceLock } from './nativeDeviceLock';
import type { DeviceLockService } from './types';

export const deviceLockService = createNativeDeviceLock({
  async hasUserCheck() {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    // Any enrolled level will do, a device passcode as well as biometrics.
    return level !== LocalAuthentication.SecurityLevel.NONE;
  },
  async runUserCheck() {
    // Leaving the device fallback enabled lets the passcode stand in for biometrics. A cancelled
    // or failed check comes back as `success: false`, which `turnOn` turns into an error.
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: 'NURA Saúde',
      disableDeviceFallback: false,
    });
    return result.success;
  },
  store: mmkvEncryptedStore.lock,
}) satisfies DeviceLockService;
