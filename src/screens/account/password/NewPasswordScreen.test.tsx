/*
 * Drives the new-password screen in its two modes, change and migrate, against a fake backend.
 * showNewPassword first runs a code check on the auth service, because saving needs the token from
 * its answer, then clears the recorded requests and mounts the screen, on top of other routes if
 * asked. Tests fill both fields with save, read the dialog, close it with pressOk and compare the
 * history that is left.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { PasswordMode, RouteName } from '@/shell/navigation';
import {
  FakeBackend,
  renderScreens,
  settle,
  startServices,
  type FakeAnswer,
} from '@/testing/startHarness';

import { NewPasswordScreen } from './NewPasswordScreen';

const checkAccepted: FakeAnswer = {
  status: 200,
  body: { payload: { status: true, token: { access_token: 'reset-token', expires_in: 600 } } },
};

/**
 * Each mode saves to its own endpoint. As a Record over PasswordMode, the table stops compiling
 * when a mode has no path.
 */
const pathOf: Record<PasswordMode, string> = {
  change: '/auth/change_password',
  migrate: '/auth/migrate',
};

/** The password screen above `below`, after a code check that the backend accepted. */
async function showNewPassword(
  mode: PasswordMode,
  answer: FakeAnswer | 'hang' | undefined,
  below: RouteName[] = [],
  language?: 'pt' | 'en',
) {
  const backend = new FakeBackend().on('POST', '/auth/otp/check', checkAccepted);
  // With undefined no answer is registered for saving, which suits the tests that never save.
  if (answer !== undefined) backend.on('POST', pathOf[mode], answer);
  const started = startServices(backend);
  // The auth service keeps the token of this answer; the save request later sends it as 'Bearer
  // reset-token'.
  await started.services.auth.checkOtp({ phone: '923000001', otp: '123456' });
  // Drops the code check from the record, so that requests[0] is the save and an empty list means
  // nothing was sent.
  backend.requests.length = 0;
  const view = renderScreens(started.services, {
    screens: { NewPassword: NewPasswordScreen },
    initialRoute: 'NewPassword',
    initialParams: { mode },
    language,
  });
  // The screen is first rendered alone and the routes below it are put in afterwards. The index
  // equals below.length because the password route comes last: with SignIn and PasswordRecovery
  // below, it is 2.
  if (below.length > 0) {
    await act(async () => {
      view.navigation.resetRoot({
        index: below.length,
        routes: [...below.map((name) => ({ name })), { name: 'NewPassword', params: { mode } }],
      });
    });
  }
  return { ...started, ...view, backend };
}

async function save(newPassword: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText('Nova Palavra-Passe'), newPassword);
  fireEvent.changeText(screen.getByLabelText('Confirmação Nova de Palavra-Passe'), confirmation);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
  });
}

/**
 * Does not wait for the dialog to go; tests in which OK navigates wait on the history instead.
 */
async function pressOk() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });
}

/**
 * Keeps line breaks in the dialog texts significant, where the default normalizer would reduce
 * them to blanks.
 */
const asWritten = { normalizer: (text: string) => text };

/** The two controls that go back: the arrow at the top and the form's own button, in this order. */
const backControls = [['the arrow', 0] as const, ["the form's button", 1] as const];

