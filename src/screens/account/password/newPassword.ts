import type { PasswordMode } from '@/shell/navigation';

import type { DialogMessage } from '@/ui/dialogMessage';
import { GENERIC_ERROR_DIALOG } from '../accountTexts';
import {
  CHANGE_REFUSED_DIALOG,
  MIGRATION_REFUSED_DIALOG,
  MISMATCH_DIALOG,
  PASSWORD_RESET_DIALOG,
} from './newPasswordTexts';
import { validatePassword } from '../validators';

/** What the password screen needs of the account service. */
export interface NewPasswordAuth {
  changePassword(newPassword: string): Promise<number>;
  migrateAccount(newPassword: string): Promise<number>;
}

/** What the OK of the dialog does besides closing it. */
export type AfterDialog = 'nothing' | 'replaceWithSignIn' | 'resetToSignIn';

/** Where a save ends: a text under the new-password field, or a dialog and its OK action. */
export type SaveOutcome =
  | { kind: 'invalid'; error: string }
  | { kind: 'dialog'; message: DialogMessage; afterOk: AfterDialog };

const dialog = (message: DialogMessage, afterOk: AfterDialog): SaveOutcome => ({
  kind: 'dialog',
  message,
  afterOk,
});

/**
 * Sends the new password with the token of the last accepted code. In both modes the
 * password must pass the sign-in screen's rule and match its confirmation before anything
 * is sent, so that the member can sign in with what was saved.
 */
export async function saveNewPassword(
  auth: NewPasswordAuth,
  mode: PasswordMode,
  newPassword: string,
  confirmation: string,
): Promise<SaveOutcome> {
  const invalid = validatePassword(newPassword);
  if (invalid !== undefined) return { kind: 'invalid', error: invalid };
  if (newPassword !== confirmation) return dialog(MISMATCH_DIALOG, 'nothing');
  let status: number;
  try {
    status =
      mode === 'migrate'
        ? await auth.migrateAccount(newPassword)
        : await auth.changePassword(newPassword);
  } catch {
    return dialog(GENERIC_ERROR_DIALOG, 'nothing');
  }
  if (status === 200) {
    return dialog(
      PASSWORD_RESET_DIALOG,
      mode === 'migrate' ? 'resetToSignIn' : 'replaceWithSignIn',
    );
  }
  return mode === 'migrate'
    ? dialog(MIGRATION_REFUSED_DIALOG, 'resetToSignIn')
    : dialog(CHANGE_REFUSED_DIALOG, 'nothing');
}
