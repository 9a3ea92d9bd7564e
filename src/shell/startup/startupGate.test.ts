/*
 * Runs the start-up gate against services built on a fake platform and backend, so that stored
 * text, clock, connection and server answers together lead to a navigation action. `runGate` sets
 * all of these before it starts the gate and returns what the gate dispatched along with the
 * fakes. The tests then look at the replaced route, the order of store reads, the request headers
 * or what is left in the store.
 */
import { StackActions } from '@react-navigation/native';

import { decideFirstScreen } from './startupGate';
import type { RouteName } from '../navigation';
import { FakeBackend, holderJson, NOW, startServices } from '@/testing/startHarness';

const MINUTE = 60_000;

/** A date-time text of the store, local time, milliseconds always present. */
function storedTime(moment: Date): string {
  // Pads with zeros to two digits, or to three for milliseconds: 7 becomes "07" and 45 ms becomes
  // "045".
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}` +
    `T${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}` +
    `.${pad(moment.getMilliseconds(), 3)}`
  );
}

/**
 * The member copy was synced two days before NOW and the coverages at NOW. The offline case needs
 * these entries to reach Home, and the expired session must take all five away.
 */
const memberCaches = {
  member_logged: 'NM-1001',
  'member_NM-1001': JSON.stringify(holderJson),
  'memberSyncTime_NM-1001': storedTime(new Date(NOW.getTime() - 2 * 24 * 60 * MINUTE)),
  'coverages_NM-1001': '[]',
  'coverageSyncTime_NM-1001': storedTime(NOW),
};

interface Situation {
  store?: Record<string, string>;
  now?: Date;
  memberAnswers?: boolean;
  offline?: boolean;
}

async function runGate(situation: Situation) {
  const backend = new FakeBackend();
  // Without this answer the backend has no "/member" reply registered, so the member can come only
  // from the cache.
  if (situation.memberAnswers === true) {
    backend.on('GET', '/member', { status: 200, body: { payload: holderJson } });
  }
  const { services, platform } = startServices(backend);
  // Store, clock and connection are set before the gate starts, since it reads the clock first and
  // the store right after.
  platform.encryptedStore.seed(situation.store ?? {});
  if (situation.now !== undefined) platform.clock.setNow(situation.now);
  if (situation.offline === true) platform.network.setConnectionType('none');
  const dispatched: unknown[] = [];
  await decideFirstScreen({
    navigation: { dispatch: (action: unknown) => dispatched.push(action) },
    services,
  });
  return { dispatched, platform, services, backend };
}

const session = (expiry: Date) => ({
  accessToken: 'stored-token',
  tokenExpiryDate: storedTime(expiry),
});

/**
 * Built with the navigation library's own action creator, so a push or a reset to the same route
 * would not match.
 */
const replacement = (route: RouteName) => StackActions.replace(route, undefined);

describe('decideFirstScreen', () => {
  // The last row gives the gate a finished onboarding, a session valid for almost another day and
  // a member that loads, so only the date can explain UpdateRequired. The Home rows leave the
  // onboarding flag out, since a session outranks it.
  it.each<[string, RouteName, Situation]>([
    ['a first installation', 'Onboarding', {}],
    ['the flag and no stored token', 'SignIn', { store: { onboarding_complete: 'true' } }],
    [
      'a flag other than the exact text "true"',
      'Onboarding',
      { store: { onboarding_complete: 'True' } },
    ],
    [
      'a valid session whose member loads',
      'Home',
      { store: session(new Date(NOW.getTime() + 30 * MINUTE)), memberAnswers: true },
    ],
    [
      'a valid session, offline, with the member cached',
      'Home',
      {
        store: { ...session(new Date(NOW.getTime() + 30 * MINUTE)), ...memberCaches },
        offline: true,
      },
    ],
    [
      'a valid session, offline, with nothing cached',
      'AccountUpdating',
      { store: session(new Date(NOW.getTime() + 30 * MINUTE)), offline: true },
    ],
    [
      'a stored expiry that is not a date-time text',
      'SignIn',
      { store: { onboarding_complete: 'true', accessToken: 't', tokenExpiryDate: 'soon' } },
    ],
    [
      'a second past the update date, whatever the session',
      'UpdateRequired',
      {
        now: new Date(2034, 7, 10, 0, 0, 1),
        store: { onboarding_complete: 'true', ...session(new Date(2034, 7, 11)) },
        memberAnswers: true,
      },
    ],
  ])('opens the right screen for %s', async (_situation, route, situation) => {
    const { dispatched } = await runGate(situation);
    // Comparing the whole list also proves that the gate navigates exactly once.
    expect(dispatched).toEqual([replacement(route)]);
  });

  it('reads the onboarding flag before the session, even when a session decides', async () => {
    const { platform } = await runGate({
      store: session(new Date(NOW.getTime() + 30 * MINUTE)),
      memberAnswers: true,
    });
    const reads = platform.encryptedStore.calls
      .filter((call) => call.operation === 'getItem')
      .map((call) => call.key);
    // Only the first three reads are pinned; what the member load reads afterwards is left open.
    expect(reads.slice(0, 3)).toEqual(['onboarding_complete', 'accessToken', 'tokenExpiryDate']);
  });

  it('loads the member with the restored token', async () => {
    const { backend } = await runGate({
      store: session(new Date(NOW.getTime() + 30 * MINUTE)),
      memberAnswers: true,
    });
    // If no "/member" request was sent, the optional chaining yields undefined and the check
    // fails.
    expect(backend.requests.find((r) => r.path === '/member')?.headers.Authorization).toBe(
      'Bearer stored-token',
    );
  });

  // `kept` holds the entries that must outlive the removed session. The backend would answer for
  // the member here too, so the expiry alone keeps Home from opening.
  it.each<[string, RouteName, Record<string, string>]>([
    ['sign-in with the flag', 'SignIn', { onboarding_complete: 'true', lastLogin: '923000001' }],
    ['the onboarding without it', 'Onboarding', {}],
  ])(
    'removes a session expired a minute ago with the member caches and opens %s',
    async (_case, route, kept) => {
      const { dispatched, platform } = await runGate({
        store: {
          ...kept,
          ...session(new Date(NOW.getTime() - MINUTE)),
          ...memberCaches,
          providers: '[]',
          faqs: '[]',
        },
        memberAnswers: true,
      });
      expect(dispatched).toEqual([replacement(route)]);
      // In the sign-in case eleven entries are seeded and four remain: the two session keys and
      // the five member caches are gone, while the flag, the last login, the providers and the
      // FAQs stay.
      expect(platform.encryptedStore.contents()).toEqual({ ...kept, providers: '[]', faqs: '[]' });
    },
  );

  it('reads nothing from the store once the build is out of date', async () => {
    const { platform } = await runGate({ now: new Date(2035, 0, 1) });
    expect(platform.encryptedStore.calls).toEqual([]);
  });

  // The services are set up by hand because the store has to fail before the gate runs, which
  // `runGate` has no option for. An unreadable flag counts as not set and a failed restore as no
  // session, which leads to Onboarding.
  it('does not stay on the splash when the store cannot be read', async () => {
    const backend = new FakeBackend();
    const { services, platform } = startServices(backend);
    platform.encryptedStore.failWith(new Error('Keystore unavailable'));
    const dispatched: unknown[] = [];
    await decideFirstScreen({
      navigation: { dispatch: (action: unknown) => dispatched.push(action) },
      services,
    });
    expect(dispatched).toEqual([replacement('Onboarding')]);
  });
});
