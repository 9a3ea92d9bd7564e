import { expect, test, type Page } from '@playwright/test';

import { codeField, enterCode, lastCode, onCodeScreen, setNewPassword } from './accountSteps';
import {
  AFTER_SPLASH,
  DEMO,
  DEMO_HOLDER,
  field,
  onSignIn,
  signIn,
  signInToDashboard,
  toSignIn,
} from './signInSteps';
import { API, CONTROL, collectPageErrors, shot } from './support';

/*
 * The browser's Back and Forward against the app's own history: what the app replaced (sign-out,
 * the hand-overs of the account flows) never comes back, and nothing is blank on the way.
 */

/** The page the member was on before opening the app. */
const BEFORE = 'data:text/html,<title>before the app</title><p>before the app</p>';

test.beforeEach(async ({ request }) => {
  const reply = await request.post(`${CONTROL}/reset`);
  expect(reply.ok()).toBe(true);
});

/** Every request for member data the page sends from now on. */
function memberRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(API) && !url.startsWith(`${API}/auth/`)) seen.push(url);
  });
  return seen;
}

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).last().click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** Whatever the browser shows now: the app's sign-in (past a start), or the page before it. */
async function onSignInOrBefore(page: Page): Promise<'sign-in' | 'before'> {
  const before = page.getByText('before the app');
  const signInButton = page.getByRole('button', { name: 'Entrar', exact: true });
  await expect(before.or(signInButton)).toBeVisible(AFTER_SPLASH);
  await expect(page.getByText(DEMO_HOLDER)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toHaveCount(0);
  return (await before.isVisible()) ? 'before' : 'sign-in';
}

/**
 * Presses Back until the page before the app shows; on the way, only sign-in, never a member
 * screen or a finished step of an account flow.
 */
async function backOutOfTheApp(page: Page): Promise<void> {
  for (let backs = 0; backs < 6; backs += 1) {
    await page.goBack();
    if ((await onSignInOrBefore(page)) === 'before') return;
    await expect(page.getByText('Redefinir Senha', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Por favor, digite aqui')).toHaveCount(0);
  }
  throw new Error('Back never left the app');
}

for (const from of ['the dashboard', 'the settings']) {
  test(`after sign-out from ${from}, no Back or Forward shows a member screen`, async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    await page.goto(BEFORE);
    await toSignIn(page);
    await signInToDashboard(page);
    await openFromMenu(page, 'Prestadores');
    await expect(page.getByText('Prestadores').first()).toBeVisible();
    await page.goBack();
    await expect(page.getByText(DEMO_HOLDER).first()).toBeVisible();
    if (from === 'the settings') {
      await openFromMenu(page, 'Configurações');
      await expect(page.getByRole('switch')).toBeVisible();
    }
    await openFromMenu(page, 'Logout');
    await onSignIn(page);
    const requests = memberRequests(page);

    // Back stays on sign-in over what the member left behind, then leaves the app, as Back on
    // a first screen does; Forward comes back to sign-in.
    await backOutOfTheApp(page);
    for (const step of [+1, +1, +1, -1, +1, +1]) {
      if (step < 0) await page.goBack();
      else await page.goForward();
      await onSignInOrBefore(page);
    }
    await onSignIn(page);
    expect(requests).toEqual([]);
    expect(errors).toEqual([]);
  });
}

test('after a recovery, Back returns to the recovery screen and sign-in, never to the code or the new password', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await page.goto(BEFORE);
  await toSignIn(page);
  await page.getByRole('button', { name: 'Esqueci a minha senha', exact: true }).click();
  await field(page, 'Telefone').fill(DEMO.phone);
  await page.getByRole('button', { name: 'Redifinir', exact: true }).click();
  await onCodeScreen(page, 'Esqueci a minha senha');
  await enterCode(page, await lastCode(page, DEMO.phone));
  await setNewPassword(page, 'Nova2027');
  await onSignIn(page);

  await page.goBack();
  await expect(page.getByText('Recuperação de senha', { exact: true })).toBeVisible();
  await shot(page, 'history-back-after-recovery');
  await expect(page.getByText('Redefinir Senha', { exact: true })).toHaveCount(0);
  await expect(codeField(page)).toHaveCount(0);
  await page.goBack();
  await onSignIn(page);
  await page.goBack();
  await expect(page.getByText('before the app')).toBeVisible();
  expect(errors).toEqual([]);
});

test('after a migration, Back goes from sign-in to the page before the app, never to a finished screen', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await page.goto(BEFORE);
  await toSignIn(page);
  await signIn(page, { phone: '923000002', password: 'Nura2026' });
  await onCodeScreen(page, 'Confirmar Conta');
  await enterCode(page, await lastCode(page, '923000002'));
  await setNewPassword(page, 'Migrada26');
  await onSignIn(page);

  await backOutOfTheApp(page);
  await page.goForward();
  await onSignIn(page);
  await expect(page.getByText('Redefinir Senha', { exact: true })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('Enter in the password field signs in with one request', async ({ page }) => {
  await toSignIn(page);
  const logins: string[] = [];
  page.on('request', (request) => {
    if (request.url() === `${API}/auth/login`) logins.push(request.method());
  });
  await field(page, 'Telefone').fill(DEMO.phone);
  await field(page, 'Palavra-Passe').fill(DEMO.password);
  await field(page, 'Palavra-Passe').press('Enter');
  await expect(page.getByText(DEMO_HOLDER).first()).toBeVisible(AFTER_SPLASH);
  expect(logins.filter((method) => method === 'POST')).toHaveLength(1);
});
