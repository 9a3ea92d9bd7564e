/*
 * Checks the phones' lock with a fake store and a scripted user check: turning on depends on
 * passing the check, and availability depends on one being set up.
 */
import { createNativeDeviceLock, type NativeDeviceLockDependencies } from './nativeDeviceLock';

/**
 * `passes` decides the outcome of the check the user runs, `hasCheck` whether the device has one
 * at all; the two are independent, and by default a check is set up.
 */
function phone(passes: boolean, hasCheck: () => Promise<boolean> = async () => true) {
  const store = {
    isOn: jest.fn(async () => false),
    turnOn: jest.fn(async () => undefined),
    turnOff: jest.fn(async () => undefined),
    unlock: jest.fn(async () => undefined),
    relock: jest.fn(),
    forget: jest.fn(async () => undefined),
  } satisfies NativeDeviceLockDependencies['store'];
  const deps: NativeDeviceLockDependencies = {
    hasUserCheck: hasCheck,
    runUserCheck: jest.fn(async () => passes),
    store,
  };
  return { lock: createNativeDeviceLock(deps), store, deps };
}

describe('native device lock', () => {
  it('moves the key behind the check only after the check was passed', async () => {
    const passed = phone(true);
    await passed.lock.turnOn();
    expect(passed.store.turnOn).toHaveBeenCalledTimes(1);

    const refused = phone(false);
    // A refused check must reject, and the store must stay untouched, since moving the key first
    // would lock it behind a check the user has not passed.
    await expect(refused.lock.turnOn()).rejects.toThrow('not passed');
    expect(refused.store.turnOn).not.toHaveBeenCalled();
  });

  // The last row rejects instead of answering; the lock reports that as unavailable, so callers
  // get false and no error.
  it.each([
    ['a device with biometrics or a passcode', async () => true, true],
    ['a device with neither', async () => false, false],
    ['a device that cannot say', () => Promise.reject(new Error('no module')), false],
  ])('is available on %s: %s', async (_case, hasCheck, expected) => {
    expect(await phone(true, hasCheck).lock.isAvailable()).toBe(expected);
  });
});
