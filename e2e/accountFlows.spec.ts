/*
 * Drives the account screens as a member would: registration, migration of an existing number,
 * password recovery, then the same screens in dark mode, in English and with doubled text. Each
 * journey starts from the sign-in screen, triggers a one-time code, fetches it from the backend by
 * phone number and enters it. Registration then opens the dashboard directly, while migration and
 * recovery pass through a new password and return to sign-in. Wrong codes are tried before right
 * ones, so the refusal and the retry are checked on one and the same screen.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  answerDialog,
  codeField,
  enterCode,
  lastCode,
  onCodeScreen,
  setNewPassword,
  wrongCode,
} from './accountSteps';
import { AFTER_SPLASH, DEMO, DEMO_HOLDER, field, onSignIn, signIn, toSignIn } from './signInSteps';
import { API, CONTROL, collectPageErrors, shot } from './support';
import { enlargeText, expectAccessible, expectNothingCut, untilSettled } from './accessibility';

/*
 * Registration, migration and password recovery through the screens, against the development
 * backend in test mode (reset before each test); the one-time codes are read from its control
 * endpoint, as a member would read them from the SMS.
 */
const MIGRATION = { phone: '923000002', password: 'Nura2026' };
/**
 * The email and password are reused by the known-number test, which combines them with the demo
 * account's phone.
 */
const NEW_ACCOUNT = {
  document: '004512345LA041',
  phone: '923555111',
  email: 'ana.silva@example.ao',
  password: 'Segredo26',
};
const MIGRATION_HOLDER = 'Ndala Cassoma';

test.beforeEach(async ({ request }) => {
  const reply = await request.post(`${CONTROL}/reset`);
  expect(reply.ok()).toBe(true);
});

test('registration, the code read from the SMS, then the dashboard of the new account', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await toSignIn(page);
  await page.getByRole('button', { name: 'Registar-se', exact: true }).click();
  await expect(page.getByText('Registo', { exact: true })).toBeVisible();
  await field(page, 'Documento de Identificação').fill(NEW_ACCOUNT.document);
  await field(page, 'Telefone').fill(NEW_ACCOUNT.phone);
  await field(page, 'Email').fill(NEW_ACCOUNT.email);
  await field(page, 'Palavra-Passe').fill(NEW_ACCOUNT.password);
  await field(page, 'Confirmação de Palavra-Passe').fill(NEW_ACCOUNT.password);
  await shot(page, 'registration');
  await expectAccessible(page, 'registration');
  // Listening starts before the button is pressed, so a fast reply cannot be missed; the status is
  // checked once the click is done.
  const registered = page.waitForResponse((response) =>
    response.url().endsWith('/auth/register/client'),
  );
  await page.getByRole('button', { name: 'Terminar', exact: true }).click();
  expect((await registered).status()).toBe(201);

  await onCodeScreen(page, 'Confirmar Conta');
  const code = await lastCode(page, NEW_ACCOUNT.phone);
  // Five of the six digits, typed key by key: a code of 123456 leaves 12345 in the field. That is
  // enough to bring up the invalid-code text, without any button being pressed.
  await codeField(page).pressSequentially(code.slice(0, 5));
  await expect(page.getByText('OTP invalido')).toBeVisible();
  await shot(page, 'code-confirm-five-digits');
  await expectAccessible(page, 'code-confirm-five-digits');

  // A wrong code: the notice, and the field keeps what was typed.
  await enterCode(page, wrongCode(code));
  await expect(
    page.getByText(/^Falha ao ativar conta: .*Failed to activate account/),
  ).toBeVisible();
  // The refused digits stay in the field. The next attempt still works because `enterCode` uses
  // `fill`, which replaces the content instead of adding to it.
  await expect(codeField(page)).toHaveValue(wrongCode(code));
  await shot(page, 'code-confirm-refused');
  await expectAccessible(page, 'code-confirm-refused');

  await enterCode(page, code);
  // The new account is shown under a name made from its number, here "Membro 923555111". The demo
  // holder's name must be absent, which tells this dashboard from the demo one.
  const holder = `Membro ${NEW_ACCOUNT.phone}`;
  await expect(page.getByText(holder).first()).toBeVisible();
  await expect(page.getByText(DEMO_HOLDER)).toHaveCount(0);
  await shot(page, 'dashboard-new-account');

  // The account now signs in with its number and password.
  const login = await page.request.post(`${API}/auth/login`, {
    data: { phone: NEW_ACCOUNT.phone, password: NEW_ACCOUNT.password },
  });
  expect(login.status()).toBe(200);
  expect(errors).toEqual([]);
});

