/*
 * Walks through the running app in a browser as a user would, stopping at each screen or overlay
 * to run the checks imported from the accessibility helpers. Each test starts at the introduction,
 * and its steps build on one another: a screen is reached from the state that the step before left
 * behind. Before each check the test waits for something that only the new state shows, so that
 * the check does not look at the previous screen. The two theme walks also collect page errors and
 * expect none at the end.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  enlargeText,
  expectAccessible,
  expectNothingCut,
  expectReadableContrast,
  tabStops,
  untilSettled,
} from './accessibility';
import { AFTER_SPLASH, DEMO, DEMO_HOLDER, field, onSignIn, signIn } from './signInSteps';
import { CONTROL, collectPageErrors, shot } from './support';

/*
 * Every screen of the app with the accessibility checks, in the light and the dark theme, and
 * the keyboard rules of the overlays: a dialog or menu holds the focus while it is open, closes
 * on Escape and gives the focus back to the control that opened it.
 */

test.beforeEach(async ({ request }) => {
  // This covers the server side. The browser side needs no reset, because Playwright gives each
  // test a new context with empty storage, which is why the introduction shows again in every
  // test.
  const reply = await request.post(`${CONTROL}/reset`);
  expect(reply.ok()).toBe(true);
});

/** Waits until nothing on the page is still fading or sliding. */
const settled = untilSettled;

async function check(page: Page, where: string): Promise<void> {
  await expectAccessible(page, where);
}

async function openFromMenu(page: Page, entry: string): Promise<void> {
  // Without `exact`, Playwright matches part of a name in any letter case, so another button with
  // "menu" in its name would make the locator ambiguous. The entry below is matched the loose way.
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** The element that has the focus, by its accessible role and name as the page gives them. */
async function focusedName(page: Page): Promise<string> {
  // An empty answer means that nothing has the focus, as the browser then reports the body. A
  // label wins over the text, and the result is cut at 60 characters, so an expected name must not
  // be longer.
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return '';
    return (
      element.getAttribute('aria-label') ??
      element.textContent?.trim() ??
      element.tagName
    ).slice(0, 60);
  });
}

/** Tabs forwards `count` times and answers whether the focus stayed inside `inside`. */
async function tabStaysWithin(page: Page, selector: string, count: number): Promise<boolean[]> {
  const results: boolean[] = [];
  for (let step = 0; step < count; step += 1) {
    // Each third press goes backwards, so both directions of the focus loop are tried. A count of
    // 6 gives Tab, Tab, Shift+Tab twice, which is two steps forward on balance.
    await page.keyboard.press(step % 3 === 2 ? 'Shift+Tab' : 'Tab');
    results.push(
      await page.evaluate((css) => {
        // This function runs in the page and cannot see the test's variables, so the selector is
        // handed over as an argument. An overlay that is gone counts as false; focus on the
        // overlay element itself counts as inside.
        const root = document.querySelector(css);
        return root !== null && root.contains(document.activeElement);
      }, selector),
    );
  }
  return results;
}

test('light theme: first start, onboarding, sign-in, dialog, dashboard and the menu screens', async ({
  page,
}) => {
  // Attached before the first load, so that errors during startup are collected too.
  const errors = collectPageErrors(page);
  await page.goto('/');
  await expect(page.getByText('INTRODUÇÃO')).toBeVisible(AFTER_SPLASH);
  await check(page, 'onboarding page 1');
  // Page 1 is checked above, so three presses lead through pages 2 to 4. Waiting for the "2 / 4"
  // label and its successors makes sure that the check sees the page just reached.
  for (const number of [2, 3, 4]) {
    await page.getByRole('button', { name: 'Seguinte' }).click();
    await expect(page.getByLabel(`${number} / 4`, { exact: true })).toBeVisible();
    await check(page, `onboarding page ${number}`);
  }
  await page.getByRole('button', { name: 'Começar' }).click();
  await onSignIn(page);
  await check(page, 'sign-in');

  await signIn(page, { ...DEMO, password: 'wrong-password' });
  await expect(page.getByText('Login inválido')).toBeVisible();
  await check(page, 'sign-in dialog');
  await page.getByRole('button', { name: 'OK' }).click();
  // Waits until the dialog has left the page, so that the next sign-in does not act on fields
  // still covered by it.
  await expect(page.getByText('Login inválido')).toHaveCount(0);

  await signIn(page);
  // The holder's name may stand in more than one place, and Playwright refuses an assertion on a
  // locator with several matches, hence `first()`.
  await expect(page.getByText(DEMO_HOLDER).first()).toBeVisible(AFTER_SPLASH);
  await check(page, 'dashboard coverages');
  // The coverages tab is open after sign-in and has just been checked, so the loop takes the other
  // three. `aria-selected` is what tells that the switch has happened.
  for (const tab of ['Cartão virtual', 'Reembolso', 'Pré-Autorizações']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await check(page, `dashboard ${tab}`);
  }
  // Opened step by step and not through `openFromMenu`, because the checks have to run while the
  // menu is still open.
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByRole('menuitem', { name: 'Sobre nós' })).toBeVisible();
  await check(page, 'menu');
  // The version line is a disabled entry, but the only place the version shows: it must read.
  await expectReadableContrast(page, 'menu with its version line', { disabledToo: true });
  await page.getByRole('menuitem', { name: 'Configurações' }).click();
  await expect(page.getByText('Faça aqui as suas configurações')).toBeVisible();
  await check(page, 'settings');
  await page.getByTestId('language-dropdown').click();
  await expect(page.getByRole('menuitem', { name: 'English' })).toBeVisible();
  await check(page, 'language list');
  // The language list must be closed before the app's menu can be opened on the next line.
  await page.keyboard.press('Escape');
  await openFromMenu(page, 'Sobre nós');
  await expect(page.getByText('Visão')).toBeVisible();
  await check(page, 'about');
  expect(errors).toEqual([]);
});

