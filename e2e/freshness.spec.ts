import { expect, test, type Page, type Request } from '@playwright/test';

import { enlargeText, expectAccessible, expectNothingCut } from './accessibility';
import { AFTER_SPLASH, signInToDashboard, skipOnboarding } from './signInSteps';
import { CONTROL, collectPageErrors, shot } from './support';

/*
 * The line at the top of each page of data that says when it was synced, and the refresh
 * beside it: the time of the data shown, the offline mark, one backend read per refresh, and
 * the message bar when the backend cannot be reached.
 */

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${CONTROL}/reset`)).ok()).toBe(true);
});

/** The line of the screen on top: screens below stay in the page, and the top one comes last. */
const line = (page: Page) => page.getByTestId('freshness-line').last();
const refreshButton = (page: Page, label = 'Actualizar') =>
  page.getByRole('button', { name: label, exact: true }).last();
const REFRESH_FAILED = 'Não foi possível actualizar. A mostrar os dados guardados.';

/** "dd/MM/yyyy" and "HH:mm" of the page's own clock now. */
async function pageNow(page: Page): Promise<{ date: string; time: string }> {
  return page.evaluate(() => {
    const now = new Date();
    const two = (value: number) => String(value).padStart(2, '0');
    return {
      date: `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`,
      time: `${two(now.getHours())}:${two(now.getMinutes())}`,
    };
  });
}

/** The backend reads the page sends from now on, as paths under "/api/v1". */
function backendReads(page: Page): string[] {
  const reads: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname.startsWith('/api/v1/')) {
      reads.push(url.pathname.replace('/api/v1', ''));
    }
  });
  return reads;
}

async function controlledByWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

async function signedIn(page: Page): Promise<void> {
  await page.goto('/');
  await skipOnboarding(page);
  await signInToDashboard(page);
  await expect(page.getByText('Consultas').first()).toBeVisible();
}

async function coverageLineText(page: Page): Promise<string> {
  await expect(line(page)).toBeVisible();
  return page.getByTestId('freshness-text').last().innerText();
}

test('an online sign-in shows the time of this minute on the coverages, and a refresh reads them once more', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await page.clock.install({ time: new Date() });
  const reads = backendReads(page);
  const before = await pageNow(page);
  await signedIn(page);
  const after = await pageNow(page);
  const shown = await coverageLineText(page);
  expect([before, after].map((at) => `Actualizado em ${at.date} às ${at.time}`)).toContain(shown);
  await expect(refreshButton(page)).toBeVisible();
  await expectAccessible(page, 'coverages with the freshness line');
  await shot(page, 'freshness-coverages-light-pt');

  // Three minutes on, a refresh asks the backend for the coverages, and for nothing else.
  await page.clock.fastForward('03:00');
  const coveragePath = reads.find((path) => path.endsWith('/coverage'));
  // Without a refresh the reads are the ones a sign-in always made: the member, his coverages.
  expect(reads).toEqual(['/member', coveragePath]);
  const readsBefore = reads.length;
  await refreshButton(page).click();
  await expect.poll(() => coverageLineText(page)).not.toBe(shown);
  expect(reads.slice(readsBefore)).toEqual([coveragePath]);
  const later = await pageNow(page);
  expect(await coverageLineText(page)).toBe(`Actualizado em ${later.date} às ${later.time}`);
  await expect(page.getByText(REFRESH_FAILED)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the coverages keep scrolling inside their page under the line', async ({ page }) => {
  // A shorter phone, so that the coverage lines of the demo holder do not all fit on the page.
  await page.setViewportSize({ width: 390, height: 640 });
  await signedIn(page);
  const last = page.getByText('Maternidade');
  await expect(last).not.toBeInViewport();
  await page.getByText('Consultas').first().hover();
  await expect(async () => {
    await page.mouse.wheel(0, 400);
    await expect(last).toBeInViewport({ timeout: 500 });
  }).toPass();
  // The page scrolled, not the line above it.
  await expect(line(page)).toBeInViewport();
});

test('a refresh with the backend failing keeps the data and says so for a while', async ({
  page,
  request,
}) => {
  await page.clock.install({ time: new Date() });
  const reads = backendReads(page);
  await signedIn(page);
  const shown = await coverageLineText(page);
  const coveragePath = reads.find((path) => path.endsWith('/coverage'));
  const fault = { path: coveragePath, method: 'GET', status: 500, body: '{}' };
  expect((await request.post(`${CONTROL}/faults`, { data: fault })).ok()).toBe(true);

  await page.clock.fastForward('02:00');
  await refreshButton(page).click();
  await expect(page.getByText(REFRESH_FAILED)).toBeVisible();
  await expect(page.getByText('Consultas').first()).toBeVisible();
  expect(await coverageLineText(page)).toBe(shown);
  await shot(page, 'freshness-refresh-failed');
  await expectAccessible(page, 'coverages after a failed refresh');

  // The message bar leaves after its four seconds.
  await page.clock.fastForward('00:05');
  await expect(page.getByText(REFRESH_FAILED)).toHaveCount(0);
});

test('each page with data has its line, and the providers refresh reads the providers once', async ({
  page,
}) => {
  const reads = backendReads(page);
  await signedIn(page);
  for (const tab of ['Cartão virtual', 'Reembolso', 'Pré-Autorizações']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByTestId('freshness-line')).toHaveCount(1);
    await expect(line(page)).toContainText(/^Actualizado em \d\d\/\d\d\/\d{4} às \d\d:\d\d/);
  }
  await page.getByRole('tab', { name: 'Cartão virtual' }).click();
  // From the keyboard alone: the button takes the focus and Enter refreshes the card.
  const readsBefore = reads.length;
  await refreshButton(page).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => reads.slice(readsBefore)).toEqual(['/member']);
  await expect(line(page)).toContainText(/^Actualizado em /);

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Prestadores' }).click();
  await expect(page.getByTestId('provider-list')).toBeVisible();
  await expect(line(page)).toContainText(/^Actualizado em /);
  await expectAccessible(page, 'providers with the freshness line');
  const providersBefore = reads.length;
  await refreshButton(page).click();
  await expect.poll(() => reads.slice(providersBefore)).toEqual(['/providers']);
  await shot(page, 'freshness-providers');
});

test('the line follows the language and the theme', async ({ page }) => {
  await signedIn(page);
  await page.getByRole('tab', { name: 'Cartão virtual' }).click();
  const texts = [
    {
      flag: 'English',
      tab: 'Virtual Card',
      line: /^Updated on \S+ at \d\d:\d\d$/,
      button: 'Refresh',
    },
    {
      flag: 'Français',
      tab: 'Carte virtuelle',
      line: /^Mis à jour le \S+ à \d\d:\d\d$/,
      button: 'Actualiser',
    },
  ];
  for (const language of texts) {
    await page.getByRole('button', { name: language.flag }).click();
    await expect(page.getByRole('tab', { name: language.tab })).toBeVisible();
    await expect.poll(() => coverageLineText(page)).toMatch(language.line);
    await expect(refreshButton(page, language.button)).toBeVisible();
  }

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Réglages' }).click();
  await page.getByRole('switch').click();
  await page.goBack();
  await expect(line(page)).toBeVisible();
  await expectAccessible(page, 'card with the freshness line, dark, fr');
  await shot(page, 'freshness-card-dark-fr');
  await page.getByRole('tab', { name: 'Couvertures' }).click();
  await expectAccessible(page, 'coverages with the freshness line, dark, fr');
  await shot(page, 'freshness-coverages-dark-fr');
});

test('the line at twice the text size is not cut', async ({ page }) => {
  await signedIn(page);
  await expect(line(page)).toBeVisible();
  await enlargeText(page);
  await expectNothingCut(page, 'coverages with the freshness line at twice the text size');
  await shot(page, 'freshness-coverages-large-text');
});

test('an offline restart shows the offline mark and the time of the saved copy', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await controlledByWorker(page);
  await skipOnboarding(page);
  await signInToDashboard(page);
  const online = await coverageLineText(page);
  expect(online).toMatch(/^Actualizado em /);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Consultas').first()).toBeVisible(AFTER_SPLASH);
  expect(await coverageLineText(page)).toBe(`Sem ligação · ${online}`);
  await shot(page, 'freshness-offline');

  // A refresh offline keeps the saved data and says so.
  await refreshButton(page).click();
  await expect(page.getByText(REFRESH_FAILED)).toBeVisible();
  expect(await coverageLineText(page)).toBe(`Sem ligação · ${online}`);
  await expectAccessible(page, 'coverages offline');
});
