/*
 * Renders the code screen against a fake backend and checks what its three flows do with a code
 * that is typed, pasted or delivered by SMS. showCode starts the services, stores the pending
 * phone and mounts the screen; the helpers then act on the one field labelled OTP. Tests read the
 * result from the text on screen, the requests the backend recorded and the navigation history.
 * Answers must be registered on the backend before the code is complete, since the sixth digit
 * sends the request by itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CodeFlow } from '@/shell/navigation';
import {
  FakeBackend,
  holderJson,
  renderScreens,
  startServices,
  type FakeAnswer,
} from '@/testing/startHarness';

import { CodeScreen } from './CodeScreen';

const PHONE = '923000002';

/**
 * Mounts the screen as the root route for one flow. The result merges what both harness steps
 * return, so a test can take history, platform or services from a single call.
 */
function showCode(flow: CodeFlow, backend = new FakeBackend(), language?: 'pt' | 'en') {
  const started = startServices(backend);
  // Set before anything can be sent: the screen's requests take the number from auth.pendingPhone
  // and fall back to an empty string without it.
  started.services.auth.setPendingPhone(PHONE);
  const view = renderScreens(started.services, {
    screens: { AccountCode: CodeScreen },
    initialRoute: 'AccountCode',
    initialParams: { flow },
    language,
  });
  return { ...started, ...view };
}

/**
 * A function rather than a constant, so each use looks the element up again and reads the props of
 * the latest render.
 */
const codeField = () => screen.getByLabelText('OTP');

/** Closes the message dialog with its one button, as the user does. */
async function closeDialog() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });
  // Waits until the button is gone, so that the next step does not act while the dialog is still
  // up.
  await waitFor(() => expect(screen.queryByRole('button', { name: 'OK' })).toBeNull());
}

/**
 * Replaces the whole field text in one change instead of adding key by key: type('12345') and then
 * type('123456') makes two changes, and only the second reaches six characters.
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(codeField(), text);
  });
}

/**
 * Builds the answer to a code check. The HTTP status is 200 either way and acceptance lies in
 * payload.status, so checked(false, '') is a refusal that arrives as a successful response.
 */
const checked = (status: boolean, token = 'reset-token'): FakeAnswer => ({
  status: 200,
  body: { payload: { status, token: { access_token: token, expires_in: 600 } } },
});

/**
 * Builds the answer to an activation, whose payload holds the token directly, with no status
 * beside it. An empty token makes an activation that succeeds over HTTP but opens no session.
 */
const activated = (token: string): FakeAnswer => ({
  status: 200,
  body: { payload: { access_token: token, expires_in: 30 } },
});

/**
 * Switches off the default normalizer, which trims text and collapses runs of white space, so that
 * a line break in a dialog text is compared as a line break and not as just any blank.
 */
const asWritten = { normalizer: (text: string) => text };