describe('NewPasswordScreen', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('is titled "Redefinir Senha", in English "Reset Password"', async () => {
    await showNewPassword('change', undefined, [], 'en');
    await settle();
    expect(screen.getByText('Reset Password')).toBeTruthy();
    expect(screen.getByLabelText('New Password')).toBeTruthy();
    expect(screen.getByLabelText('Confirm New Password')).toBeTruthy();
  });

  it.each(['change', 'migrate'] as const)(
    'in %s mode refuses two different texts with "Passwords do not match" and sends nothing',
    async (mode) => {
      const { backend } = await showNewPassword(mode, { status: 200, body: {} });
      await save('Nova2026', 'Nova2027');
      expect(await screen.findByText('Error')).toBeTruthy();
      expect(screen.getByText('Passwords do not match')).toBeTruthy();
      // The backend would have accepted the save, so the empty list shows that the screen itself
      // held it back.
      expect(backend.requests).toEqual([]);
    },
  );

  it.each(['change', 'migrate'] as const)(
    'in %s mode refuses a password of three characters and sends nothing',
    async (mode) => {
      const { backend } = await showNewPassword(mode, { status: 200, body: {} });
      // Both texts are equal, so the length alone decides: three characters against a minimum of
      // four.
      await save('abc', 'abc');
      expect(screen.getByText('A senha deve ter pelo menos 4 caracteres')).toBeTruthy();
      expect(backend.requests).toEqual([]);
    },
  );

  it('changes the password with the token of the accepted code; OK leads to sign-in, back to recovery', async () => {
    const { backend, history, navigation } = await showNewPassword(
      'change',
      { status: 200, body: {} },
      ['SignIn', 'PasswordRecovery'],
    );
    await save('Nova2026', 'Nova2026');
    expect(await screen.findByText('Redefinição de senha')).toBeTruthy();
    expect(
      screen.getByText(
        'Senha redefinida com sucesso.\nFaça o login usando os seus dados.',
        asWritten,
      ),
    ).toBeTruthy();
    expect(backend.requests).toEqual([
      expect.objectContaining({
        path: '/auth/change_password',
        body: { password: 'Nova2026', token: 'Bearer reset-token' },
      }),
    ]);
    await pressOk();
    // Sign-in is opened anew on top and not returned to, so it appears twice. The password screen
    // has left the stack, which is why going back lands on recovery.
    await waitFor(() => expect(history()).toEqual(['SignIn', 'PasswordRecovery', 'SignIn']));
    await act(async () => {
      navigation.goBack();
    });
    expect(history()).toEqual(['SignIn', 'PasswordRecovery']);
  });

  it('shows "Falha ao redifinir senha" for a refused change and stays after OK', async () => {
    const { history } = await showNewPassword('change', { status: 401, body: { msg: 'no' } });
    await save('Nova2026', 'Nova2026');
    expect(await screen.findByText('Login Error')).toBeTruthy();
    expect(screen.getByText('Falha ao redifinir senha')).toBeTruthy();
    await pressOk();
    // A refused change leaves the form open for another try, unlike a refused migration, which
    // ends at sign-in.
    expect(history()).toEqual(['NewPassword']);
  });

  it('migrates with the token of the accepted code; after OK sign-in alone is left', async () => {
    const { backend, history } = await showNewPassword('migrate', { status: 200, body: {} }, [
      'AccountCode',
    ]);
    await save('Nova2026', 'Nova2026');
    expect(await screen.findByText('Redefinição de senha')).toBeTruthy();
    expect(backend.requests[0]).toMatchObject({
      path: '/auth/migrate',
      body: { password: 'Nova2026', token: 'Bearer reset-token' },
    });
    await pressOk();
    // The whole stack is replaced, the code screen below included, whereas change mode keeps the
    // older routes.
    await waitFor(() => expect(history()).toEqual(['SignIn']));
  });

  it('sends the member to the call centre for a refused migration; after OK sign-in alone is left', async () => {
    const { history } = await showNewPassword('migrate', { status: 500, body: {} }, [
      'AccountCode',
    ]);
    await save('Nova2026', 'Nova2026');
    expect(await screen.findByText('Redefinição de senha')).toBeTruthy();
    expect(
      screen.getByText(
        'Falha ao redefinir a senha.\nContacte o Call Center\n923 100 200',
        asWritten,
      ),
    ).toBeTruthy();
    await pressOk();
    // Ends just as a successful migration does; the two differ only in the dialog text.
    await waitFor(() => expect(history()).toEqual(['SignIn']));
  });

  it('says that something went wrong when the request itself fails, and stays', async () => {
    // Switched on before the save, so that the timer which gives up the request belongs to the
    // fake clock.
    jest.useFakeTimers();
    const { history } = await showNewPassword('change', 'hang');
    await save('Nova2026', 'Nova2026');
    await act(async () => {
      // The backend never answers, so the save ends only once the request is given up, which has
      // happened by 30 seconds.
      await jest.advanceTimersByTimeAsync(30_000);
    });
    expect(screen.getByText('Login Error')).toBeTruthy();
    expect(
      screen.getByText('Algo não correu bem.\nTente novamente mais tarde.', asWritten),
    ).toBeTruthy();
    await pressOk();
    expect(history()).toEqual(['NewPassword']);
  });

  it.each(['Nova Palavra-Passe', 'Confirmação Nova de Palavra-Passe'])(
    'Enter in "%s" saves once, as the save button does',
    async (label) => {
      const { backend } = await showNewPassword('change', { status: 200, body: {} });
      fireEvent.changeText(screen.getByLabelText('Nova Palavra-Passe'), 'Nova2026');
      fireEvent.changeText(screen.getByLabelText('Confirmação Nova de Palavra-Passe'), 'Nova2026');
      // Both submits come in one go, the second before the first save can be answered. The single
      // recorded path shows that the repeat was dropped.
      await act(async () => {
        fireEvent(screen.getByLabelText(label), 'submitEditing');
        fireEvent(screen.getByLabelText(label), 'submitEditing');
      });
      expect(await screen.findByText('Redefinição de senha')).toBeTruthy();
      expect(backend.requests.map((request) => request.path)).toEqual(['/auth/change_password']);
    },
  );

  it.each(backControls)('goes back with %s', async (_, control) => {
    const { history } = await showNewPassword('migrate', undefined, ['AccountCode']);
    // Both controls answer to the name 'Voltar', so a query for a single button would fail on two
    // matches; the index from the table picks one.
    fireEvent.press(screen.getAllByRole('button', { name: 'Voltar' })[control]);
    await waitFor(() => expect(history()).toEqual(['AccountCode']));
  });
});
