import { ACCOUNT_ACTIVATION_TEMPLATE } from '@/backend/otpTemplates';
import { loadMemberOfSession, type SessionMembers } from '@/data/sessionMember';
import type { AppInfoService } from '@/platform/appInfo/types';

import type { DialogMessage } from '@/ui/dialogMessage';
import { REFUSED_CREDENTIALS_DIALOG, signInFailureDialog } from '../signInDialogs';

export const LAST_LOGIN_KEY = 'lastLogin';

const SIGNED_IN = 200;
const MUST_MIGRATE = 204;

/** What the sign-in needs of the account service. */
export interface SignInAuth {
  login(request: { phone: string; password: string }): Promise<number>;
  setPendingPhone(phone: string): void;
  generateOtp(phone: string, template: string): Promise<boolean>;
}

export interface SignInDeps {
  auth: SignInAuth;
  store: { write(key: string, value: string): Promise<void> };
  memberState: SessionMembers;
  appInfo: AppInfoService;
}

/** Where a sign-in ends: the next screen, or a dialog on the sign-in screen. */
export type SignInOutcome =
  | { kind: 'home' }
  | { kind: 'accountUpdating' }
  | { kind: 'confirmAccount' }
  | { kind: 'dialog'; message: DialogMessage };

/**
 * Signs in with the texts as the fields hold them. A 204 answer means the account must be
 * confirmed by a code and given a new password: the code is requested for the typed number.
 */
export async function signIn(
  deps: SignInDeps,
  telephone: string,
  password: string,
): Promise<SignInOutcome> {
  try {
    const result = await deps.auth.login({ phone: telephone, password });
    if (result === SIGNED_IN) {
      await deps.store.write(LAST_LOGIN_KEY, telephone);
      const found = await loadMemberOfSession(deps.memberState);
      return { kind: found ? 'home' : 'accountUpdating' };
    }
    if (result === MUST_MIGRATE) {
      deps.auth.setPendingPhone(telephone);
      await deps.auth.generateOtp(telephone, ACCOUNT_ACTIVATION_TEMPLATE);
      return { kind: 'confirmAccount' };
    }
    return { kind: 'dialog', message: REFUSED_CREDENTIALS_DIALOG };
  } catch (error) {
    return { kind: 'dialog', message: await signInFailureDialog(error, deps.appInfo) };
  }
}
