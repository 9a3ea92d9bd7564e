/*
 * Walks the app in a real browser from first start through onboarding, sign-in, dashboard,
 * settings, about and logout, then through restarts, lost network and an expired build. The
 * helpers form a chain: startAtOnboarding opens the root address, finishOnboardingBySkipping leads
 * on to sign-in, and signInToDashboard takes over from there, so a test has to call them in that
 * order. What a test achieved lives in its browser context, which is why a reload stands for a
 * restart. Screens are waited for by their visible text, and checks that something is absent come
 * after a check that the expected screen has arrived.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { AFTER_SPLASH, DEMO, DEMO_HOLDER, onSignIn, signIn } from './signInSteps';
import { CONTROL, collectPageErrors, shot } from './support';

/*
 * Journeys from an empty store (every test has a fresh browser context, hence an empty
 * IndexedDB) against the development backend in test mode, reset before each test.
 */
const DEPENDENT = 'Kiame Quissanga';
/**
 * Used in two forms by the update test: with ** appended as a route pattern, and with its dots
 * escaped as the start of a regular expression.
 */
const STORE_URL_PREFIX = 'https://loja.nurasaude.co.ao/android/';
/** What the browser's font loader raises for a typeface it cannot fetch offline. */
const FONT_OFFLINE_ERROR = 'A network error occurred.';

// A refused reset fails the test here, before it could run against data left by an earlier one.
test.beforeEach(async ({ request }) => {
  const reply = await request.post(`${CONTROL}/reset`);
  expect(reply.ok()).toBe(true);
});

/**
 * The exact match looks for a whole label such as "2 / 4". The total is fixed at four, so adding
 * or removing an onboarding page means changing this helper too.
 */
async function onOnboardingPage(page: Page, number: number): Promise<void> {
  await expect(page.getByLabel(`${number} / 4`, { exact: true })).toBeVisible();
}

/**
 * Needs a context that has not finished onboarding yet; after that, the root address leads to
 * sign-in and the wait for the introduction would time out.
 */
async function startAtOnboarding(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('INTRODUÇÃO')).toBeVisible(AFTER_SPLASH);
  await onOnboardingPage(page, 1);
}

/** Signs in with the demo account through the screens, waits for the dashboard, gives the token. */
async function signInToDashboard(page: Page): Promise<string> {
  await onSignIn(page);
  // The wait is registered before the form is sent and awaited afterwards, so a quick reply cannot
  // slip past. Asking for status 200 ignores a refused attempt.
  const login = page.waitForResponse(
    (response) => response.url().endsWith('/auth/login') && response.status() === 200,
  );
  await signIn(page);
  const body = (await (await login).json()) as { payload: { access_token: string } };
  await expect(page.getByText(DEMO_HOLDER).first()).toBeVisible(AFTER_SPLASH);
  return body.payload.access_token;
}

/**
 * Goes by way of page 2 because page 1 has no skip button. It returns right after the click;
 * callers wait for the sign-in screen themselves.
 */
async function finishOnboardingBySkipping(page: Page): Promise<void> {
  await startAtOnboarding(page);
  await page.getByRole('button', { name: 'Seguinte' }).click();
  await onOnboardingPage(page, 2);
  await page.getByRole('button', { name: 'SALTAR' }).click();
}

