import { isFailure } from '@/backend/failures';
import type { AppInfoService } from '@/platform/appInfo/types';

import type { DialogMessage } from '@/ui/dialogMessage';

export const REFUSED_CREDENTIALS_DIALOG: DialogMessage = {
  title: 'Login inválido',
  text: 'Credenciais inválidas.',
};

export const TIMEOUT_DIALOG: DialogMessage = {
  title: 'Login Timeout',
  text: 'The login process took too long. Please try again.',
};

/** The text form of a failure as shown to the user; it always carries the failure's message. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/**
 * The dialog for a failed sign-in, by failure kind. A client failure names the app's version
 * and build number so that call-centre staff can tell which build the member runs.
 */
export async function signInFailureDialog(
  error: unknown,
  appInfo: AppInfoService,
): Promise<DialogMessage> {
  if (isFailure(error) && error.kind === 'timeout') return TIMEOUT_DIALOG;
  if (isFailure(error) && error.kind === 'client') {
    const info = await appInfo.get().catch(() => appInfo.cached());
    const version = info?.version ?? '';
    const buildNumber = info?.buildNumber ?? '';
    return {
      title: 'Login Timeout2',
      text: `${error.message} \nVersão: ${version} .. ${buildNumber}`,
    };
  }
  return {
    title: 'Login Error',
    text: `Algo não correu bem.\nTente novamente mais tarde.\n${failureText(error)}`,
  };
}
