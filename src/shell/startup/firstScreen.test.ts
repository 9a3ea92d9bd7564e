/*
 * Checks the start-up decision on its own, with hand-made inputs in place of the real store,
 * session service and member holder. A situation describes one launch; the fakes built from it
 * answer accordingly and write each call into a shared log. Some tests compare only the chosen
 * screen, others the log, because the order of reads is part of the contract. Failing fakes show
 * that the decision still resolves to a screen instead of rejecting.
 */
import { chooseFirstScreen, type FirstScreen, type GateInputs } from './firstScreen';

/**
 * Month indexes count from zero, so 7 is August; both moments are in local time.
 */
const UPDATE_DATE = new Date(2034, 7, 10, 0, 0, 0, 0);
const BEFORE_UPDATE = new Date(2026, 2, 1, 9, 30);

/**
 * A field left out is the bare case: the flag reads as undefined, no session is restored and the
 * member load adds nothing.
 */
interface Situation {
  now?: Date;
  flag?: boolean | 'fails';
  session?: boolean | 'fails';
  memberLoads?: boolean;
}

function gateInputs(situation: Situation, calls: string[] = []): GateInputs {
  // One set is both exposed as `members` and filled by `loadMember`, so a load that adds nothing
  // leaves the gate with no member.
  const members = new Set<unknown>();
  // The member holder reads the token from the session service, as the app's does.
  const session: { accessToken?: string } = {};
  return {
    now: () => situation.now ?? BEFORE_UPDATE,
    updateRequiredAfter: UPDATE_DATE,
    store: {
      readFlag: async (key) => {
        calls.push(`readFlag ${key}`);
        // Logged before it throws, so a failed read still appears in the order of calls.
        if (situation.flag === 'fails') throw new Error('store unavailable');
        return situation.flag;
      },
    },
    auth: {
      restoreSession: async () => {
        calls.push('restoreSession');
        if (situation.session === 'fails') throw new Error('Invalid date format');
        // The token exists only after a successful restore; a load started earlier would be logged
        // as "loadMember undefined".
        if (situation.session === true) session.accessToken = 'token-1';
        return situation.session === true;
      },
      logout: async () => {
        calls.push('logout');
      },
    },
    memberState: {
      members,
      loadMember: async () => {
        calls.push(`loadMember ${session.accessToken}`);
        if (situation.memberLoads === true) members.add({ nome: 'Ana' });
      },
    },
  };
}

describe('chooseFirstScreen', () => {
  // The rows around the update date pin a strict comparison: at the exact moment the gate goes on
  // and, without flag or session, ends at onboarding, while one millisecond later gives
  // updateRequired.
  it.each<[string, FirstScreen, Situation]>([
    ['no flag, no session', 'onboarding', {}],
    ['flag, no session', 'signIn', { flag: true }],
    ['flag false, no session', 'onboarding', { flag: false }],
    ['a session whose member loads', 'home', { flag: true, session: true, memberLoads: true }],
    ['a session without the flag', 'home', { session: true, memberLoads: true }],
    ['a session whose member cannot be had', 'accountUpdating', { flag: true, session: true }],
    [
      'a second past the update date',
      'updateRequired',
      { now: new Date(2034, 7, 10, 0, 0, 1), flag: true, session: true, memberLoads: true },
    ],
    ['exactly at the update date', 'onboarding', { now: UPDATE_DATE }],
    [
      'a millisecond past the update date',
      'updateRequired',
      { now: new Date(2034, 7, 10, 0, 0, 0, 1) },
    ],
    ['a second before the update date', 'onboarding', { now: new Date(2034, 7, 9, 23, 59, 59) }],
    ['an unreadable flag', 'onboarding', { flag: 'fails' }],
    ['an unreadable session with the flag', 'signIn', { flag: true, session: 'fails' }],
    ['an unreadable session without the flag', 'onboarding', { session: 'fails' }],
  ])('%s → %s', async (_label, expected, situation) => {
    await expect(chooseFirstScreen(gateInputs(situation))).resolves.toBe(expected);
  });

  it('reads the flag before restoring the session, then loads with the session token', async () => {
    const calls: string[] = [];
    await chooseFirstScreen(gateInputs({ flag: true, session: true, memberLoads: true }, calls));
    expect(calls).toEqual(['readFlag onboarding_complete', 'restoreSession', 'loadMember token-1']);
  });

  it('reads nothing once the update date has passed', async () => {
    const calls: string[] = [];
    await chooseFirstScreen(gateInputs({ now: new Date(2040, 0, 1), session: true }, calls));
    expect(calls).toEqual([]);
  });

  // The log ends with logout because the restore threw; a restore that merely answers false does
  // not call it from the gate.
  it('removes a session that cannot be restored', async () => {
    const calls: string[] = [];
    await chooseFirstScreen(gateInputs({ session: 'fails' }, calls));
    expect(calls).toEqual(['readFlag onboarding_complete', 'restoreSession', 'logout']);
  });

  it('still decides when removing an unreadable session fails too', async () => {
    const inputs = gateInputs({ flag: true, session: 'fails' });
    inputs.auth.logout = () => Promise.reject(new Error('store unavailable'));
    await expect(chooseFirstScreen(inputs)).resolves.toBe('signIn');
  });

  // The gate has no catch of its own around the member load, so this relies on
  // `loadMemberOfSession` turning the rejection into false.
  it('counts a member load that throws as no member data', async () => {
    const inputs = gateInputs({ flag: true, session: true });
    inputs.memberState.loadMember = () => Promise.reject(new Error('unexpected'));
    await expect(chooseFirstScreen(inputs)).resolves.toBe('accountUpdating');
  });
});
