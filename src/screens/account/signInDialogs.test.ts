/*
 * Checks which dialog `signInFailureDialog` gives for each kind of failure, using a stub in place
 * of the platform's app info. Timeout and client failures have their own titles, and the rest
 * share `Login Error`.
 */
import { ClientFailure, GeneralFailure, OtherFailure, TimeoutFailure } from '@/backend/failures';
import type { AppInfo, AppInfoService } from '@/platform/appInfo/types';

import { signInFailureDialog } from './signInDialogs';

const info: AppInfo = {
  appName: 'NURA Saúde',
  packageName: 'ao.nura.saude',
  version: '2.4.1',
  buildNumber: '57',
};

/**
 * `answer` may be a rejected promise, which stands for a failed query; `cached` is undefined
 * unless a test passes it.
 */
const appInfo = (answer: Promise<AppInfo>, cached?: AppInfo): AppInfoService => ({
  get: () => answer,
  cached: () => cached,
});

describe('signInFailureDialog', () => {
  it.each([
    [new TimeoutFailure(), 'Login Timeout', 'The login process took too long. Please try again.'],
    [
      new ClientFailure('Serviço indisponível'),
      'Login Timeout2',
      'Serviço indisponível \nVersão: 2.4.1 .. 57',
    ],
    [
      new GeneralFailure('No local data available'),
      'Login Error',
      'Algo não correu bem.\nTente novamente mais tarde.\nException: No local data available',
    ],
  ])('maps %s to its dialog', async (failure, title, text) => {
    expect(await signInFailureDialog(failure, appInfo(Promise.resolve(info)))).toEqual({
      title,
      text,
    });
  });

  // A plain `Error` is no known failure kind, yet must reach the same general dialog. Only the
  // opening and the message are checked, not the prefix between them.
  it.each([[new OtherFailure('Unexpected reply')], [new Error('Unexpected reply')]])(
    'shows an other failure with its message: %s',
    async (failure) => {
      const dialog = await signInFailureDialog(failure, appInfo(Promise.resolve(info)));
      expect(dialog.title).toBe('Login Error');
      expect(dialog.text.startsWith('Algo não correu bem.\nTente novamente mais tarde.\n')).toBe(
        true,
      );
      expect(dialog.text).toContain('Unexpected reply');
    },
  );

  // `get` rejects, so the version must come from `cached`; the failure to read it may not replace
  // the original message.
  it('falls back to the version already obtained when asking again fails', async () => {
    const dialog = await signInFailureDialog(
      new ClientFailure('Connection refused'),
      appInfo(Promise.reject(new Error('no info')), info),
    );
    expect(dialog.text).toBe('Connection refused \nVersão: 2.4.1 .. 57');
  });
});
