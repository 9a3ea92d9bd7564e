/*
 * Drives the recovery screen through its visible labels, with a fake backend that answers the code
 * request. Each test starts the services, renders the screen as the first route and then reads the
 * result from three places: the screen, the navigation history and the requests the backend
 * recorded. An accepted request must open the code screen; a refusal or a timeout must end in a
 * dialog on the same screen. The tests that wait for the time limit run on fake timers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeBackend, renderScreens, startServices } from '@/testing/startHarness';

import { PasswordRecoveryScreen } from './PasswordRecoveryScreen';

function showRecovery(backend = new FakeBackend(), store: Record<string, string> = {}) {
  const started = startServices(backend);
  // Seeded before rendering, so that the number of the last sign-in is already stored when the
  // screen looks for it.
  started.platform.encryptedStore.seed(store);
  const view = renderScreens(started.services, {
    screens: { PasswordRecovery: PasswordRecoveryScreen },
    initialRoute: 'PasswordRecovery',
  });
  // Merges the service handles with the view's, so a test can pick history and platform from one
  // object.
  return { ...started, ...view };
}

async function reset(telephone?: string) {
  // Only undefined leaves the field as it is; the empty text is typed like any other value, which
  // the refusal of '' relies on.
  if (telephone !== undefined) fireEvent.changeText(screen.getByLabelText('Telefone'), telephone);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Redifinir' }));
  });
}

const sent = { status: 200, body: { payload: { sent: true } } };

/** The two controls that go back: the arrow at the top and the form's own button, in this order. */
const backControls = [['the arrow', 0] as const, ["the form's button", 1] as const];

describe('PasswordRecoveryScreen', () => {
  // Runs even after a failed test, so fake timers do not leak into the next one.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('fills in the number of the last sign-in', async () => {
    showRecovery(new FakeBackend(), { lastLogin: '923000001' });
    expect(screen.getByText('Recuperação de senha')).toBeTruthy();
    await waitFor(() => expect(screen.getByLabelText('Telefone').props.value).toBe('923000001'));
  });

  it('requests a recovery code for the number and opens the code screen on top', async () => {
    const backend = new FakeBackend().on('POST', '/auth/otp/generate', sent);
    const { services, history, navigation, platform } = showRecovery(backend);
    // Has to be set before the button is pressed, because the text of the request ends with this
    // signature.
    platform.smsCode.setSignature('NuraSig01');
    await reset('923000001');
    // The recovery screen stays below the code screen, so back leads to it again.
    await waitFor(() => expect(history()).toEqual(['PasswordRecovery', 'AccountCode']));
    expect(navigation.getCurrentRoute()?.params).toEqual({ flow: 'recovery' });
    // The route carries only the flow; the number is handed on through the auth service instead.
    expect(services.auth.pendingPhone).toBe('923000001');
    expect(backend.requests[0].body).toEqual({
      id: '923000001',
      text: 'Use o código acima para redifinir a senha da sua conta.\nNuraSig01',
    });
  });

  // The cases break the rule in different ways: ten digits after a correct 9, eight digits
  // starting with 8, and no digits at all.
  it.each([['9230000012'], ['82300000'], ['']])(
    'refuses %j with the telephone rule and requests nothing',
    async (telephone) => {
      const backend = new FakeBackend();
      showRecovery(backend);
      await reset(telephone);
      expect(
        screen.getByText(
          'Número de telefone inválido. Deve começar com 9 ou 2 e conter 9 ou 12 dígitos',
        ),
      ).toBeTruthy();
      expect(backend.requests).toEqual([]);
    },
  );

  it('logs a refused request and shows "Login Error"', async () => {
    const backend = new FakeBackend().on('POST', '/auth/otp/generate', {
      status: 404,
      body: { msg: 'Número de telefone desconhecido.' },
    });
    const { platform, history } = showRecovery(backend);
    await reset('923999999');
    expect(await screen.findByText('Login Error')).toBeTruthy();
    expect(
      screen.getByText('Algo não correu bem.\nTente novamente mais tarde.', {
        // Returning the text unchanged switches off the library's collapsing of white space, so
        // the line break is compared too.
        normalizer: (text) => text,
      }),
    ).toBeTruthy();
    // The log gets the failure's own text, while the dialog shows only the generic one; the
    // backend's msg appears in neither.
    expect(platform.system.logLines).toEqual([
      'Erro generico OtherFailure: Failed to generate OTP',
    ]);
    expect(history()).toEqual(['PasswordRecovery']);
    // The dialog holds the screen; once it is closed the button can be pressed again.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    });
    expect(screen.getByRole('button', { name: 'Redifinir' })).toBeEnabled();
  });

  it('shades the screen while busy and says so when the request takes too long', async () => {
    jest.useFakeTimers();
    // With 'hang' the request stays unanswered, which keeps the screen busy until the time limit
    // ends it.
    const backend = new FakeBackend().on('POST', '/auth/otp/generate', 'hang');
    const { platform } = showRecovery(backend);
    await reset('923000001');
    expect(screen.getByTestId('busy-shade')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.5)' });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Redifinir' })).toBeDisabled();
    // The arrow comes first among the controls named 'Voltar', so the last one is the form's
    // button.
    expect(screen.getAllByRole('button', { name: 'Voltar' }).at(-1)).toBeDisabled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30_000);
    });
    expect(screen.getByText('Login Timeout')).toBeTruthy();
    expect(screen.getByText('The login process took too long. Please try again.')).toBeTruthy();
    expect(screen.queryByTestId('busy-shade')).toBeNull();
    // requestRecoveryCode returns the timeout dialog before it reaches the log call, hence no
    // line.
    expect(platform.system.logLines).toEqual([]);
  });

  it('Enter in the telephone field requests the code once, as the reset button does', async () => {
    const backend = new FakeBackend().on('POST', '/auth/otp/generate', sent);
    const { history } = showRecovery(backend);
    fireEvent.changeText(screen.getByLabelText('Telefone'), '923000001');
    // Both events fall into one act, before the screen renders again as busy. The single request
    // is therefore owed to useOneAtATime and not to the busy state.
    await act(async () => {
      fireEvent(screen.getByLabelText('Telefone'), 'submitEditing');
      fireEvent(screen.getByLabelText('Telefone'), 'submitEditing');
    });
    await waitFor(() => expect(history()).toEqual(['PasswordRecovery', 'AccountCode']));
    expect(backend.requests).toHaveLength(1);
  });

  it.each(backControls)('goes back to sign-in with %s', async (_, control) => {
    const { navigation, history } = showRecovery();
    await act(async () => {
      // Puts a sign-in screen below, because the recovery screen is otherwise the only route and
      // there would be nothing to go back to.
      navigation.resetRoot({
        index: 1,
        routes: [{ name: 'SignIn' }, { name: 'PasswordRecovery' }],
      });
    });
    fireEvent.press(screen.getAllByRole('button', { name: 'Voltar' })[control]);
    await waitFor(() => expect(history()).toEqual(['SignIn']));
  });
});