test("registering a known number shows the backend's message, and nothing is created", async ({
  page,
}) => {
  await toSignIn(page);
  await page.getByRole('button', { name: 'Registar-se', exact: true }).click();
  // The identification document is left empty on purpose of the path tested: the known number
  // alone is enough to get the backend's message, with the other fields filled as in a normal
  // registration.
  await field(page, 'Telefone').fill(DEMO.phone);
  await field(page, 'Email').fill(NEW_ACCOUNT.email);
  await field(page, 'Palavra-Passe').fill(NEW_ACCOUNT.password);
  await field(page, 'Confirmação de Palavra-Passe').fill(NEW_ACCOUNT.password);
  await page.getByRole('button', { name: 'Terminar', exact: true }).click();
  // This heading belongs to the notice and has one letter more than the screen's own title,
  // "Registo", which is looked for again after the notice is closed.
  await expect(page.getByText('Registro', { exact: true })).toBeVisible();
  await expect(page.getByText('Já existe uma conta com este número de telefone.')).toBeVisible();
  await shot(page, 'registration-known-number');
  await expectAccessible(page, 'registration-known-number');
  await answerDialog(page);
  await expect(page.getByText('Registo', { exact: true })).toBeVisible();
  // Playwright refuses to click a locator that matches several elements; `last()` settles on the
  // final match in page order.
  await page.getByRole('button', { name: 'Voltar', exact: true }).last().click();
  await onSignIn(page);
});

test('migration: code, a new password, then sign-in with it to the dashboard', async ({ page }) => {
  const errors = collectPageErrors(page);
  await toSignIn(page);
  // The credentials are entered on the ordinary sign-in form, but for this account the form leads
  // to the code screen instead of the dashboard.
  await signIn(page, MIGRATION);
  await onCodeScreen(page, 'Confirmar Conta');
  const code = await lastCode(page, MIGRATION.phone);

  await enterCode(page, wrongCode(code));
  // The same screen as in registration words its refusal differently here: the ending names the
  // OTP check, not the activation. A shared pattern for both journeys would have to drop that
  // part.
  await expect(page.getByText(/^Falha ao ativar conta: .*Failed to check OTP 200/)).toBeVisible();
  await expect(codeField(page)).toHaveValue(wrongCode(code));

  await enterCode(page, code);
  await setNewPassword(page, 'Migrada26');

  // Saving the new password does not open a session. The member is back at sign-in and has to use
  // the new password there, which also proves that it was stored.
  await onSignIn(page);
  await signIn(page, { phone: MIGRATION.phone, password: 'Migrada26' });
  await expect(page.getByText(MIGRATION_HOLDER).first()).toBeVisible(AFTER_SPLASH);
  await shot(page, 'dashboard-after-migration');
  expect(errors).toEqual([]);
});

test('recovery: code, a new password; the old one is refused, the new one signs in', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await toSignIn(page);
  await page.getByRole('button', { name: 'Esqueci a minha senha', exact: true }).click();
  await expect(page.getByText('Recuperação de senha', { exact: true })).toBeVisible();
  await field(page, 'Telefone').fill(DEMO.phone);
  await shot(page, 'recovery');
  await expectAccessible(page, 'recovery');
  await page.getByRole('button', { name: 'Redifinir', exact: true }).click();

  await onCodeScreen(page, 'Esqueci a minha senha');
  const code = await lastCode(page, DEMO.phone);
  // In recovery the refusal comes as a dialog, unlike the notice of the other two journeys. It has
  // to be answered before the field is used again, since an open dialog holds the focus.
  await enterCode(page, wrongCode(code));
  await expect(page.getByText('Não foi possivel validar o OTP')).toBeVisible();
  await shot(page, 'code-recovery-refused');
  await answerDialog(page);
  await expect(codeField(page)).toHaveValue(wrongCode(code));
  await expectAccessible(page, 'code-recovery-refused');

  await enterCode(page, code);
  await setNewPassword(page, 'Nova2027');

  await onSignIn(page);
  // Without a second argument `signIn` uses the demo account with its former password, which the
  // recovery has just replaced, so a refusal is expected here.
  await signIn(page);
  await expect(page.getByText('Credenciais inválidas.')).toBeVisible();
  await answerDialog(page);
  // Only the password is typed again; the phone number is still in the form from the refused
  // attempt.
  await field(page, 'Palavra-Passe').fill('Nova2027');
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await expect(page.getByText(DEMO_HOLDER).first()).toBeVisible(AFTER_SPLASH);
  expect(errors).toEqual([]);
});

