/*
 * Takes the app lock through start, absence, device check, password sign-in and sign-out, using
 * the harness services over a fake platform. Each case begins with a stored session and a device
 * lock that is on or off. The results are read from the lock's own state, from the calls the fake
 * device lock recorded and, for the password sign-in, from what is left in the store.
 */
import { RELOCK_AFTER_MS } from './appLock';
import { NOW, startServices } from '@/testing/startHarness';

/**
 * Holds entries that must outlive a password sign-in (onboarding flag, last login, providers)
 * beside the token and member entries that must not, so that one comparison of the store shows
 * both.
 */
const signedInStore = {
  accessToken: 'stored-token',
  tokenExpiryDate: '2030-01-15T11:00:00.000',
  onboarding_complete: 'true',
  lastLogin: '923000001',
  member_logged: 'NM-1001',
  'member_NM-1001': '{}',
  'coverages_NM-1001': '[]',
  providers: '[]',
};

/**
 * The store and the device lock are filled before the services read them. `refresh` copies the
 * device's answer into `on`; without it `on` would keep its initial false and `cameBack` could not
 * lock.
 */
async function signedInWithLock(on: boolean) {
  const started = startServices();
  const { platform, services } = started;
  platform.encryptedStore.seed(signedInStore);
  platform.deviceLock.available = true;
  platform.deviceLock.on = on;
  await services.auth.restoreSession();
  await services.appLock.refresh();
  return started;
}

describe('AppLock', () => {
  it('puts the lock screen first at a start only while the lock is on', async () => {
    for (const on of [false, true]) {
      const { services } = await signedInWithLock(on);
      expect(await services.appLock.lockAtStart()).toBe(on);
      expect(services.appLock.locked).toBe(on);
    }
  });

  // The limit itself locks, since `cameBack` stays open only below it: 59,999 ms away leaves the
  // app open, 60,000 ms locks it. With the lock off even 600,000 ms changes nothing.
  it.each([
    ['just under a minute away', RELOCK_AFTER_MS - 1, true, false],
    ['a minute away', RELOCK_AFTER_MS, true, true],
    ['ten minutes away', 10 * RELOCK_AFTER_MS, true, true],
    ['ten minutes away with the lock off', 10 * RELOCK_AFTER_MS, false, false],
  ])('after %s locks again: %s', async (_case, awayMs, on, locks) => {
    const { services, platform } = await signedInWithLock(on);
    services.appLock.wentToBackground();
    // The absence is counted from NOW, so the departure must be stamped before the clock is moved.
    platform.clock.setNow(new Date(NOW.getTime() + awayMs));

    expect(services.appLock.cameBack()).toBe(locks);
    expect(services.appLock.locked).toBe(locks);
    expect(platform.deviceLock.calls.includes('relock')).toBe(locks);
  });

  it('does not lock on a return without a departure', async () => {
    const { services, platform } = await signedInWithLock(true);
    // Time alone must not lock: with no departure stamped, `cameBack` returns false before it
    // compares any times.
    platform.clock.setNow(new Date(NOW.getTime() + 10 * RELOCK_AFTER_MS));
    expect(services.appLock.cameBack()).toBe(false);
  });

  it('stays locked after a failed check and opens after a passed one', async () => {
    const { services, platform } = await signedInWithLock(true);
    await services.appLock.lockAtStart();
    // Fails one check only, so the first `unlock` leaves `locked` as it was and the second can
    // pass.
    platform.deviceLock.failNextCheck();

    expect(await services.appLock.unlock()).toBe(false);
    expect(services.appLock.locked).toBe(true);
    expect(await services.appLock.unlock()).toBe(true);
    expect(services.appLock.locked).toBe(false);
  });

  it('signing in with the password drops the lock first, then the session and member caches', async () => {
    const { services, platform } = await signedInWithLock(true);
    await services.appLock.lockAtStart();

    await services.appLock.signInWithPassword();

    // Index 0 shows that no other recorded call came before the lock was dropped. It relies on the
    // fake not recording the queries that `refresh` made earlier.
    expect(platform.deviceLock.calls[0]).toBe('forget');
    expect(platform.deviceLock.on).toBe(false);
    expect(services.appLock.on).toBe(false);
    expect(services.appLock.locked).toBe(false);
    expect(services.auth.accessToken).toBeUndefined();
    expect(platform.encryptedStore.contents()).toEqual({
      onboarding_complete: 'true',
      lastLogin: '923000001',
      providers: '[]',
    });
  });

  it('keeps the onboarding flag when the store was dropped whole with the lock', async () => {
    const { services, platform } = await signedInWithLock(true);
    await services.appLock.lockAtStart();
    // As on the phones: forgetting the lock deletes the whole store.
    const forget = platform.deviceLock.forget;
    // Runs the fake's own `forget` first, so the lock still goes off, then empties the store. The
    // flag survives because `signInWithPassword` reads it before this call and writes it back
    // after the sign-out.
    platform.deviceLock.forget = async () => {
      await forget();
      for (const key of platform.encryptedStore.keys())
        await platform.encryptedStore.removeItem(key);
    };

    await services.appLock.signInWithPassword();

    expect(platform.encryptedStore.contents()).toEqual({ onboarding_complete: 'true' });
  });

  it('turns on and off only through a passed check', async () => {
    const { services, platform } = await signedInWithLock(false);
    platform.deviceLock.failNextCheck();
    expect(await services.appLock.turnOn()).toBe(false);
    expect(services.appLock.on).toBe(false);
    expect(await services.appLock.turnOn()).toBe(true);
    expect(platform.deviceLock.on).toBe(true);

    platform.deviceLock.failNextCheck();
    // `turnOff` answers whether the lock is off afterwards, so a failed check gives false here
    // while `on` stays true.
    expect(await services.appLock.turnOff()).toBe(false);
    expect(services.appLock.on).toBe(true);
    expect(await services.appLock.turnOff()).toBe(true);
    expect(platform.deviceLock.on).toBe(false);
  });

  it('goes off with every sign-out, and follows the session for the settings', async () => {
    const { services, platform } = await signedInWithLock(true);
    expect(services.appLock.signedIn).toBe(true);

    // Nothing is called on the lock itself: its `on` and `signedIn` change through its
    // subscription to the session.
    await services.auth.logout();

    expect(platform.deviceLock.calls).toContain('forget');
    expect(platform.deviceLock.on).toBe(false);
    expect(services.appLock.on).toBe(false);
    expect(services.appLock.signedIn).toBe(false);
  });

  it('offers no lock when the device cannot say what it offers', async () => {
    const { services, platform } = await signedInWithLock(true);
    // Both questions are made to reject although the lock was on before. `refresh` catches each
    // one separately and counts it as false, and `lockAtStart` asks again with the same result.
    platform.deviceLock.isAvailable = () => Promise.reject(new Error('no WebAuthn'));
    platform.deviceLock.isOn = () => Promise.reject(new Error('store unreadable'));
    await services.appLock.refresh();
    expect(services.appLock.available).toBe(false);
    expect(await services.appLock.lockAtStart()).toBe(false);
  });
});