/** Drags across the page view, from right to left (`'left'`) or the other way. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const y = 420;
  // To the left, the pointer is pressed at 330 and moves through 310, 290 and so on down to 70;
  // the next value, 50, lies past 60 and ends the loop. To the right it runs from 60 through 80 up
  // to 320. The small steps make it a drag with movement in between, not a single jump.
  const [from, to] = direction === 'left' ? [330, 60] : [60, 330];
  const step = direction === 'left' ? -20 : 20;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let x = from + step; direction === 'left' ? x >= to : x <= to; x += step) {
    await page.mouse.move(x, y);
  }
  await page.mouse.up();
}

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** Every record of every IndexedDB database of the page, as text (bytes decoded too). */
async function indexedDbText(page: Page): Promise<string> {
  // The whole function runs inside the page, so describe has to be defined within it: nothing from
  // the test's own scope is reachable there.
  return page.evaluate(async () => {
    const texts: string[] = [];
    const describe = (value: unknown): void => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        // A view may cover just a part of its buffer, so offset and length are passed on to read
        // exactly the stored bytes.
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        // Bytes that are no valid UTF-8 become replacement characters here and do not throw. The
        // second form turns each byte into one character, so none of them is lost to decoding.
        texts.push(new TextDecoder('utf-8', { fatal: false }).decode(bytes));
        texts.push(String.fromCharCode(...bytes));
        return;
      }
      if (typeof value === 'string') texts.push(value);
      else if (value !== null && typeof value === 'object') {
        // Descends into arrays and objects by their values; property names are not collected. A
        // name found in the result was therefore a record key or a string value.
        for (const inner of Object.values(value)) describe(inner);
      } else texts.push(String(value));
    };
    for (const info of await indexedDB.databases()) {
      if (info.name === undefined) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(info.name ?? '');
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const storeName of [...db.objectStoreNames]) {
        // Both reads are requested in the same turn, while the transaction is still active.
        // Awaiting something else between opening it and making the requests could let it finish
        // first.
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (request) =>
              new Promise<unknown[]>((resolve, reject) => {
                request.onsuccess = () => resolve(request.result as unknown[]);
                request.onerror = () => reject(request.error);
              }),
          ),
        );
        keys.forEach(describe);
        values.forEach(describe);
      }
      // An open connection would hold up a later upgrade or deletion of the database by the app.
      db.close();
    }
    return texts.join('\n');
  });
}

/**
 * Returns once the page itself reports being offline, so that the app's next decision already sees
 * the lost network. The page must be loaded by then.
 */
async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
}

