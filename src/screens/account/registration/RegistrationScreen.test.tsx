/*
 * Fills in the registration form by its labels, presses the finish button and checks what reaches
 * the fake backend and what the member sees. The valid form is the common starting point: refusal
 * tests change just the fields under test, so the expected message has one cause. The backend's
 * answer then selects the ending, which is the code screen, a short notice or a dialog. Tests that
 * depend on elapsed time use fake timers, which are put back after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeBackend, renderScreens, startServices, type FakeAnswer } from '@/testing/startHarness';

import { RegistrationScreen } from './RegistrationScreen';

/**
 * The language is optional. Without it the screen shows the Portuguese labels that fill and finish
 * look for.
 */
function showRegistration(backend = new FakeBackend(), language?: 'pt' | 'en') {
  const started = startServices(backend);
  const view = renderScreens(started.services, {
    screens: { Registration: RegistrationScreen },
    initialRoute: 'Registration',
    language,
  });
  return { ...started, ...view };
}

/**
 * Every field is optional because fill touches only the ones given; the others keep their present
 * value.
 */
interface Form {
  document?: string;
  telephone?: string;
  email?: string;
  password?: string;
  confirmation?: string;
}

/**
 * Passes every check of the screen: nine digits starting with 9, a password of at least four
 * characters and an equal confirmation.
 */
const valid: Required<Form> = {
  document: '004512345LA041',
  telephone: '923555111',
  email: 'ana@example.ao',
  password: 'Segredo1',
  confirmation: 'Segredo1',
};

function fill(form: Form) {
  // Typing labels as a record over keyof Form makes the compiler demand a label for each field
  // added to Form.
  const labels: Record<keyof Form, string> = {
    document: 'Documento de Identificação',
    telephone: 'Telefone',
    email: 'Email',
    password: 'Palavra-Passe',
    confirmation: 'Confirmação de Palavra-Passe',
  };
  // Object.entries types its keys as plain strings, so the cast is needed to look up the label.
  for (const [key, value] of Object.entries(form) as [keyof Form, string][]) {
    fireEvent.changeText(screen.getByLabelText(labels[key]), value);
  }
}

async function finish() {
  // The async act lets the promises started by the press settle before the test goes on. A request
  // that hangs stays pending beyond it.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Terminar' }));
  });
}

/**
 * The status is 201 in both cases, so only the flag in the payload tells a created account from
 * one that was not.
 */
const created = (restult: boolean): FakeAnswer => ({ status: 201, body: { payload: { restult } } });

/** The two controls that go back: the arrow at the top and the form's own button, in this order. */
const backControls = [['the arrow', 0] as const, ["the form's button", 1] as const];