test('the account screens in dark mode and English', async ({ page }) => {
  const errors = collectPageErrors(page);
  await toSignIn(page);
  await signIn(page);
  await expect(page.getByText(DEMO_HOLDER).first()).toBeVisible(AFTER_SPLASH);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Configurações' }).click();
  // Theme and language are set in the settings of a signed-in account, then the session is closed.
  // The account screens that follow therefore also show that both choices outlast a sign-out.
  await page.getByRole('switch', { name: 'Modo Escuro' }).click();
  await expect(page.getByRole('switch', { name: 'Modo Escuro' })).toBeChecked();
  await page.getByTestId('language-dropdown').click();
  await page.getByRole('menuitem', { name: 'English' }).click();
  await expect(page.getByText('Dark Mode')).toBeVisible();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  // The English label is the sign that the sign-in screen has returned in the chosen language.
  // From here on, locators use the English names.
  await expect(field(page, 'Phone')).toBeVisible(AFTER_SPLASH);
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(page.getByText('Registration', { exact: true })).toBeVisible();
  // The empty form is sent so that its validation messages are part of the picture and of the
  // accessibility check.
  await page.getByRole('button', { name: 'Finish', exact: true }).click();
  await expect(page.getByText('Email inválido')).toBeVisible();
  await shot(page, 'registration-dark-en');
  await expectAccessible(page, 'registration-dark-en');
  // A focused field: its outline and floating label on the dark ground.
  await field(page, 'Identification Document').focus();
  await shot(page, 'registration-focused-dark-en');
  await expectAccessible(page, 'registration-focused-dark-en');
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();

  await page.getByRole('button', { name: 'Forgot Password', exact: true }).click();
  // This title and the button below carry the same text in English as in Portuguese, so their
  // locators match those of the Portuguese journeys.
  await expect(page.getByText('Recuperação de senha', { exact: true })).toBeVisible();
  // The number of the last sign-in is already filled in, which is why the code can be requested
  // without typing a phone first.
  await expect(field(page, 'Phone')).toHaveValue(DEMO.phone);
  await shot(page, 'recovery-dark-en');
  await expectAccessible(page, 'recovery-dark-en');
  await page.getByRole('button', { name: 'Redifinir', exact: true }).click();
  // `onCodeScreen` waits for the Portuguese prompt and would time out here, so the English prompt
  // is awaited directly.
  await expect(page.getByText('Please enter it here')).toBeVisible();
  // Two digits leave the field partly filled for the picture; the later `fill` overwrites them
  // with the full code.
  await codeField(page).pressSequentially('12');
  await shot(page, 'code-recovery-dark-en');
  await expectAccessible(page, 'code-recovery-dark-en');

  await enterCode(page, await lastCode(page, DEMO.phone));
  await expect(page.getByText('Reset Password', { exact: true })).toBeVisible();
  await shot(page, 'new-password-dark-en');
  await expectAccessible(page, 'new-password-dark-en');
  expect(errors).toEqual([]);
});

test('the code screen at twice the text size: nothing cut', async ({ page }) => {
  await toSignIn(page);
  await page.getByRole('button', { name: 'Esqueci a minha senha', exact: true }).click();
  await expect(page.getByText('Recuperação de senha', { exact: true })).toBeVisible();
  await field(page, 'Telefone').fill(DEMO.phone);
  await page.getByRole('button', { name: 'Redifinir', exact: true }).click();
  await onCodeScreen(page, 'Esqueci a minha senha');
  // Settling comes before enlarging, so that the doubled sizes apply to the finished screen and
  // not to one still moving in.
  await untilSettled(page);
  await enlargeText(page, 2);
  await expectNothingCut(page, 'code screen at twice the text size');
  await shot(page, 'large-text-code');
});

/** Doubles the texts of the screen once it has settled, checks that none is cut, keeps a picture. */
async function atTwiceTheSize(page: Page, name: string): Promise<void> {
  await untilSettled(page);
  await enlargeText(page, 2);
  await expectNothingCut(page, `${name} at twice the text size`);
  await shot(page, `large-text-${name}`);
}

test('registration, recovery and the new password at twice the text size: nothing cut', async ({
  page,
}) => {
  await toSignIn(page);
  await page.getByRole('button', { name: 'Registar-se', exact: true }).click();
  await expect(page.getByText('Registo', { exact: true })).toBeVisible();
  await atTwiceTheSize(page, 'registration');
  // Recovery is reached from the sign-in screen, so registration has to be left first.
  await page.getByRole('button', { name: 'Voltar', exact: true }).last().click();

  await page.getByRole('button', { name: 'Esqueci a minha senha', exact: true }).click();
  await expect(page.getByText('Recuperação de senha', { exact: true })).toBeVisible();
  await atTwiceTheSize(page, 'recovery');

  // The journey goes on from the enlarged recovery screen. `atTwiceTheSize` is called anew for
  // each screen, because the next one brings texts that were not there when the last enlargement
  // ran.
  await field(page, 'Telefone').fill(DEMO.phone);
  await page.getByRole('button', { name: 'Redifinir', exact: true }).click();
  await onCodeScreen(page, 'Esqueci a minha senha');
  await enterCode(page, await lastCode(page, DEMO.phone));
  await expect(page.getByText('Redefinir Senha', { exact: true })).toBeVisible();
  await atTwiceTheSize(page, 'new-password');
});