test('dark theme: settings, dashboard, menu, about, exit question, sign-in and its dialog', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await page.goto('/');
  await expect(page.getByText('INTRODUÇÃO')).toBeVisible(AFTER_SPLASH);
  // The short way past the introduction: one step forward, then skip. The tests that do not check
  // its pages use it as well.
  await page.getByRole('button', { name: 'Seguinte' }).click();
  await page.getByRole('button', { name: 'SALTAR' }).click();
  await onSignIn(page);
  await signIn(page);
  await expect(page.getByText(DEMO_HOLDER).first()).toBeVisible(AFTER_SPLASH);
  await openFromMenu(page, 'Configurações');
  // The theme is switched in the settings, after sign-in, so the checks that follow see the dark
  // theme while the introduction and the first sign-in do not.
  await page.getByRole('switch', { name: 'Modo Escuro' }).click();
  // The switch has to report its new state first; a contrast check that starts too early would
  // measure the old colours.
  await expect(page.getByRole('switch', { name: 'Modo Escuro' })).toBeChecked();
  await check(page, 'settings dark');
  await page.getByTestId('language-dropdown').click();
  await expect(page.getByRole('menuitem', { name: 'English' })).toBeVisible();
  await check(page, 'language list dark');
  await page.keyboard.press('Escape');
  await openFromMenu(page, 'Sobre nós');
  await expect(page.getByText('Visão')).toBeVisible();
  await check(page, 'about dark');
  // One step back from the about screen leads to the dashboard, although the settings were opened
  // in between.
  await page.goBack();
  await expect(page.getByText(DEMO_HOLDER).first()).toBeVisible();
  await check(page, 'dashboard coverages dark');
  for (const tab of ['Cartão virtual', 'Reembolso', 'Pré-Autorizações']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await check(page, `dashboard ${tab} dark`);
  }
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByRole('menuitem', { name: 'Sobre nós' })).toBeVisible();
  await check(page, 'menu dark');
  await expectReadableContrast(page, 'menu dark with its version line', { disabledToo: true });
  // The menu is closed first, so that the back action below is made from the bare dashboard, where
  // it asks whether to leave.
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(page.getByText('Confirmar saída')).toBeVisible();
  await check(page, 'exit question dark');
  // Answering no keeps the session, which the steps after this still need: the menu has to be
  // there to log out.
  await page.getByRole('button', { name: 'Não' }).click();
  await expect(page.getByText('Confirmar saída')).toHaveCount(0);

  // Logging out is how this walk gets to see the sign-in screen and its dialog with the dark theme
  // already chosen.
  await openFromMenu(page, 'Logout');
  await onSignIn(page);
  await check(page, 'sign-in dark');
  await shot(page, 'a11y-sign-in-dark');
  await signIn(page, { ...DEMO, password: 'wrong-password' });
  await expect(page.getByText('Login inválido')).toBeVisible();
  await check(page, 'sign-in dialog dark');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Login inválido')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('account updating and the update notice', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByText('INTRODUÇÃO')).toBeVisible(AFTER_SPLASH);
  await page.getByRole('button', { name: 'Seguinte' }).click();
  await page.getByRole('button', { name: 'SALTAR' }).click();
  await onSignIn(page);
  // Set before sign-in, because the member data is read right after it. The pattern matches the
  // member address alone, so the sign-in request still reaches the server and only the read that
  // follows fails.
  await page.route('**/api/v1/member', (route) => route.abort('connectionrefused'));
  await signIn(page);
  await expect(page.getByText('Conta em actualização')).toBeVisible(AFTER_SPLASH);
  await check(page, 'account updating');

  // The aborted route belongs to the first page only, so this second page of the same context is
  // not affected by it.
  const later = await context.newPage();
  // The clock has to be installed before the page loads, so that the app already finds the later
  // time when it starts.
  await later.clock.install({ time: new Date('2034-08-11T10:00:00') });
  await later.goto('/');
  await expect(later.getByText('Atualização Necessária')).toBeVisible(AFTER_SPLASH);
  await check(later, 'update notice');
});

