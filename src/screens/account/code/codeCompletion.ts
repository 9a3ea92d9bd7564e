import {
  type ActivationRecord,
  type ActivationRequest,
  carriesToken,
  type OtpCheckRecord,
  type OtpCheckRequest,
} from '@/backend/accountRecords';
import type { CodeFlow } from '@/shell/navigation';
import { loadMemberOfSession, type SessionMembers } from '@/data/sessionMember';

import type { DialogMessage } from '@/ui/dialogMessage';
import {
  ACTIVATION_FAILED_PREFIX,
  CODE_ERROR,
  CODE_LENGTH,
  NO_TOKEN_DIALOG,
  RECOVERY_CHECK_FAILED_DIALOG,
} from './codeTexts';
import { failureText } from '../signInDialogs';

/** What the code screen needs of the account service. */
export interface CodeAuth {
  readonly pendingPhone: string | undefined;
  checkOtp(request: OtpCheckRequest): Promise<OtpCheckRecord>;
  activateAccount(request: ActivationRequest): Promise<ActivationRecord>;
  generateOtp(phone: string, template: string): Promise<boolean>;
}

export interface CodeDeps {
  auth: CodeAuth;
  memberState: SessionMembers;
}

/** Where a completion action ends; `stay` keeps the code screen as it is. */
export type CodeOutcome =
  | { kind: 'stay' }
  | { kind: 'migratePassword' }
  | { kind: 'changePassword' }
  | { kind: 'home' }
  | { kind: 'notice'; text: string }
  | { kind: 'dialog'; message: DialogMessage };

/** The code field's own check: six characters, or "OTP invalido". */
export function validateCode(value: string): string | undefined {
  return value.length >= CODE_LENGTH ? undefined : CODE_ERROR;
}

/** The field takes digits only, at most six of them. */
export function codeFieldText(text: string): string {
  return text.replace(/\D+/g, '').slice(0, CODE_LENGTH);
}

const activationFailed = (error: unknown): CodeOutcome => ({
  kind: 'notice',
  text: `${ACTIVATION_FAILED_PREFIX}${failureText(error)}`,
});

/** After a sign-in that asked for migration: an accepted code leads to the new password. */
async function migrationCheck({ auth }: CodeDeps, otp: string): Promise<CodeOutcome> {
  try {
    const record = await auth.checkOtp({ phone: auth.pendingPhone ?? '', otp });
    return carriesToken(record) ? { kind: 'migratePassword' } : { kind: 'stay' };
  } catch (error) {
    return activationFailed(error);
  }
}

/** After registration: the code activates the account and opens a session. */
async function activation({ auth, memberState }: CodeDeps, otp: string): Promise<CodeOutcome> {
  try {
    const record = await auth.activateAccount({ phone: auth.pendingPhone ?? '', otp });
    if (!carriesToken(record)) return { kind: 'dialog', message: NO_TOKEN_DIALOG };
    // The dashboard opens whatever the load brought; it shows its own state.
    await loadMemberOfSession(memberState);
    return { kind: 'home' };
  } catch (error) {
    return activationFailed(error);
  }
}

/** After a password recovery request: an accepted code leads to the new password. */
async function recoveryCheck({ auth }: CodeDeps, otp: string): Promise<CodeOutcome> {
  try {
    await auth.checkOtp({ phone: auth.pendingPhone ?? '', otp });
    return { kind: 'changePassword' };
  } catch {
    return { kind: 'dialog', message: RECOVERY_CHECK_FAILED_DIALOG };
  }
}

const completions: Record<CodeFlow, (deps: CodeDeps, otp: string) => Promise<CodeOutcome>> = {
  migration: migrationCheck,
  activation,
  recovery: recoveryCheck,
};

/** Runs the flow's completion action with a code of six characters. */
export function completeCode(flow: CodeFlow, deps: CodeDeps, otp: string): Promise<CodeOutcome> {
  return completions[flow](deps, otp);
}
