/*
 * Drives the sign-in screen through its labels and buttons against a fake backend whose answers
 * are set per method and path. `showSignIn` starts the services, seeds the encrypted store and
 * mounts the screen; `signInWith` then types and presses the button as a user would. The tests
 * judge the result by the texts on screen, the requests the backend recorded, the store's contents
 * and the navigation history. Tests with a login that hangs switch to fake timers before mounting,
 * and `afterEach` switches back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  FakeBackend,
  holderJson,
  renderScreens,
  signedInAnswer,
  startServices,
  type FakeAnswer,
} from '@/testing/startHarness';

import { SignInScreen } from './SignInScreen';

/**
 * The store is seeded before the screen is mounted, because `useLastLogin` reads `lastLogin` in an
 * effect of the first render; a later seed could miss that read. The result merges what the
 * services and the view return, so a test can pick the platform, the history and the navigation
 * from one object.
 */
function showSignIn(backend = new FakeBackend(), store: Record<string, string> = {}) {
  const started = startServices(backend);
  started.platform.encryptedStore.seed(store);
  const view = renderScreens(started.services, {
    screens: { SignIn: SignInScreen },
    initialRoute: 'SignIn',
  });
  return { ...started, ...view };
}

/**
 * The press sits in an async `act` so that promise steps and state updates it sets off can run
 * before the assertions. The labels are the Portuguese ones, so this helper only fits a screen
 * shown in that language.
 */
async function signInWith(telephone: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Telefone'), telephone);
  fireEvent.changeText(screen.getByLabelText('Palavra-Passe'), password);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  });
}

/**
 * The HTTP status is 401 in either use; `error_code` in the body decides what follows. With 1 the
 * screen shows the refused-credentials dialog, while 204 matches `MUST_MIGRATE` in `signIn` and
 * starts the migration.
 */
const refused = (errorCode: number): FakeAnswer => ({
  status: 401,
  body: { error_code: errorCode, msg: 'Unauthorized' },
});

/**
 * Written out instead of imported from the validators, so changing the wording there makes these
 * tests fail.
 */
const TELEPHONE_ERROR =
  'Número de telefone inválido. Deve começar com 9 ou 2 e conter 9 ou 12 dígitos';

/** Matches a text with its line breaks and blanks exactly as the screen holds it. */
const asWritten = { normalizer: (text: string) => text };