test('the overlays hold the focus, close on Escape and give the focus back', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('INTRODUÇÃO')).toBeVisible(AFTER_SPLASH);
  await page.getByRole('button', { name: 'Seguinte' }).click();
  await page.getByRole('button', { name: 'SALTAR' }).click();
  await onSignIn(page);

  // The sign-in dialog, opened from the keyboard.
  await page.getByLabel('Telefone', { exact: true }).fill(DEMO.phone);
  await page.getByLabel('Palavra-Passe', { exact: true }).fill('wrong-password');
  // The button gets the focus and is pressed with Enter, so it is the control that opened the
  // dialog and the one that must have the focus again after Escape.
  await page.getByRole('button', { name: 'Entrar' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  // One answer per press, so a failure shows at which press the focus got out.
  expect(await tabStaysWithin(page, '[role="dialog"]', 6)).toEqual(Array(6).fill(true));
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Polled, because the focus may move back a moment after the dialog has gone; a single read
  // could come too early.
  await expect.poll(() => focusedName(page)).toBe('Entrar');

  // The telephone number is still in its field from the failed attempt, so only the password is
  // replaced.
  await page.getByLabel('Palavra-Passe', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByText(DEMO_HOLDER).first()).toBeVisible(AFTER_SPLASH);

  // The menu, opened from the keyboard.
  await page.getByRole('button', { name: 'Menu', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menu')).toBeVisible();
  // The menu can be visible before the focus has moved into it. The presses below are judged from
  // the first one on, so they must not start before an entry has the focus.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('role')))
    .toBe('menuitem');
  // Twelve presses make four rounds of two steps forward and one back.
  expect(await tabStaysWithin(page, '[role="menu"]', 12)).toEqual(Array(12).fill(true));
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect.poll(() => focusedName(page)).toBe('Menu');

  // The exit question, from the browser's back action.
  await page.goBack();
  // No control opened this dialog, so the test does not ask where the focus returns to; it expects
  // the dashboard to be still there after Escape.
  await expect(page.getByRole('dialog')).toBeVisible();
  expect(await tabStaysWithin(page, '[role="dialog"]', 6)).toEqual(Array(6).fill(true));
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText(DEMO_HOLDER).first()).toBeVisible();
});

test('the keyboard: the code screen begins with its field after the back arrow, and every single tab is a stop', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('INTRODUÇÃO')).toBeVisible(AFTER_SPLASH);
  await page.getByRole('button', { name: 'Seguinte' }).click();
  await page.getByRole('button', { name: 'SALTAR' }).click();
  await onSignIn(page);
  await page.getByRole('button', { name: 'Esqueci a minha senha', exact: true }).click();
  await field(page, 'Telefone').fill(DEMO.phone);
  await page.getByRole('button', { name: 'Redifinir', exact: true }).click();
  await expect(page.getByText('Por favor, digite aqui')).toBeVisible();
  // The tab order is read only once the screen has stopped moving.
  await settled(page);
  // The app bar's back arrow comes first, then the field; the cells' container is no stop.
  expect(await tabStops(page, 2)).toEqual(['button Voltar', 'textbox OTP']);
  // The typed keys go to whatever has the focus. Finding "12" in the field therefore proves that
  // the second stop takes input and that one field receives both digits.
  await page.keyboard.type('12');
  await expect(page.getByLabel('OTP', { exact: true })).toHaveValue('12');

  // Loads the app anew to leave the code screen. The introduction does not come back, since the
  // context remembers that it was passed.
  await page.goto('/');
  await onSignIn(page);
  await signIn(page);
  await expect(page.getByText(DEMO_HOLDER).first()).toBeVisible(AFTER_SPLASH);
  // The tab of the screen on top (it comes last in the page) takes the focus within a few
  // presses of the Tab key from the top of the page.
  const reachesTab = async (name: string) => {
    // `last()` is needed when an earlier screen with a tab of the same name is still in the page.
    const tab = page.getByRole('tab', { name, exact: true }).last();
    await expect(tab).toBeVisible();
    await settled(page);
    const focused = () => tab.evaluate((element) => element === document.activeElement);
    // This is the first press, counted by `presses` starting at 1. At most four more follow, and
    // the loop ends as soon as the tab has the focus, since another press would move past it.
    await tabStops(page, 1);
    for (let presses = 1; presses < 5 && !(await focused()); presses += 1) {
      await page.keyboard.press('Tab');
    }
    // Asked once more after the loop, which also ends when the presses are used up. The second
    // argument names the tab in the failure message.
    expect(await focused(), `the tab "${name}" in the tab order`).toBe(true);
  };
  await openFromMenu(page, 'Configurações');
  await reachesTab('Geral');
  await openFromMenu(page, 'Prestadores');
  // The list of providers gets a longer wait than the default, and the same entry is then clicked
  // to reach the tabs of its own screen.
  await expect(page.getByText('FARMÁCIA KIMBO').first()).toBeVisible({ timeout: 15_000 });
  await reachesTab('Todos');
  await page.getByText('FARMÁCIA KIMBO').first().click();
  await reachesTab('Especialidades');
  // Opened by its address, which loads the whole page again instead of moving on from the
  // provider's screen.
  await page.goto('/simulator');
  await expect(page.getByText('Seguro Tulo', { exact: true })).toBeVisible(AFTER_SPLASH);
  await reachesTab('Segurados');
  await page.getByRole('button', { name: 'Avançar para emissão' }).click();
  // Both this screen and the one before have a tab "Segurados". Waiting for the payment text first
  // keeps the last check from finding the tab of the screen just left.
  await expect(page.getByText('Pagamento', { exact: true })).toBeVisible();
  await reachesTab('Segurados');
});

