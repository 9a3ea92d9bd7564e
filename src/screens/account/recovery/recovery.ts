import { isFailure } from '@/backend/failures';
import { PASSWORD_RECOVERY_TEMPLATE } from '@/backend/otpTemplates';

import type { DialogMessage } from '@/ui/dialogMessage';
import { GENERIC_ERROR_DIALOG } from '../accountTexts';
import { failureText, TIMEOUT_DIALOG } from '../signInDialogs';

/** What the password recovery needs of the account service. */
export interface RecoveryAuth {
  setPendingPhone(phone: string): void;
  generateOtp(phone: string, template: string): Promise<boolean>;
}

export type RecoveryOutcome = { kind: 'enterCode' } | { kind: 'dialog'; message: DialogMessage };

/**
 * Has a code sent to the number whose password is forgotten. A failure other than the time
 * limit goes to the diagnostic log before the member sees the generic dialog.
 */
export async function requestRecoveryCode(
  auth: RecoveryAuth,
  log: (line: string) => void,
  telephone: string,
): Promise<RecoveryOutcome> {
  try {
    auth.setPendingPhone(telephone);
    await auth.generateOtp(telephone, PASSWORD_RECOVERY_TEMPLATE);
    return { kind: 'enterCode' };
  } catch (error) {
    if (isFailure(error) && error.kind === 'timeout') {
      return { kind: 'dialog', message: TIMEOUT_DIALOG };
    }
    log(`Erro generico ${failureText(error)}`);
    return { kind: 'dialog', message: GENERIC_ERROR_DIALOG };
  }
}
