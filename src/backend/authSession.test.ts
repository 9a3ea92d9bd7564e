/** @jest-environment node */
import { createServices } from '@/shell/services';
import { createFakePlatform, FakeClock, FakeEncryptedStore } from '@/testing/fakePlatform';

/**
 * The clock stands still at this local moment unless a test advances it, and the expiry texts
 * below are chosen around it. These tests cover the stored session alone: saving, restoring,
 * checking and removing it.
 */
const NOW = new Date(2030, 0, 15, 9, 30, 0, 0);

/**
 * The given entries are in the store before the service exists, as after an app restart. The
 * session methods tested here send no requests, so the backend address only serves to build the
 * services.
 */
function setUp(initial: Record<string, string>) {
  const platform = createFakePlatform({
    encryptedStore: new FakeEncryptedStore(initial),
    clock: new FakeClock(NOW),
  });
  const { auth } = createServices(platform, {
    backendBaseUrl: 'http://127.0.0.1:9/api/v1',
    pinnedFingerprints: [],
  });
  let announcements = 0;
  auth.subscribe(() => {
    announcements += 1;
  });
  // The count is returned as a function because a plain number would stay at the 0 it had when
  // setUp returned.
  return { auth, store: platform.encryptedStore, announcements: () => announcements };
}

/** Everything one signed-in member leaves in the store. */
const MEMBER_CACHES = {
  member_logged: '100234',
  member_100234: '{"id":"100234"}',
  memberSyncTime_100234: '2030-01-15T08:00:00.000',
  coverages_100234: '[]',
  coverageSyncTime_100234: '2030-01-15T08:00:00.000',
  refunds_100235: '[]',
  refundsSyncTime_100235: '2030-01-15T08:00:00.000',
  preAuthorizations_100234: '[]',
  preAuthSyncTime_100234: '2030-01-15T08:00:00.000',
};
/**
 * None of these keys starts with a member cache prefix, so they have to outlast a sign-out.
 */
const SURVIVORS = {
  providers: '[]',
  providersSyncTime: '2030-01-15T08:00:00.000',
  faqs: '[]',
  faqsSyncTime: '2030-01-15T08:00:00.000',
  lastLogin: '923000001',
  onboarding_complete: 'true',
};

describe('saveSession', () => {
  it('writes the token, then the expiry as a date-time text', async () => {
    const { auth, store } = setUp({});
    await auth.saveSession('tok', new Date(2030, 0, 15, 10, 30, 0, 0));
    // The order matters because restoring needs both keys: if the second write never happens, the
    // token alone does not count as a session.
    expect(store.calls).toEqual([
      { operation: 'setItem', key: 'accessToken' },
      { operation: 'setItem', key: 'tokenExpiryDate' },
    ]);
    expect(store.contents()).toEqual({
      accessToken: 'tok',
      tokenExpiryDate: '2030-01-15T10:30:00.000',
    });
  });
});

