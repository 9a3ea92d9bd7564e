/** The screens the start-up gate can open in place of the splash, in order of precedence. */
export type FirstScreen = 'updateRequired' | 'home' | 'accountUpdating' | 'signIn' | 'onboarding';

export const ONBOARDING_FLAG_KEY = 'onboarding_complete';

/** What the gate needs of the session service. */
export interface GateAuth {
  readonly accessToken: string | undefined;
  restoreSession(): Promise<boolean>;
  logout(): Promise<void>;
}

/** What the gate needs of the member holder. */
export interface GateMembers {
  readonly members: ReadonlySet<unknown>;
  loadMember(token: string): Promise<void>;
}

export interface GateInputs {
  now: () => Date;
  updateRequiredAfter: Date;
  store: { readFlag(key: string): Promise<boolean | undefined> };
  auth: GateAuth;
  memberState: GateMembers;
}

/**
 * Loads the member of the current session and tells whether any person of the plan is now
 * known. The load itself never fails; a throw from an unexpected fault counts as no data.
 */
export async function loadMemberOfSession(
  auth: Pick<GateAuth, 'accessToken'>,
  memberState: GateMembers,
): Promise<boolean> {
  try {
    await memberState.loadMember(auth.accessToken ?? '');
  } catch {
    // Counted as a failed load: the caller falls back to the account-updating screen.
  }
  return memberState.members.size > 0;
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
    const hasMembers = await loadMemberOfSession(inputs.auth, inputs.memberState);
    return hasMembers ? 'home' : 'accountUpdating';
  }
  return onboardingDone ? 'signIn' : 'onboarding';
}
