import type { RegistrationRecord, RegistrationRequest } from '@/backend/accountRecords';
import { isFailure } from '@/backend/failures';
import { REGISTRATION_TEXT } from '@/backend/otpTemplates';

import type { DialogMessage } from '@/ui/dialogMessage';
import { GENERIC_ERROR_DIALOG } from '../accountTexts';
import { TIMEOUT_DIALOG } from '../signInDialogs';

/** What the registration needs of the account service. */
export interface RegistrationAuth {
  registerClient(request: RegistrationRequest): Promise<RegistrationRecord>;
}

/** The fields of the registration form, as shown (after their input filters). */
export interface RegistrationFields {
  documentId: string;
  telephone: string;
  email: string;
  password: string;
}

/** Where a registration ends: the code screen, the not-created notice, or a dialog. */
export type RegistrationOutcome =
  | { kind: 'confirmAccount' }
  | { kind: 'notCreated' }
  | { kind: 'dialog'; message: DialogMessage };

/** The dialog for a failed registration, by failure kind. */
export function registrationFailureDialog(error: unknown): DialogMessage {
  if (isFailure(error) && error.kind === 'timeout') return TIMEOUT_DIALOG;
  if (isFailure(error) && error.kind === 'client') {
    return { title: 'Registro', text: error.message };
  }
  return GENERIC_ERROR_DIALOG;
}

/** Sends the registration; on a created one `AuthService` holds the number as pending. */
export async function register(
  auth: RegistrationAuth,
  fields: RegistrationFields,
): Promise<RegistrationOutcome> {
  try {
    const record = await auth.registerClient({
      phone: fields.telephone,
      email: fields.email,
      password: fields.password,
      documentId: fields.documentId,
      text: REGISTRATION_TEXT,
      result: false,
    });
    return record.result ? { kind: 'confirmAccount' } : { kind: 'notCreated' };
  } catch (error) {
    return { kind: 'dialog', message: registrationFailureDialog(error) };
  }
}
