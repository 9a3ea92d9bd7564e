/*
 * Checks that the native store reads and writes its key with the unlocked-only, this-device-only
 * keychain option, and that the stored key has 32 characters.
 */
import * as SecureStore from 'expo-secure-store';

import { encryptedStoreService } from './index';

it('keeps its key readable only while unlocked and on this device only', async () => {
  await encryptedStoreService.setItem('accessToken', 'token');

  const options = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
  expect(SecureStore.getItemAsync).toHaveBeenCalledWith(expect.any(String), options);
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith(
    expect.any(String),
    expect.stringMatching(/^.{32}$/),
    options,
  );
  expect(await encryptedStoreService.getItem('accessToken')).toBe('token');
});