describe('SignInScreen', () => {
  // Tests that call `useFakeTimers` do not undo it themselves; without this the fake clock would
  // carry over into the next test.
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    ['923000001', 'nine digits starting with 9'],
    ['244923000001', 'twelve digits starting with 2'],
  ])('sends %s (%s)', async (telephone) => {
    // A refusal ends the attempt after the login, so the exact list below can hold a single
    // request. A successful login would add the member request.
    const backend = new FakeBackend().on('POST', '/auth/login', refused(1));
    showSignIn(backend);
    await signInWith(telephone, 'Nura2026');
    expect(screen.queryByText(TELEPHONE_ERROR)).toBeNull();
    expect(backend.requests).toEqual([
      expect.objectContaining({
        path: '/auth/login',
        body: { phone: telephone, password: 'Nura2026' },
      }),
    ]);
  });

  // The lengths sit around the two allowed ones, 9 and 12: eight is just short, ten and eleven
  // fall between them. `823000001` has a valid length and fails on its first digit alone.
  it.each([
    ['92300000', 'eight digits'],
    ['9230000012', 'ten digits'],
    ['92300000123', 'eleven digits'],
    ['823000001', 'a leading 8'],
  ])('refuses %s (%s) without a request', async (telephone) => {
    // No answer is set up, as validation must return before `signIn` is called; the empty request
    // list proves it.
    const backend = new FakeBackend();
    showSignIn(backend);
    await signInWith(telephone, 'Nura2026');
    expect(screen.getByText(TELEPHONE_ERROR)).toBeTruthy();
    expect(backend.requests).toEqual([]);
  });

  // `validateTelephone` refuses a plus sign, so a number pasted in international form passes only
  // because the field removes the sign before the screen's state holds it.
  it('drops a typed plus sign at once and keeps the digits after it', () => {
    showSignIn();
    fireEvent.changeText(screen.getByLabelText('Telefone'), '+244923000001');
    expect(screen.getByLabelText('Telefone').props.value).toBe('244923000001');
  });

  it('refuses a three-character password before any request', async () => {
    const backend = new FakeBackend();
    showSignIn(backend);
    await signInWith('923000001', 'abc');
    expect(screen.getByText('A senha deve ter pelo menos 4 caracteres')).toBeTruthy();
    expect(backend.requests).toEqual([]);
  });

  // Errors are set only in `submit`. Both texts typed here are invalid, yet no message may appear
  // before the button or Enter is used.
  it('checks nothing while typing', () => {
    showSignIn();
    fireEvent.changeText(screen.getByLabelText('Telefone'), '8');
    fireEvent.changeText(screen.getByLabelText('Palavra-Passe'), 'a');
    expect(screen.queryByText(TELEPHONE_ERROR)).toBeNull();
  });

  // `signIn` writes `lastLogin` only after a 200 result, so a refused number must leave the store
  // empty and cannot be prefilled later.
  it('shows "Login inválido" for refused credentials and stores nothing', async () => {
    const backend = new FakeBackend().on('POST', '/auth/login', refused(1));
    const { platform, history } = showSignIn(backend);
    await signInWith('923000001', 'wrong-password');
    expect(await screen.findByText('Login inválido')).toBeTruthy();
    expect(screen.getByText('Credenciais inválidas.')).toBeTruthy();
    expect(platform.encryptedStore.contents()).toEqual({});
    expect(history()).toEqual(['SignIn']);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('Login inválido')).toBeNull());
  });

  // A failed member request must not end as a sign-in error: `loadMemberOfSession` reports that
  // nothing was found and `signIn` answers `accountUpdating`. The number is written before the
  // member is loaded, so it is kept here too.
  it('opens the account-updating screen when no member data can be had after sign-in', async () => {
    const backend = new FakeBackend()
      .on('POST', '/auth/login', signedInAnswer)
      .on('GET', '/member', { status: 500, body: { msg: 'Internal error' } });
    const { platform, history } = showSignIn(backend);
    await signInWith('923000001', 'Nura2026');
    // A single entry shows that the sign-in screen was replaced, not covered, so going back does
    // not lead to it.
    await waitFor(() => expect(history()).toEqual(['AccountUpdating']));
    expect(platform.encryptedStore.contents()).toMatchObject({
      accessToken: 'token-from-sign-in',
      lastLogin: '923000001',
    });
  });

  it('opens the dashboard with the member loaded and keeps the number for next time', async () => {
    const backend = new FakeBackend()
      .on('POST', '/auth/login', signedInAnswer)
      .on('GET', '/member', { status: 200, body: { payload: holderJson } });
    const { services, platform, history } = showSignIn(backend);
    await signInWith('923000001', 'Nura2026');
    await waitFor(() => expect(history()).toEqual(['Home']));
    expect(services.memberState.members.size).toBe(2);
    expect(platform.encryptedStore.contents().lastLogin).toBe('923000001');
    // Index 0 is the login and index 1 the member request, which must carry the token the login
    // has just returned.
    expect(backend.requests[1].headers.Authorization).toBe('Bearer token-from-sign-in');
  });

  // The store is read asynchronously, so the field is empty on the first render and the check has
  // to wait.
  it('fills the telephone field with the last number signed in with', async () => {
    showSignIn(new FakeBackend(), { lastLogin: '923000001' });
    await waitFor(() => expect(screen.getByLabelText('Telefone').props.value).toBe('923000001'));
  });

  // Code 204 leads to a second request, for a one-time code, before the screen changes. The typed
  // number becomes `pendingPhone`, and the `migration` flow is passed on as a route parameter.
  // Nothing is stored, since this branch of `signIn` never writes `lastLogin`.
  it('asks for a code for an account that must be migrated and hands over to the code screen', async () => {
    const backend = new FakeBackend()
      .on('POST', '/auth/login', refused(204))
      .on('POST', '/auth/otp/generate', { status: 200, body: { payload: true } });
    const { services, history, platform, navigation } = showSignIn(backend);
    await signInWith('923000002', 'Nura2026');
    await waitFor(() => expect(backend.paths()).toContain('POST /auth/otp/generate'));
    expect(backend.requests[1].body).toEqual({
      id: '923000002',
      text: 'Use o código acima para activar da sua conta.\n',
    });
    expect(services.auth.pendingPhone).toBe('923000002');
    await waitFor(() => expect(history()).toEqual(['AccountCode']));
    expect(navigation.getCurrentRoute()?.params).toEqual({ flow: 'migration' });
    expect(platform.encryptedStore.contents()).toEqual({});
  });

  // `generateOtp` fails inside the `try` of `signIn`, so the outcome becomes a dialog instead of
  // `confirmAccount`, and the code screen does not open for a code that was never sent.
  it('stays with a dialog when the code for a migration cannot be sent', async () => {
    const backend = new FakeBackend()
      .on('POST', '/auth/login', refused(204))
      .on('POST', '/auth/otp/generate', { status: 404, body: { msg: 'Número desconhecido' } });
    const { history } = showSignIn(backend);
    await signInWith('923000002', 'Nura2026');
    expect(await screen.findByText('Login Error')).toBeTruthy();
    expect(screen.getByText(/Failed to generate OTP/)).toBeTruthy();
    expect(history()).toEqual(['SignIn']);
  });

  // These routes are pushed, so `SignIn` stays below them in the history and going back returns to
  // it.
  it.each([
    ['Esqueci a minha senha', 'PasswordRecovery'],
    ['Registar-se', 'Registration'],
  ])('"%s" opens %s above the sign-in screen', async (label, route) => {
    const { history } = showSignIn();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(history()).toEqual(['SignIn', route]));
  });

  it('says so when the sign-in takes too long', async () => {
    // Must come before the login starts: a timeout set on the real clock would not react to the
    // advance below.
    jest.useFakeTimers();
    const backend = new FakeBackend().on('POST', '/auth/login', 'hang');
    showSignIn(backend);
    await signInWith('923000001', 'Nura2026');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => {
      // The async form also lets promise callbacks run between timers, so the timeout's rejection
      // can travel through `signIn` to the dialog within this step.
      await jest.advanceTimersByTimeAsync(30_000);
    });
    expect(screen.getByText('Login Timeout')).toBeTruthy();
    expect(screen.getByText('The login process took too long. Please try again.')).toBeTruthy();
    // The `finally` in `submit` clears the busy state on failure as well, so the indicator may not
    // stay behind the dialog.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('names the version and build for a refusal by the backend', async () => {
    const backend = new FakeBackend().on('POST', '/auth/login', {
      status: 503,
      body: { msg: 'Serviço em manutenção' },
    });
    const { platform } = showSignIn(backend);
    // Setting this after mounting is early enough, because the app info is asked for only once a
    // client failure is turned into a dialog.
    platform.appInfo.setInfo({ version: '2.4.1', buildNumber: '57' });
    await signInWith('923000001', 'Nura2026');
    expect(await screen.findByText('Login Timeout2')).toBeTruthy();
    // The default matcher collapses blanks and line breaks into one blank, so the blank before the
    // line break could not be checked without `asWritten`.
    expect(screen.getByText('Serviço em manutenção \nVersão: 2.4.1 .. 57', asWritten)).toBeTruthy();
  });

  // The reply has status 200 but its payload lacks `access_token`. It must end in the general
  // dialog, and the pattern expects the missing field to be named on the third line, since `.`
  // does not match a line break.
  it('shows "Login Error" with the failure for an unreadable reply', async () => {
    const backend = new FakeBackend().on('POST', '/auth/login', {
      status: 200,
      body: { payload: { expires_in: 3600 } },
    });
    showSignIn(backend);
    await signInWith('923000001', 'Nura2026');
    expect(await screen.findByText('Login Error')).toBeTruthy();
    expect(
      screen.getByText(
        /^Algo não correu bem\.\nTente novamente mais tarde\.\n.*access_token/,
        asWritten,
      ),
    ).toBeTruthy();
  });

  it.each(['Telefone', 'Palavra-Passe'])(
    'Enter in "%s" signs in once, as the sign-in button does',
    async (label) => {
      const backend = new FakeBackend()
        .on('POST', '/auth/login', signedInAnswer)
        .on('GET', '/member', { status: 200, body: { payload: holderJson } });
      const { history } = showSignIn(backend);
      fireEvent.changeText(screen.getByLabelText('Telefone'), '923000001');
      fireEvent.changeText(screen.getByLabelText('Palavra-Passe'), 'Nura2026');
      expect(screen.getByLabelText(label).props.returnKeyType).toBe('go');
      // Both events fall into one `act`, so the screen is not drawn again between them and the
      // busy state cannot stop the second. Only the flag inside `useOneAtATime`, which is set at
      // once, keeps it from sending another login.
      await act(async () => {
        fireEvent(screen.getByLabelText(label), 'submitEditing');
        fireEvent(screen.getByLabelText(label), 'submitEditing');
      });
      await waitFor(() => expect(history()).toEqual(['Home']));
      // Filtered by path because the member request is recorded as well; the total would be two.
      expect(backend.requests.filter((request) => request.path === '/auth/login')).toHaveLength(1);
    },
  );

  // `submit` runs both validators before it returns, so the two messages appear together: the
  // number has eight digits and starts with 8, and the password is still empty.
  it('validates on Enter as on the button, and sends nothing for an invalid form', async () => {
    const backend = new FakeBackend();
    showSignIn(backend);
    fireEvent.changeText(screen.getByLabelText('Telefone'), '82300000');
    await act(async () => {
      fireEvent(screen.getByLabelText('Palavra-Passe'), 'submitEditing');
    });
    expect(screen.getByText(TELEPHONE_ERROR)).toBeTruthy();
    expect(screen.getByText('A senha deve ter pelo menos 4 caracteres')).toBeTruthy();
    expect(backend.requests).toEqual([]);
  });

  // The hanging login never settles while the fake clock stands still, so the first run is still
  // under way when Enter arrives.
  it('ignores Enter while a sign-in runs', async () => {
    jest.useFakeTimers();
    const backend = new FakeBackend().on('POST', '/auth/login', 'hang');
    showSignIn(backend);
    await signInWith('923000001', 'Nura2026');
    await act(async () => {
      fireEvent(screen.getByLabelText('Palavra-Passe'), 'submitEditing');
    });
    expect(backend.requests).toHaveLength(1);
  });

  it('disables the fields and buttons while a sign-in runs', async () => {
    jest.useFakeTimers();
    const backend = new FakeBackend().on('POST', '/auth/login', 'hang');
    showSignIn(backend);
    await signInWith('923000001', 'Nura2026');
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Registar-se' })).toBeDisabled();
    expect(screen.getByLabelText('Telefone')).toBeDisabled();
    // Pressing the disabled button checks the effect as well as the look: the count stays at the
    // one request already sent.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    });
    expect(backend.requests).toHaveLength(1);
  });

  // `as const` keeps the language codes as literal types; as plain strings they would not fit a
  // `language` option limited to known codes. The simulator must open without a login, hence the
  // empty request list at the end.
  it.each([
    ['pt', 'Simular seguro'],
    ['en', 'Simulate insurance'],
    ['fr', 'Simuler une assurance'],
  ] as const)('opens the simulator above sign-in (%s: "%s")', async (language, label) => {
    const started = startServices();
    const view = renderScreens(started.services, {
      screens: { SignIn: SignInScreen },
      initialRoute: 'SignIn',
      language,
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: label }));
    });
    expect(screen.getByText('Simulator screen')).toBeTruthy();
    expect(view.history()).toEqual(['SignIn', 'Simulator']);
    expect(started.backend.requests).toEqual([]);
  });
});
