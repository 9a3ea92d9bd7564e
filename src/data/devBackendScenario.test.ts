/** @jest-environment node */
import { createServices, type Services } from '@/shell/services';
import { type RunningDevBackend, startDevBackend } from '@/testing/devBackend';
import { createFakePlatform, type FakePlatform } from '@/testing/fakePlatform';

import type { MemberRepository } from './memberRepository';
import type { MemberState } from './memberState';
import { Relationship } from './records/relationship';

/**
 * One server serves all tests of the file; the services and the encrypted store are new for each
 * startApp, so no cache passes from one test to the next.
 */
let dev: RunningDevBackend;

beforeAll(async () => {
  dev = await startDevBackend();
});
afterAll(() => dev.close());

/**
 * Types the platform as the fake one, which lets the tests cut the network, move the clock and
 * look into the store.
 */
interface App extends Omit<Services, 'platform'> {
  platform: FakePlatform;
  repository: MemberRepository;
}

/**
 * The scheduler passed here reports no frame under way and runs a callback at once, unlike
 * deferringFrameScheduler, which waits for a microtask.
 */
function startApp(): App {
  const platform = createFakePlatform();
  const services = createServices(platform, {
    backendBaseUrl: dev.baseUrl,
    pinnedFingerprints: [],
    scheduler: { isBuildingFrame: () => false, afterFrame: (callback) => callback() },
  });
  return { ...services, platform, repository: services.memberState.repository };
}

/**
 * Works on whichever member is selected. The failure flags are checked beside the lengths, because
 * a list with entries would not by itself tell that the latest load succeeded.
 */
async function loadLists(memberState: MemberState): Promise<void> {
  await memberState.loadCoverages();
  await memberState.loadRefunds();
  await memberState.loadPreAuthorizations();
  expect(memberState.coveragesFailed).toBe(false);
  expect(memberState.refundsFailed).toBe(false);
  expect(memberState.preAuthorizationsFailed).toBe(false);
  expect(memberState.coverages.length).toBeGreaterThan(0);
  expect(memberState.refunds.length).toBeGreaterThan(0);
  expect(memberState.preAuthorizations.length).toBeGreaterThan(0);
}

describe('against the development backend', () => {
  it('signs in, loads the family and its lists, and keeps only the shared caches after sign-out', async () => {
    const app = startApp();
    await expect(app.auth.login({ phone: '923000001', password: 'Nura2026' })).resolves.toBe(200);

    await app.memberState.loadMember();
    // The order is part of the expectation, and members[2] further down relies on it.
    const members = [...app.memberState.members];
    expect(members.map((member) => member.numeroMembro)).toEqual([
      '100234',
      '100235',
      '100236',
      '100237',
    ]);
    expect(app.memberState.currentMember?.parentesco).toBe(Relationship.Titular);

    await loadLists(app.memberState);
    expect(app.memberState.coverages.map((coverage) => coverage.catName)).toContain('Medicamentos');

    // Index 2 is 100236. Loading a second member's lists gives the sign-out more than one set of
    // keys to clear.
    app.memberState.selectMember(members[2]);
    await loadLists(app.memberState);

    const token = app.auth.accessToken ?? '';
    expect((await app.repository.fetchProviders(token)).length).toBeGreaterThan(100);
    expect((await app.repository.fetchFaqs(token)).length).toBeGreaterThan(0);

    // Taken before sign-out, so that the short list at the end is known to come from deletion and
    // not from keys that were missing all along.
    const cachedKeys = new Set(app.platform.encryptedStore.keys());
    for (const id of ['100234', '100236']) {
      for (const key of [
        `coverages_${id}`,
        `coverageSyncTime_${id}`,
        `refunds_${id}`,
        `refundsSyncTime_${id}`,
        `preAuthorizations_${id}`,
        `preAuthSyncTime_${id}`,
      ]) {
        expect(cachedKeys).toContain(key);
      }
    }
    expect(cachedKeys).toContain('member_logged');
    expect(cachedKeys).toContain('member_100234');
    expect(cachedKeys).toContain('accessToken');

    await app.auth.logout();

    // An exact list: the session token and whatever belongs to a member must be gone, while
    // providers and questions, whose keys carry no member id, stay.
    expect(app.platform.encryptedStore.keys().sort()).toEqual([
      'faqs',
      'faqsSyncTime',
      'providers',
      'providersSyncTime',
    ]);
  });

  it('works from the cache when the device goes offline after a load', async () => {
    const app = startApp();
    await app.auth.login({ phone: '923000001', password: 'Nura2026' });
    await app.memberState.loadMember();
    await app.memberState.loadCoverages();
    const coverages = app.memberState.coverages;

    app.platform.network.setConnectionType('none');
    // Three days exceed the one-day validity that the repository tests give member and coverages,
    // so the copies are old and must serve all the same.
    app.platform.clock.advance(3 * 24 * 60 * 60 * 1000);
    await app.memberState.loadMember();
    await app.memberState.loadCoverages();

    expect(app.memberState.members.size).toBe(4);
    expect(app.memberState.coveragesFailed).toBe(false);
    expect(app.memberState.coverages).toEqual(coverages);
  });

  it('refuses the lists of a member outside the family and falls back to the cache message', async () => {
    const app = startApp();
    await app.auth.login({ phone: '923000001', password: 'Nura2026' });
    // No refunds were loaded in this app, so the refusal has no copy to fall back on. toThrow
    // looks for the text within the message; the six dots belong to it and mark the refunds read.
    await expect(app.repository.fetchRefunds('100567', app.auth.accessToken ?? '')).rejects.toThrow(
      'An unexpected error occurred......',
    );
    await expect(app.repository.fetchMember('not-a-token')).rejects.toThrow(
      'An unexpected error occurred .',
    );
  });
});