/** Doubles the texts of the screen as it stands, checks that none is cut and keeps a picture. */
async function atTwiceTheSize(page: Page, name: string): Promise<void> {
  // A text caught in the middle of a movement could be measured wrongly, so the screen settles
  // first. The enlargement is not undone here; a caller that needs the same screen at its normal
  // size reloads the page.
  await settled(page);
  await enlargeText(page, 2);
  await expectNothingCut(page, `${name} at twice the text size`);
  await shot(page, `large-text-${name}`);
}

test('texts at twice their size are not cut', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('INTRODUÇÃO')).toBeVisible(AFTER_SPLASH);
  await atTwiceTheSize(page, 'onboarding-1');
  // The reload brings back the normal size and also the first page of the introduction, so page 2
  // is one press away and page 4, after the next reload, three.
  await page.reload();
  await expect(page.getByText('INTRODUÇÃO')).toBeVisible(AFTER_SPLASH);
  await page.getByRole('button', { name: 'Seguinte' }).click();
  await expect(page.getByLabel('2 / 4', { exact: true })).toBeVisible();
  await atTwiceTheSize(page, 'onboarding-2');
  await page.reload();
  await expect(page.getByText('INTRODUÇÃO')).toBeVisible(AFTER_SPLASH);
  // Waiting for each page number keeps a press from being made before the previous step has
  // finished.
  for (const number of [2, 3, 4]) {
    await page.getByRole('button', { name: 'Seguinte' }).click();
    await expect(page.getByLabel(`${number} / 4`, { exact: true })).toBeVisible();
  }
  await atTwiceTheSize(page, 'onboarding-4');
  await page.getByRole('button', { name: 'Começar' }).click();
  await onSignIn(page);
  await atTwiceTheSize(page, 'sign-in');
  // With the introduction completed, a reload now stays on the sign-in screen.
  await page.reload();
  await onSignIn(page);
  await signIn(page);
  await expect(page.getByText(DEMO_HOLDER).first()).toBeVisible(AFTER_SPLASH);
  await atTwiceTheSize(page, 'dashboard');
  // The session survives the reload: the dashboard is expected again without another sign-in.
  await page.reload();
  await expect(page.getByText(DEMO_HOLDER).first()).toBeVisible(AFTER_SPLASH);
  await page.getByRole('tab', { name: 'Cartão virtual' }).click();
  await expect(page.getByTestId('virtual-card')).toBeVisible();
  await atTwiceTheSize(page, 'virtual-card');
  await openFromMenu(page, 'Configurações');
  await expect(page.getByText('Faça aqui as suas configurações')).toBeVisible();
  await atTwiceTheSize(page, 'settings');
  await openFromMenu(page, 'Sobre nós');
  await expect(page.getByText('Visão')).toBeVisible();
  await atTwiceTheSize(page, 'about');
});