describe('RegistrationScreen', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('sends the five fields as shown and hands over to the code screen for activation', async () => {
    const backend = new FakeBackend().on('POST', '/auth/register/client', created(true));
    const { services, history, navigation, platform } = showRegistration(backend);
    platform.smsCode.setSignature('NuraSig01');
    fill(valid);
    await finish();
    // The code screen is the sole entry: it took the place of the registration form, so back
    // cannot return to it.
    await waitFor(() => expect(history()).toEqual(['AccountCode']));
    expect(navigation.getCurrentRoute()?.params).toEqual({ flow: 'activation' });
    // Comparing the whole array also proves that exactly one request was sent; objectContaining
    // leaves its remaining properties unchecked.
    expect(backend.requests).toEqual([
      expect.objectContaining({
        path: '/auth/register/client',
        body: {
          phone: '923555111',
          email: 'ana@example.ao',
          password: 'Segredo1',
          document_id: '004512345LA041',
          text: 'Use o código acima para activar a sua conta.\nNuraSig01',
        },
      }),
    ]);
    // The code screen gets only the flow as a parameter, so the number has to be waiting in the
    // auth service.
    expect(services.auth.pendingPhone).toBe('923555111');
  });

  it.each([
    'Documento de Identificação',
    'Telefone',
    'Email',
    'Palavra-Passe',
    'Confirmação de Palavra-Passe',
  ])('Enter in "%s" registers once, as the finish button does', async (label) => {
    const backend = new FakeBackend().on('POST', '/auth/register/client', created(true));
    const { history } = showRegistration(backend);
    fill(valid);
    // Two Enter events in one act arrive before the fields are rendered as disabled, so this tests
    // the guard of useOneAtATime rather than the busy state.
    await act(async () => {
      fireEvent(screen.getByLabelText(label), 'submitEditing');
      fireEvent(screen.getByLabelText(label), 'submitEditing');
    });
    await waitFor(() => expect(history()).toEqual(['AccountCode']));
    expect(backend.requests).toHaveLength(1);
  });

  it('sends an empty document as the empty text', async () => {
    const backend = new FakeBackend().on('POST', '/auth/register/client', created(true));
    showRegistration(backend);
    fill({ ...valid, document: '' });
    await finish();
    // Waits for the request first, since reading requests[0] from an empty list would fail with a
    // less telling error.
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    expect(backend.requests[0].body).toMatchObject({ document_id: '' });
  });

  // Each change breaks one rule only. 'abc' is therefore given as password and confirmation alike:
  // its three characters are too few, but the two still match.
  it.each([
    [{ confirmation: 'Segredo2' }, 'As senhas não coincidem'],
    [{ password: 'abc', confirmation: 'abc' }, 'A senha deve ter pelo menos 4 caracteres'],
    [{ email: 'a@b' }, 'Email inválido'],
    [
      { telephone: '9235551110' },
      'Número de telefone inválido. Deve começar com 9 ou 2 e conter 9 ou 12 dígitos',
    ],
  ])('refuses %j with "%s" and sends nothing', async (change, message) => {
    const backend = new FakeBackend();
    showRegistration(backend);
    fill({ ...valid, ...change });
    await finish();
    expect(screen.getByText(message)).toBeTruthy();
    expect(backend.requests).toEqual([]);
  });

  it('checks nothing until the finish button is pressed', () => {
    showRegistration();
    fill({ email: 'a@b', confirmation: 'x' });
    expect(screen.queryByText('Email inválido')).toBeNull();
    expect(screen.queryByText('As senhas não coincidem')).toBeNull();
  });

  // Dashes, plus signs and surrounding spaces are dropped while typing, so the kept value is
  // already the one that would be validated and sent.
  it.each([
    ['ana-maria@example.ao', 'anamaria@example.ao'],
    ['ana+nura@example.ao', 'ananura@example.ao'],
    [' ana@example.ao ', 'ana@example.ao'],
  ])('keeps %j as %j in the e-mail field', (typed, kept) => {
    showRegistration();
    fireEvent.changeText(screen.getByLabelText('Email'), typed);
    expect(screen.getByLabelText('Email').props.value).toBe(kept);
  });

  it('leaves the document field unfiltered', () => {
    showRegistration();
    // The same kinds of characters that the e-mail field drops, a dash and outer spaces, must
    // survive here.
    fireEvent.changeText(screen.getByLabelText('Documento de Identificação'), ' N-1432/977 ');
    expect(screen.getByLabelText('Documento de Identificação').props.value).toBe(' N-1432/977 ');
  });

  it('shows "Falha ao criar o registro" for 4 seconds when the registration was not created', async () => {
    jest.useFakeTimers();
    const backend = new FakeBackend().on('POST', '/auth/register/client', created(false));
    const { history } = showRegistration(backend);
    fill(valid);
    await finish();
    expect(await screen.findByText('Falha ao criar o registro')).toBeTruthy();
    expect(history()).toEqual(['Registration']);
    // The entries are still there, so the member can try again without typing them anew.
    expect(screen.getByLabelText('Telefone').props.value).toBe('923555111');
    await act(async () => {
      // The two steps enclose the limit of 4 seconds: at 3.5 the notice must still be visible, and
      // after one more second, at 4.5, it must go.
      await jest.advanceTimersByTimeAsync(3_500);
    });
    expect(screen.getByText('Falha ao criar o registro')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
    await waitFor(() => expect(screen.queryByText('Falha ao criar o registro')).toBeNull());
  });

  // Unlike the generic dialog, this one passes on the msg of the reply, so the member learns the
  // reason.
  it('shows the backend\'s message under "Registro" for a refusal', async () => {
    const backend = new FakeBackend().on('POST', '/auth/register/client', {
      status: 409,
      body: { msg: 'Já existe uma conta com este número de telefone.' },
    });
    const { history } = showRegistration(backend);
    fill(valid);
    await finish();
    expect(await screen.findByText('Registro')).toBeTruthy();
    expect(screen.getByText('Já existe uma conta com este número de telefone.')).toBeTruthy();
    expect(history()).toEqual(['Registration']);
  });

  it('shows "Login Error" without details for an unreadable reply', async () => {
    // The status reports success, but the payload lacks the flag. That must count neither as
    // created nor as not created, and so ends in the generic dialog.
    const backend = new FakeBackend().on('POST', '/auth/register/client', {
      status: 201,
      body: { payload: {} },
    });
    showRegistration(backend);
    fill(valid);
    await finish();
    expect(await screen.findByText('Login Error')).toBeTruthy();
    expect(
      screen.getByText('Algo não correu bem.\nTente novamente mais tarde.', {
        // Keeps the line break in the comparison, which the default normalizer would collapse into
        // a space.
        normalizer: (text) => text,
      }),
    ).toBeTruthy();
  });

  it('says so when the registration takes too long, with everything disabled meanwhile', async () => {
    jest.useFakeTimers();
    const backend = new FakeBackend().on('POST', '/auth/register/client', 'hang');
    showRegistration(backend);
    fill(valid);
    await finish();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Terminar' })).toBeDisabled();
    // Index -1 picks the form's button, since the arrow comes before it under the same name.
    expect(screen.getAllByRole('button', { name: 'Voltar' }).at(-1)).toBeDisabled();
    expect(screen.getByLabelText('Email')).toBeDisabled();
    // A press during the wait must not start a second registration, which the count of one below
    // confirms.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Terminar' }));
    });
    expect(backend.requests).toHaveLength(1);
    await act(async () => {
      // Moves the clock far enough for the request's time limit to pass without really waiting for
      // it.
      await jest.advanceTimersByTimeAsync(30_000);
    });
    expect(screen.getByText('Login Timeout')).toBeTruthy();
    expect(screen.getByText('The login process took too long. Please try again.')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each(backControls)('goes back to the screen below with %s', async (_, control) => {
    const { navigation, history } = showRegistration();
    await act(async () => {
      // The form is rendered as the only route, so a sign-in screen is put below it to give back a
      // target.
      navigation.resetRoot({ index: 1, routes: [{ name: 'SignIn' }, { name: 'Registration' }] });
    });
    fireEvent.press(screen.getAllByRole('button', { name: 'Voltar' })[control]);
    await waitFor(() => expect(history()).toEqual(['SignIn']));
  });

  it('speaks English when the app does', () => {
    showRegistration(new FakeBackend(), 'en');
    expect(screen.getByText('Registration')).toBeTruthy();
    expect(screen.getByLabelText('Identification Document')).toBeTruthy();
    expect(screen.getByLabelText('Confirm Password')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Finish' })).toBeTruthy();
    // getByRole fails on more than one match, so this line also demands that a single control is
    // named 'Back'.
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});