describe('restoreSession', () => {
  it('brings an unexpired session back, announcing token and expiry', async () => {
    const { auth, store, announcements } = setUp({
      accessToken: 'tok',
      tokenExpiryDate: '2030-01-15T09:30:01.000',
      ...MEMBER_CACHES,
    });
    await expect(auth.restoreSession()).resolves.toBe(true);
    expect(auth.accessToken).toBe('tok');
    // The expiry lies one second after the clock, so the session is still valid.
    expect(auth.tokenExpiry).toEqual(new Date(2030, 0, 15, 9, 30, 1, 0));
    // Token and expiry are announced one by one. A third announcement would mean that a sign-out
    // had run.
    expect(announcements()).toBe(2);
    expect(store.contents()).toMatchObject(MEMBER_CACHES);
  });

  // With either key missing, the method returns before it parses the expiry, so even the
  // unreadable one causes no sign-out and nothing is deleted.
  it.each([
    ['a token without expiry', { accessToken: 'tok' }],
    ['an expiry without token', { tokenExpiryDate: '2030-01-15T09:30:00.000' }],
    ['an unreadable expiry without token', { tokenExpiryDate: 'soon' }],
  ])('restores nothing from %s and keeps the store', async (_, initial) => {
    const { auth, store, announcements } = setUp({ ...initial, ...MEMBER_CACHES });
    await expect(auth.restoreSession()).resolves.toBe(false);
    expect(store.contents()).toEqual({ ...initial, ...MEMBER_CACHES });
    expect(auth.accessToken).toBeUndefined();
    expect(announcements()).toBe(0);
  });

  // The first two rows are parsed and then fail the strict comparison with the clock, where an
  // expiry equal to now no longer counts. The last two cannot be parsed. All four end in a
  // sign-out, which clears the member caches too.
  it.each([
    ['one second in the past', '2030-01-15T09:29:59.000'],
    ['exactly now', '2030-01-15T09:30:00.000'],
    ['not a date-time text', 'tomorrow'],
    ['cut short', '2030-01-15T09:3'],
  ])('removes an expiry %s with the session and every member cache', async (_, expiry) => {
    const { auth, store } = setUp({
      accessToken: 'tok',
      tokenExpiryDate: expiry,
      ...MEMBER_CACHES,
      ...SURVIVORS,
    });
    await expect(auth.restoreSession()).resolves.toBe(false);
    expect(store.contents()).toEqual(SURVIVORS);
    expect(auth.accessToken).toBeUndefined();
    expect(auth.tokenExpiry).toBeUndefined();
  });
});

describe('isSessionValid', () => {
  it('is true strictly before the expiry and signs out from then on', async () => {
    const { auth, store } = setUp({
      accessToken: 'tok',
      tokenExpiryDate: '2030-01-15T09:30:00.001',
    });
    await auth.restoreSession();
    await expect(auth.isSessionValid()).resolves.toBe(true);
    // One millisecond was left, so this makes the clock equal to the expiry. The cast is needed
    // because the service declares only the general clock type.
    (auth.deps.clock as FakeClock).advance(1);
    await expect(auth.isSessionValid()).resolves.toBe(false);
    expect(store.contents()).toEqual({});
    expect(auth.accessToken).toBeUndefined();
  });

  it('is false without a session', async () => {
    const { auth } = setUp({});
    // Without an expiry the check takes the sign-out path as well, so asking has the same effect
    // as for an expired session.
    await expect(auth.isSessionValid()).resolves.toBe(false);
  });
});

describe('logout', () => {
  it('leaves only the providers, questions, last sign-in and onboarding flag, announcing once', async () => {
    const { auth, store, announcements } = setUp({
      accessToken: 'tok',
      tokenExpiryDate: '2030-01-15T10:30:00.000',
      ...MEMBER_CACHES,
      ...SURVIVORS,
    });
    await auth.restoreSession();
    // Restoring has already announced twice, so only the difference counts for the sign-out.
    const before = announcements();
    await auth.logout();
    expect(store.contents()).toEqual(SURVIVORS);
    expect(announcements() - before).toBe(1);
    expect(auth.accessToken).toBeUndefined();
    expect(auth.tokenExpiry).toBeUndefined();
  });

  it('deletes the session keys first, then reads the store afresh for each prefix in order', async () => {
    const { auth, store } = setUp({ accessToken: 'tok', tokenExpiryDate: 'x' });
    await auth.logout();
    // Deleting the token first means that a sign-out cut short during the cache removal can no
    // longer be restored as a session.
    expect(store.calls.slice(0, 3)).toEqual([
      { operation: 'removeItem', key: 'accessToken' },
      { operation: 'removeItem', key: 'tokenExpiryDate' },
      { operation: 'getAll' },
    ]);
    // One read for each of the eight prefixes, even though no cache entry exists here. Adding a
    // prefix to the list changes this number.
    expect(store.calls.filter((call) => call.operation === 'getAll')).toHaveLength(8);
  });
});