test('first start: onboarding by skipping, then a restart goes straight to sign-in', async ({
  page,
}) => {
  // Collecting starts before the first navigation, so errors raised while the app loads count as
  // well.
  const errors = collectPageErrors(page);
  await startAtOnboarding(page);
  await expect(page.getByRole('button', { name: 'SALTAR' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Seguinte' }).click();
  await onOnboardingPage(page, 2);
  // Being in the viewport is stricter than being visible: a neighbouring page that is laid out
  // beside the current one would not pass.
  await expect(page.getByText('O MEU PLANO')).toBeInViewport();

  await swipe(page, 'left');
  await onOnboardingPage(page, 3);
  await expect(page.getByText('CARTÃO VIRTUAL')).toBeInViewport();

  await page.getByRole('button', { name: 'SALTAR' }).click();
  await onSignIn(page);
  await shot(page, 'sign-in');

  // The reload keeps the context's storage, so arriving at sign-in without the introduction shows
  // that skipping was remembered.
  await page.reload();
  await onSignIn(page);
  await expect(page.getByText('INTRODUÇÃO')).toHaveCount(0);
  expect(errors).toEqual([]);
});

// One long session whose steps build on each other: dark mode and English are chosen halfway, so
// the labels looked up after that are the English ones, through to the sign-in screen after
// logout.
test('from onboarding to the dashboard, settings, about and back to sign-in', async ({ page }) => {
  const errors = collectPageErrors(page);
  await startAtOnboarding(page);
  await shot(page, 'onboarding-1');
  // Page 1 is already open, so the first click leads to "2 / 4" and the third to "4 / 4".
  for (const [number, title] of [
    [2, 'O MEU PLANO'],
    [3, 'CARTÃO VIRTUAL'],
    [4, 'PEDIDOS'],
  ] as const) {
    await page.getByRole('button', { name: 'Seguinte' }).click();
    await onOnboardingPage(page, number);
    await expect(page.getByText(title, { exact: true })).toBeInViewport();
    await shot(page, `onboarding-${number}`);
  }
  await expect(page.getByRole('button', { name: 'Seguinte' })).toHaveCount(0);
  // Back from the last page, done turns into next again.
  await swipe(page, 'right');
  await onOnboardingPage(page, 3);
  await expect(page.getByRole('button', { name: 'Começar' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Seguinte' }).click();
  await onOnboardingPage(page, 4);
  await page.getByRole('button', { name: 'Começar' }).click();
  await onSignIn(page);

  // The refused attempt comes first, and its dialog must be closed before the form is used again
  // for the real sign-in.
  await signIn(page, { phone: DEMO.phone, password: 'wrong-password' });
  await expect(page.getByText('Login inválido')).toBeVisible();
  await expect(page.getByText('Credenciais inválidas.')).toBeVisible();
  await shot(page, 'sign-in-refused');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Login inválido')).toHaveCount(0);

  const token = await signInToDashboard(page);
  const stored = await indexedDbText(page);
  // Finding the entry's name proves that the dump reached the place where the token is kept.
  // Without it, an empty dump would satisfy the next check, which demands that the token is not
  // readable in storage.
  expect(stored).toContain('accessToken');
  expect(stored).not.toContain(token);

  await page.getByRole('button', { name: DEPENDENT }).click();
  await expect(page.getByText('Filho/Filha')).toBeVisible();
  await page.getByRole('tab', { name: 'Cartão virtual' }).click();
  await expect(page.getByText(DEPENDENT).first()).toBeVisible();
  await shot(page, 'dashboard-dependent-card');

  await openFromMenu(page, 'Configurações');
  await expect(page.getByText('Faça aqui as suas configurações')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Geral' })).toBeVisible();
  await shot(page, 'settings-light');
  await page.getByRole('switch', { name: 'Modo Escuro' }).click();
  await expect(page.getByRole('switch', { name: 'Modo Escuro' })).toBeChecked();
  await page.getByTestId('language-dropdown').click();
  await page.getByRole('menuitem', { name: 'English' }).click();
  await expect(page.getByText('Make your settings here')).toBeVisible();
  await expect(page.getByText('Settings', { exact: true })).toBeVisible();
  await expect(page.getByText('Dark Mode')).toBeVisible();
  // The same check passed before the language change: this tab keeps its Portuguese label in
  // English.
  await expect(page.getByRole('tab', { name: 'Geral' })).toBeVisible();
  await shot(page, 'settings-dark');

  await openFromMenu(page, 'About Us');
  await expect(page.getByText('Visão')).toBeVisible();
  await expect(page.getByText(/^Ser a seguradora de saúde de referência/)).toBeVisible();
  await expect(page.getByText(/^Proteger a saúde/)).toHaveCount(0);
  await shot(page, 'about-dark');

  // About was opened from the menu above the dashboard: back returns to the dashboard.
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Virtual Card' })).toBeVisible();
  await expect(page.getByText(DEPENDENT).first()).toBeVisible();
  await shot(page, 'dashboard-back-dark-en');

  await openFromMenu(page, 'Logout');
  await expect(page.getByLabel('Phone', { exact: true })).toBeVisible();
  // Logging out ends the session but leaves the phone number filled in.
  await expect(page.getByLabel('Phone', { exact: true })).toHaveValue(DEMO.phone);
  await shot(page, 'sign-in-dark-en');
  // Going back after logout must not bring up a screen of the ended session, neither the dashboard
  // nor the settings visited earlier.
  await page.goBack();
  await expect(page.getByLabel('Phone', { exact: true })).toBeVisible();
  await expect(page.getByText(DEMO_HOLDER)).toHaveCount(0);
  await expect(page.getByText('Make your settings here')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the about screen opens with the vision and in light mode', async ({ page }) => {
  await finishOnboardingBySkipping(page);
  await signInToDashboard(page);
  await openFromMenu(page, 'Sobre nós');
  await expect(page.getByText('Visão')).toBeVisible();
  await shot(page, 'about');
  await page.getByText('Visão').click();
  await page.getByText('Valores').click();
  await expect(page.getByText(/^Com os membros:/)).toBeVisible();
  await expect(page.getByText(/^Proteger a saúde/)).toHaveCount(0);
});

test('a restart with a valid session opens the dashboard', async ({ page }) => {
  await finishOnboardingBySkipping(page);
  await signInToDashboard(page);
  await page.reload();
  // Seeing the splash first ties the dashboard that follows to the new start and not to the page
  // before the reload.
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await expect(page.getByText(DEMO_HOLDER).first()).toBeVisible(AFTER_SPLASH);
  await expect(page.getByLabel('Telefone', { exact: true })).toHaveCount(0);
});

test('a restart offline opens the dashboard from the cached member', async ({ page, context }) => {
  await finishOnboardingBySkipping(page);
  await signInToDashboard(page);
  await page.reload();
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  // The network goes only after the page has come up again, while the splash still shows. The test
  // thus covers the app's start from cached data, not loading the page itself without a network.
  await goOffline(context, page);
  await expect(page.getByText(DEMO_HOLDER).first()).toBeVisible(AFTER_SPLASH);
  await expect(page.getByRole('button', { name: DEPENDENT })).toBeVisible();
  await shot(page, 'dashboard-offline');
});

test('a valid session without cached data and without network waits on account updating', async ({
  page,
  context,
}) => {
  const errors = collectPageErrors(page);
  await finishOnboardingBySkipping(page);
  await onSignIn(page);
  // The member read fails after the sign-in: the session is kept, nothing is cached.
  await page.route('**/api/v1/member', (route) => route.abort('connectionrefused'));
  await signIn(page);
  await expect(page.getByText('Conta em actualização')).toBeVisible(AFTER_SPLASH);
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeEnabled();
  await shot(page, 'account-updating');

  await page.reload();
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await goOffline(context, page);
  await expect(page.getByText('Conta em actualização')).toBeVisible(AFTER_SPLASH);
  // A locator is looked up afresh at each use, so this one still works for the second tap after
  // the network is back.
  const retry = page.getByRole('button', { name: 'Entrar' });
  await expect(retry).toBeEnabled();
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  // A retry without a network must end on the same notice, not on sign-in or an endless wait.
  await retry.click();
  await expect(page.getByText('Conta em actualização')).toBeVisible();

  await page.unroute('**/api/v1/member');
  await context.setOffline(false);
  // Both obstacles, the aborted route and the lost network, are gone before the next tap; the poll
  // keeps that tap from happening while the page still reports being offline.
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(true);
  await retry.click();
  await expect(page.getByText(DEMO_HOLDER).first()).toBeVisible(AFTER_SPLASH);
  // Offline, the browser cannot fetch the typefaces; their loader reports that on its own.
  expect(errors.filter((error) => !error.startsWith(FONT_OFFLINE_ERROR))).toEqual([]);
});

test('past 10 August 2034 only the update notice is shown', async ({ page, context }) => {
  // The clock is set before the first navigation, so the app's first look at the date already
  // falls after the limit. Without a zone in the text, the time is read as local time of the test
  // process.
  await page.clock.install({ time: new Date('2034-08-11T10:00:00') });
  // Registered on the context because the store opens in a new page, which a route on this page
  // would not cover. The canned reply keeps the test off the real store.
  await context.route(`${STORE_URL_PREFIX}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Loja</title>' }),
  );
  await page.goto('/');
  await expect(page.getByText('Atualização Necessária')).toBeVisible(AFTER_SPLASH);
  await expect(
    page.getByText('Por favor, atualize o aplicativo para continuar usando nossos serviços.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
  await shot(page, 'update-required');

  // The new page can open as soon as the button is clicked, so the wait has to be in place
  // beforehand.
  const storePage = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Atualizar Agora' }).click();
  const opened = await storePage;
  expect(opened.url()).toMatch(new RegExp(`^${STORE_URL_PREFIX.replace(/\./g, '\\.')}`));
  await expect(page.getByText('Atualização Necessária')).toBeVisible();
  await expect(page.getByText('INTRODUÇÃO')).toHaveCount(0);
});