describe('CodeScreen', () => {
  // Some tests switch to fake timers; left on, they would make a later test wait on a clock that
  // nothing advances.
  afterEach(() => {
    jest.useRealTimers();
  });

  // Only recovery has a title of its own. Migration and activation share one, which reads the same
  // in English as in Portuguese.
  it.each([
    ['migration', 'pt', 'Confirmar Conta'],
    ['activation', 'en', 'Confirmar Conta'],
    ['recovery', 'pt', 'Esqueci a minha senha'],
    ['recovery', 'en', 'Forgot Password'],
  ] as const)('in the %s flow (%s) is titled "%s"', (flow, language, title) => {
    showCode(flow, new FakeBackend(), language);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('shows the explanation, the prompt and the request-again button', () => {
    showCode('activation');
    expect(
      screen.getByText(
        'Enviamos um código de transferência para o número de telefone que registou',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Por favor, digite aqui')).toBeTruthy();
    // Enabled right after mounting: asking again does not depend on a typed code.
    expect(screen.getByRole('button', { name: 'Voltar a solicitar' })).toBeEnabled();
  });

  it('says nothing before the first change, then "OTP invalido" for five digits, and runs nothing', async () => {
    const backend = new FakeBackend();
    showCode('migration', backend);
    // An empty value would fail validateCode too, so the absent message shows that the field holds
    // its error back until a first change.
    expect(screen.queryByText('OTP invalido')).toBeNull();
    await type('12345');
    expect(screen.getByText('OTP invalido')).toBeTruthy();
    // Five digits stay below CODE_LENGTH, so change stores them and does not reach completeCode.
    expect(backend.requests).toEqual([]);
  });

  it('draws six boxes 40 wide and 50 high with a border of 2 and corners of 5', () => {
    showCode('activation');
    for (let index = 0; index < 6; index += 1) {
      expect(screen.getByTestId(`code-cell-${index}`)).toHaveStyle({
        width: 40,
        height: 50,
        borderWidth: 2,
        borderRadius: 5,
      });
    }
    // Index 6 would be a seventh box. The loop alone would still pass with more than six.
    expect(screen.queryByTestId('code-cell-6')).toBeNull();
  });

  it('leaves the code to its field "OTP": the boxes around it are no stop of their own', () => {
    showCode('activation');
    // The hint finds the element that takes the long press for pasting. It must stay out of the
    // focus order, or a screen reader would stop there as well as on the field.
    const boxes = screen.getByAccessibilityHint('Paste Code');
    expect(boxes.props.tabIndex).toBe(-1);
    expect(boxes.props.accessible).toBe(false);
    // Written as "not false" so that a prop that was never set passes too and the platform's
    // default applies.
    expect(codeField().props.focusable).not.toBe(false);
    expect(codeField().props.tabIndex).not.toBe(-1);
    expect(codeField().props.editable).not.toBe(false);
  });

  it('takes digits only', async () => {
    showCode('migration');
    // The letter, the dash and the blank go and the digits keep their order. The four that remain
    // are too few to start the action.
    await type('1a2-3 4');
    expect(codeField().props.value).toBe('1234');
  });

  it('runs the action once with the sixth digit', async () => {
    const backend = new FakeBackend().on('POST', '/auth/otp/check', checked(true));
    showCode('migration', backend);
    // This change sends nothing; the next one completes the code, so the one recorded path belongs
    // to the sixth digit.
    await type('12345');
    await type('123456');
    await waitFor(() => expect(backend.paths()).toEqual(['POST /auth/otp/check']));
    expect(backend.requests[0].body).toEqual({ phone: PHONE, otp: '123456' });
    expect(screen.queryByText('OTP invalido')).toBeNull();
  });

  it('runs the action again each time the field reaches six characters', async () => {
    const backend = new FakeBackend().on('POST', '/auth/otp/check', checked(false, ''));
    showCode('recovery', backend);
    await type('111111');
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    // The refusal's dialog holds the screen until it is closed.
    await closeDialog();
    // Dropping to five characters sends nothing. The next change brings the length back to six and
    // starts a second check with the new code.
    await type('11111');
    await type('111112');
    await waitFor(() => expect(backend.requests).toHaveLength(2));
    expect(backend.requests[1].body).toEqual({ phone: PHONE, otp: '111112' });
  });

  it('fills the six cells from an SMS and runs the action once', async () => {
    const backend = new FakeBackend().on('POST', '/auth/otp/check', checked(false, ''));
    const { platform } = showCode('migration', backend);
    // The screen's pattern wants four to six digits in a row, so 654321 is taken, while the single
    // digits in the last line are too short a run to match.
    await act(async () => {
      platform.smsCode.deliver('<#> 654321 é o seu código NURA\nFA+9qCX9VSu');
    });
    expect(codeField().props.value).toBe('654321');
    // The six digits all differ, so looking them up one by one covers the whole code.
    for (const digit of '654321') expect(screen.getAllByText(digit).length).toBeGreaterThan(0);
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    expect(backend.requests[0].body).toEqual({ phone: PHONE, otp: '654321' });
  });

  it('lets an SMS replace what was typed, and stops listening when it closes', async () => {
    const { platform, unmount } = showCode('migration');
    await type('99');
    // Four digits satisfy the SMS pattern but not the code length: 4321 replaces 99 in the field
    // and starts no action.
    await act(async () => {
      platform.smsCode.deliver('Código: 4321');
    });
    expect(codeField().props.value).toBe('4321');
    // One listener while mounted and none after unmount: the effect's cleanup calls the stop
    // function that listenForCode returned.
    expect(platform.smsCode.listenerCount).toBe(1);
    unmount();
    expect(platform.smsCode.listenerCount).toBe(0);
  });

  it('opens the new-password screen in migrate mode on top after an accepted migration check', async () => {
    const backend = new FakeBackend().on('POST', '/auth/otp/check', checked(true));
    const { history, navigation } = showCode('migration', backend);
    await type('123456');
    // The code screen stays below because this flow pushes; recovery replaces it instead.
    await waitFor(() => expect(history()).toEqual(['AccountCode', 'NewPassword']));
    expect(navigation.getCurrentRoute()?.params).toEqual({ mode: 'migrate' });
  });

  it('shows the refused migration check for 10 seconds and keeps the code as typed', async () => {
    // Lets the test cross the notice's 10,000 ms without really waiting.
    jest.useFakeTimers();
    const backend = new FakeBackend().on('POST', '/auth/otp/check', checked(false, ''));
    const { history } = showCode('migration', backend);
    await type('123456');
    // The text is the failure prefix followed by failureText of the error that checkOtp rejected
    // with. The refusal sits in the body, which is why the message can end in the status 200.
    expect(
      await screen.findByText('Falha ao ativar conta: OtherFailure: Failed to check OTP 200'),
    ).toBeTruthy();
    expect(codeField().props.value).toBe('123456');
    expect(history()).toEqual(['AccountCode']);
    // 9,500 ms falls short of the notice's duration and the later 1,000 carry the clock to 10,500,
    // so the two checks bracket the 10 seconds.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(9_500);
    });
    expect(screen.getByText(/^Falha ao ativar conta: /)).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
    await waitFor(() => expect(screen.queryByText(/^Falha ao ativar conta: /)).toBeNull());
  });

  it('activates, loads the member and opens the dashboard on top', async () => {
    const backend = new FakeBackend()
      .on('POST', '/auth/account/activate', activated('token-from-activation'))
      .on('GET', '/member', { status: 200, body: { payload: holderJson } });
    const { history, services, platform } = showCode('activation', backend);
    await type('123456');
    await waitFor(() => expect(history()).toEqual(['AccountCode', 'Home']));
    expect(backend.requests[0].body).toEqual({ phone: PHONE, otp: '123456' });
    // The second request carries the token that the first one returned, so the session has to be
    // in place before the member is loaded.
    expect(backend.requests[1].headers.Authorization).toBe('Bearer token-from-activation');
    // The single holderJson payload yields two entries.
    expect(services.memberState.members.size).toBe(2);
    expect(platform.encryptedStore.contents().accessToken).toBe('token-from-activation');
  });

  it('opens the dashboard after activation even when the member cannot be loaded', async () => {
    const backend = new FakeBackend()
      .on('POST', '/auth/account/activate', activated('token-from-activation'))
      .on('GET', '/member', { status: 500, body: { msg: 'Internal error' } });
    const { history } = showCode('activation', backend);
    await type('123456');
    // Home follows from the activation and not from the load: the 500 must not end in the catch
    // that shows the activation notice.
    await waitFor(() => expect(history()).toEqual(['AccountCode', 'Home']));
  });

  it('shows "Validar conta" and loads nothing for an activation without a token', async () => {
    // HTTP 200 with an empty token: activation gets past the request, finds no token in the record
    // and returns the dialog before it comes to the load.
    const backend = new FakeBackend().on('POST', '/auth/account/activate', activated(''));
    const { history } = showCode('activation', backend);
    await type('123456');
    expect(await screen.findByText('Validar conta')).toBeTruthy();
    expect(
      screen.getByText('Houve um problema ao validar a sua conta.\nTente novamente.', asWritten),
    ).toBeTruthy();
    // A GET /member in this list would mean that the load ran without a session.
    expect(backend.paths()).toEqual(['POST /auth/account/activate']);
    expect(history()).toEqual(['AccountCode']);
  });

  it('shows the refused activation with the failure text and keeps the code', async () => {
    const backend = new FakeBackend().on('POST', '/auth/account/activate', {
      status: 400,
      body: { msg: 'Código inválido ou expirado.' },
    });
    showCode('activation', backend);
    await type('123456');
    // The server's own msg does not reach the member; the notice shows failureText of the error
    // instead.
    expect(
      await screen.findByText('Falha ao ativar conta: OtherFailure: Failed to activate account'),
    ).toBeTruthy();
    expect(codeField().props.value).toBe('123456');
  });

  it('replaces itself with the new-password screen in change mode after an accepted recovery check', async () => {
    const backend = new FakeBackend().on('POST', '/auth/otp/check', checked(true));
    const { history, navigation } = showCode('recovery', backend);
    await type('123456');
    // AccountCode is gone from the history, so going back cannot return to a code that has already
    // been accepted.
    await waitFor(() => expect(history()).toEqual(['NewPassword']));
    expect(navigation.getCurrentRoute()?.params).toEqual({ mode: 'change' });
  });

  it('shows "OTP" for a refused recovery check and keeps the code', async () => {
    const backend = new FakeBackend().on('POST', '/auth/otp/check', checked(false, ''));
    const { history } = showCode('recovery', backend);
    await type('123456');
    expect(await screen.findByText('Não foi possivel validar o OTP')).toBeTruthy();
    expect(screen.getByText('OTP')).toBeTruthy();
    // Closing clears the dialog message and nothing else, so the code and the route are as they
    // were before.
    await closeDialog();
    expect(codeField().props.value).toBe('123456');
    expect(history()).toEqual(['AccountCode']);
  });

  it.each(['migration', 'activation', 'recovery'] as const)(
    'asks again with the activation text in the %s flow and says nothing of the outcome',
    async (flow) => {
      // The request fails on purpose. The screen swallows the failure, and the last two checks
      // would catch an alert or an error text that leaked out.
      const backend = new FakeBackend().on('POST', '/auth/otp/generate', {
        status: 500,
        body: { msg: 'down' },
      });
      const { platform } = showCode(flow, backend);
      // The signature comes back as the last line of the requested SMS text, so it has to be set
      // before the button is pressed.
      platform.smsCode.setSignature('NuraSig01');
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Voltar a solicitar' }));
      });
      await waitFor(() => expect(backend.requests).toHaveLength(1));
      expect(backend.requests[0]).toMatchObject({
        path: '/auth/otp/generate',
        body: { id: PHONE, text: 'Use o código acima para activar da sua conta.\nNuraSig01' },
      });
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.queryByText(/Failed to generate OTP/)).toBeNull();
    },
  );

  it('offers the first six characters of the clipboard on a long press and pastes them', async () => {
    const backend = new FakeBackend().on('POST', '/auth/otp/check', checked(false, ''));
    const { platform } = showCode('migration', backend);
    // Trimming leaves 12345678 and the cut to six leaves 123456, the code that the question must
    // name.
    platform.clipboard.setText('  12345678 \n');
    await act(async () => {
      fireEvent(screen.getByAccessibilityHint('Paste Code'), 'longPress');
    });
    expect(screen.getByText('Paste Code')).toBeTruthy();
    expect(screen.getByText('Do you want to paste this code 123456 ?')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Paste' }));
    });
    expect(codeField().props.value).toBe('123456');
    // A paste goes through the same change as typing, so its six characters start the action
    // without a further press.
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    expect(backend.requests[0].body).toEqual({ phone: PHONE, otp: '123456' });
  });

  it('pastes nothing when the paste is cancelled, and offers nothing for an empty clipboard', async () => {
    jest.useFakeTimers();
    const backend = new FakeBackend();
    const { platform } = showCode('migration', backend);
    platform.clipboard.setText('654321');
    await act(async () => {
      fireEvent(screen.getByAccessibilityHint('Paste Code'), 'longPress');
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    });
    // Advances the fake clock by a second, so that a title lingering while the dialog closes does
    // not fail the check.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
    expect(screen.queryByText('Paste Code')).toBeNull();
    expect(codeField().props.value).toBe('');

    // Three blanks trim to nothing, so no dialog opens although the clipboard does hold text.
    platform.clipboard.setText('   ');
    await act(async () => {
      fireEvent(screen.getByAccessibilityHint('Paste Code'), 'longPress');
    });
    expect(screen.queryByText('Paste Code')).toBeNull();
    expect(backend.requests).toEqual([]);
  });
});
