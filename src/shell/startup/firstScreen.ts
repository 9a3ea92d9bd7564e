import { loadMemberOfSession, type SessionMembers } from '@/data/sessionMember';

/** The screens the start-up gate can open in place of the splash, in order of precedence. */
export type FirstScreen = 'updateRequired' | 'home' | 'accountUpdating' | 'signIn' | 'onboarding';

export const ONBOARDING_FLAG_KEY = 'onboarding_complete';

/** What the gate needs of the session service. */
export interface GateAuth {
  restoreSession(): Promise<boolean>;
  logout(): Promise<void>;
}

export interface GateInputs {
  now: () => Date;
  updateRequiredAfter: Date;
  store: { readFlag(key: string): Promise<boolean | undefined> };
  auth: GateAuth;
  memberState: SessionMembers;
}

/**
 * A store or parse failure while restoring counts as no session, so that the splash never
 * stays; the unreadable session is removed like an expired one, on a best-effort basis.
 */
async function restoreSessionSafely(auth: GateAuth): Promise<boolean> {
  try {
    return await auth.restoreSession();
  } catch {
    await auth.logout().catch(() => undefined);
    return false;
  }
}

async function readOnboardingFlag(inputs: GateInputs): Promise<boolean> {
  try {
    return (await inputs.store.readFlag(ONBOARDING_FLAG_KEY)) === true;
  } catch {
    return false;
  }
}

/**
 * Chooses the first real screen. The onboarding flag is read before the session is restored,
 * even when the session alone decides the outcome.
 */
export async function chooseFirstScreen(inputs: GateInputs): Promise<FirstScreen> {
  // The build's date itself still counts as current; only a later moment is outdated.
  if (inputs.now().getTime() > inputs.updateRequiredAfter.getTime()) return 'updateRequired';
  const onboardingDone = await readOnboardingFlag(inputs);
  const signedIn = await restoreSessionSafely(inputs.auth);
  if (signedIn) {
    const hasMembers = await loadMemberOfSession(inputs.memberState);
    return hasMembers ? 'home' : 'accountUpdating';
  }
  return onboardingDone ? 'signIn' : 'onboarding';
}
