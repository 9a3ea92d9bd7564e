/*
 * Checks the way back from screens opened above another, using the arrow in the top banner, and
 * along the way the landmarks of each screen visited. Most journeys follow one cycle: open a
 * screen, wait until it settles, inspect it, press the arrow, then confirm that the screen below
 * is there again. Screens underneath can remain in the page, so locators often take the last match
 * to reach the one on top. The closing tests measure whether the dashboard's tab pages fill the
 * viewport, at normal and doubled text size.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

import { enlargeText, expectAccessible, MIN_TARGET, untilSettled } from './accessibility';
import { seedSession, signedInToken } from './seedSession';
import { AFTER_SPLASH, DEMO, DEMO_HOLDER, field, toSignIn } from './signInSteps';
import { CONTROL, collectPageErrors, shot } from './support';

/*
 * The back arrow at the top of every screen opened above another: its name in the active
 * language, its size, and that it returns to the screen below; no arrow on a first screen.
 * Every screen shown has its main region and its banner. The dashboard's tab pages reach the
 * bottom of the viewport.
 */

test.use({
  geolocation: { latitude: -8.83833, longitude: 13.23444 },
  permissions: ['geolocation'],
});

test.beforeEach(async ({ request }) => {
  const reply = await request.post(`${CONTROL}/reset`);
  expect(reply.ok()).toBe(true);
});

type Language = 'pt' | 'en' | 'fr';

/**
 * The menu entries stand in the same order in each language. Index 3 must stay the settings,
 * because the language change below opens them by that position.
 */
const texts = {
  pt: {
    back: 'Voltar',
    language: 'Português',
    menu: ['Prestadores', 'FAQs', 'Sobre nós', 'Configurações'],
  },
  en: {
    back: 'Back',
    language: 'English',
    menu: ['Providers', 'FAQs', 'About Us', 'Settings'],
  },
  fr: {
    back: 'Retour',
    language: 'Français',
    menu: ['Fournisseurs', 'FAQ', 'À propos de nous', 'Réglages'],
  },
} as const;

/** The arrow of the screen on top, whose banner comes last in the page. */
function arrowOf(page: Page, language: Language): Locator {
  // Limiting the search to the last banner leaves out other buttons of the same name further down
  // the screen, and arrows of screens underneath.
  return page.getByRole('banner').last().getByRole('button', { name: texts[language].back });
}

/** The arrow of the top screen: present, named, large enough; then pressed. */
async function goBackWithArrow(page: Page, language: Language): Promise<void> {
  const arrow = arrowOf(page, language);
  await expect(arrow).toBeVisible();
  // `boundingBox` does not wait for visibility and gives null for an element that is not visible,
  // hence the check before it. A null box counts as size 0 and fails the minimum.
  const box = await arrow.boundingBox();
  expect(box?.width ?? 0).toBeGreaterThanOrEqual(MIN_TARGET);
  expect(box?.height ?? 0).toBeGreaterThanOrEqual(MIN_TARGET);
  await arrow.click();
}

/** Axe's landmark rules on the screen as shown: one main region, nothing outside a landmark. */
async function expectLandmarks(page: Page, where: string): Promise<void> {
  // Naming the rules makes axe run these three alone; contrast, names and the rest are left to
  // `expectAccessible`.
  const results = await new AxeBuilder({ page })
    .withRules(['landmark-one-main', 'region', 'landmark-no-duplicate-main'])
    .analyze();
  // Each violation becomes one readable line, such as "region: .a, .b" for two elements outside a
  // landmark, so that a failure names the elements.
  const failed = results.violations.map(
    (violation) =>
      `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
  // Soft expectations mark the test as failed but let it run on, so one run reports the landmarks
  // of all the screens it visits.
  expect.soft(failed, `landmarks on ${where}`).toEqual([]);
  await expect.soft(page.getByRole('main').last(), `main region on ${where}`).toBeVisible();
}

async function openDashboard(page: Page): Promise<void> {
  // The session has to be seeded before the first navigation, so that the app finds it on starting
  // and opens the dashboard without the sign-in form.
  await seedSession(page, await signedInToken(page));
  await page.goto('/');
  await expect(page.getByText(DEMO_HOLDER).first()).toBeVisible(AFTER_SPLASH);
}

async function fromMenu(page: Page, entry: string): Promise<void> {
  // The menu button can exist once per screen kept in the page; the last one belongs to the screen
  // on top.
  await page.getByRole('button', { name: 'Menu', exact: true }).last().click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

const onDashboard = (page: Page) => expect(page.getByTestId('dashboard-tabs').last()).toBeVisible();

for (const language of ['pt', 'en', 'fr'] as const) {
  test(`the menu's screens go back to the dashboard with the arrow (${language})`, async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    await openDashboard(page);
    // The dashboard is a first screen, so it has no arrow, and its single banner shows that no
    // other screen lies in the page yet.
    await expect(page.getByRole('button', { name: texts.pt.back })).toHaveCount(0);
    await expect(page.getByRole('banner')).toHaveCount(1);
    if (language !== 'pt') {
      // The app starts in Portuguese, so the settings are opened by their Portuguese name. Once
      // the language is switched, the arrow has its new name and must be looked for under that.
      await fromMenu(page, texts.pt.menu[3]);
      await page.getByTestId('language-dropdown').click();
      await page.getByRole('menuitem', { name: texts[language].language }).click();
      await expect(page.getByText(texts[language].menu[3], { exact: true })).toBeVisible();
      await goBackWithArrow(page, language);
      await onDashboard(page);
    }
    // Each round has to end on the dashboard, as the next one opens its menu there. With four
    // entries and three languages, twelve visits are made.
    for (const entry of texts[language].menu) {
      await fromMenu(page, entry);
      await expect(arrowOf(page, language)).toBeVisible();
      await untilSettled(page);
      await expectLandmarks(page, `${entry} (${language})`);
      // The full accessibility check runs in one language only; the landmark check runs in all
      // three.
      if (language === 'pt') await expectAccessible(page, `${entry} with the back arrow`);
      await goBackWithArrow(page, language);
      await onDashboard(page);
      await expect(page.getByRole('button', { name: texts[language].back })).toHaveCount(0);
    }
    expect(errors).toEqual([]);
  });
}

test('provider details go back to the providers, and the providers to the dashboard', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await openDashboard(page);
  await fromMenu(page, 'Prestadores');
  const firstName = page.getByTestId('provider-name').first();
  await expect(firstName).toBeVisible({ timeout: 15_000 });
  // The name is read before the click, while the list is on top, and serves afterwards to
  // recognise the list again.
  const name = (await firstName.textContent()) ?? '';
  await firstName.click();
  await expect(page.getByTestId('speciality-list')).toBeVisible();
  await untilSettled(page);
  await shot(page, 'provider-details-back-arrow');
  await expectLandmarks(page, 'provider details');
  await expectAccessible(page, 'provider details with the back arrow');
  await goBackWithArrow(page, 'pt');
  // The speciality list exists on the details only, so its absence shows that they were removed
  // and not merely covered.
  await expect(page.getByTestId('speciality-list')).toHaveCount(0);
  await expect(page.getByText(name, { exact: true }).first()).toBeVisible();
  await goBackWithArrow(page, 'pt');
  await onDashboard(page);
  expect(errors).toEqual([]);
});

test('the screens opened from sign-in go back to it with the arrow', async ({ page }) => {
  const errors = collectPageErrors(page);
  await toSignIn(page);
  await expect(page.getByRole('button', { name: 'Voltar' })).toHaveCount(0);
  // Pairs of the button on the sign-in screen and the title it leads to; the two texts differ, so
  // both are needed.
  const opened: [string, string][] = [
    ['Registar-se', 'Registo'],
    ['Esqueci a minha senha', 'Recuperação de senha'],
    ['Simular seguro', 'Seguro Tulo'],
  ];
  for (const [button, title] of opened) {
    await page.getByRole('button', { name: button, exact: true }).click();
    await expect(page.getByText(title, { exact: true }).last()).toBeVisible();
    await untilSettled(page);
    await expectLandmarks(page, title);
    // The title becomes a file name in lower case with hyphens for spaces: "Seguro Tulo" gives
    // "back-arrow-seguro-tulo".
    await shot(page, `back-arrow-${title.toLowerCase().replace(/\s+/g, '-')}`);
    await goBackWithArrow(page, 'pt');
    await expect(page.getByText(title, { exact: true })).toHaveCount(0);
    await expect(field(page, 'Telefone')).toBeVisible();
  }
  expect(errors).toEqual([]);
});

test('the code screen goes back to recovery, the new password to the code screen', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await toSignIn(page);
  await page.getByRole('button', { name: 'Esqueci a minha senha', exact: true }).click();
  await field(page, 'Telefone').fill(DEMO.phone);
  await page.getByRole('button', { name: 'Redifinir', exact: true }).click();
  await expect(page.getByText('Por favor, digite aqui')).toBeVisible();
  await untilSettled(page);
  await expectLandmarks(page, 'code screen');
  await goBackWithArrow(page, 'pt');
  // The prompt has to leave the page before the button is pressed again, otherwise the later wait
  // for it could be met by the old code screen.
  await expect(page.getByText('Por favor, digite aqui')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Redifinir', exact: true })).toBeVisible();

  // Once more, on to the new password, which replaces the code screen above recovery.
  await page.getByRole('button', { name: 'Redifinir', exact: true }).click();
  await expect(page.getByText('Por favor, digite aqui')).toBeVisible();
  // Read after the second request, because the endpoint is asked for the number's latest code and
  // a new one may have been sent.
  const reply = await page.request.get(`${CONTROL}/otp/${DEMO.phone}`);
  const { code } = (await reply.json()) as { code: string };
  await field(page, 'OTP').fill(code);
  await expect(page.getByText('Redefinir Senha', { exact: true })).toBeVisible();
  await untilSettled(page);
  await expectLandmarks(page, 'new password');
  await shot(page, 'back-arrow-new-password');
  // One press leads from the new password straight to recovery, recognised by its button; the code
  // screen does not come in between.
  await goBackWithArrow(page, 'pt');
  await expect(page.getByText('Redefinir Senha', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Redifinir', exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('payment goes back to the simulator; the simulator and its dialog have their landmarks', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await toSignIn(page);
  await page.getByRole('button', { name: 'Simular seguro' }).click();
  // An insured person is added first, so that there is an entry to edit and something to pay for.
  await page.getByRole('button', { name: 'Adicionar Segurado', exact: true }).click();
  await page.getByRole('button', { name: 'Editar' }).first().click();
  await expect(page.getByText('Editar Segurado')).toBeVisible();
  await untilSettled(page);
  await expectLandmarks(page, 'simulator dialog');
  // The dialog lies over the simulator and has to be closed and gone before the button behind it
  // is pressed.
  await page.getByRole('button', { name: 'Fechar', exact: true }).click();
  await expect(page.getByText('Editar Segurado')).toHaveCount(0);
  await page.getByRole('button', { name: 'Avançar para emissão' }).click();
  await expect(page.getByText(/Valor a pagar: /)).toBeVisible();
  await untilSettled(page);
  await expectLandmarks(page, 'payment');
  await expectAccessible(page, 'payment with the back arrow');
  await shot(page, 'back-arrow-payment');
  await goBackWithArrow(page, 'pt');
  await expect(page.getByText(/Valor a pagar: /)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Adicionar Segurado', exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the nearby points go back to the screen below them', async ({ page }) => {
  const errors = collectPageErrors(page);
  // Opened by address without a session, so the screen below is the onboarding, which the arrow
  // must reveal. The position comes from the geolocation granted at the top of the file.
  await page.goto('/nearby');
  await expect(page.getByText('Point 1', { exact: true })).toBeVisible({ timeout: 15_000 });
  await untilSettled(page);
  await expectLandmarks(page, 'nearby points');
  await expect(page.getByRole('banner').last()).toContainText('Nearby Points');
  await goBackWithArrow(page, 'pt');
  await expect(page.getByText('Nearby Points')).toHaveCount(0);
  await expect(page.getByText('INTRODUÇÃO')).toBeVisible();
  expect(errors).toEqual([]);
});

/**
 * How far the bottom of the tab pages, and of the scrolling list inside the page shown, lie
 * above the viewport's bottom, once the dashboard (which scrolls as a whole when its header is
 * tall) has been scrolled to its end with the mouse wheel over the header.
 */
async function gapsBelowTabPages(page: Page): Promise<number[]> {
  const viewport = page.viewportSize()?.height ?? 0;
  // The pointer is held near the header's top left corner, so the wheel moves the dashboard as a
  // whole and not the list inside a tab page.
  await page
    .getByTestId('dashboard-header')
    .last()
    .hover({ position: { x: 8, y: 8 } });
  // The distance is larger than needed, as scrolling stops at the end. `wheel` returns without
  // waiting for the movement, so the page must settle before it is measured.
  await page.mouse.wheel(0, 3000);
  await untilSettled(page);
  const bottoms = await page
    .getByTestId('dashboard-tabs')
    .last()
    .evaluate((tabs) => {
      const scrolls = (element: Element) =>
        ['auto', 'scroll'].includes(getComputedStyle(element).overflowY);
      // Takes the first scrolling element in page order that has a height, which passes over lists
      // in tab pages that are laid out with none.
      const list = [...tabs.querySelectorAll('*')].find(
        (element) => scrolls(element) && element.getBoundingClientRect().height > 0,
      );
      return [tabs, list].map((element) =>
        element === undefined ? Number.NaN : element.getBoundingClientRect().bottom,
      );
    });
  // `|| 0` turns a rounded -0 into 0.
  return bottoms.map((bottom) => Math.round(viewport - bottom) || 0);
}

for (const factor of [1, 2]) {
  test(`the dashboard's tab pages reach the bottom of the screen (text ×${factor})`, async ({
    page,
  }) => {
    await openDashboard(page);
    // The list has to be loaded before it is measured or scrolled; its first limit line is the
    // sign of that.
    await expect(page.getByText(/^Limite:/).first()).toBeVisible({ timeout: 15_000 });
    // At factor 1 the text is left as the app sets it, which gives the plain case to compare with
    // the doubled one.
    if (factor !== 1) await enlargeText(page, factor);
    await untilSettled(page);
    // The first number belongs to the tab pages, the second to the list. With a viewport of 800, a
    // bottom at 799.6 rounds to 0, while one at 780 gives 20 and fails.
    expect(await gapsBelowTabPages(page)).toEqual([0, 0]);
    // The list scrolls inside its page down to its last line, which is not cut off.
    await page
      .getByText(/^Limite:/)
      .first()
      .hover();
    await page.mouse.wheel(0, 5000);
    await untilSettled(page);
    // A ratio of 1 demands the whole line in view; a line cut by a single edge would fail.
    await expect(page.getByText(/^Limite:/).last()).toBeInViewport({ ratio: 1 });
    await shot(page, `dashboard-tab-pages-text-${factor}x`);
    // The computed style gives the list of font families in force for the label, which may include
    // fallbacks, so the name is searched for within it.
    const family = await page
      .getByTestId('tab-coverages')
      .last()
      .getByText('Coberturas', { exact: true })
      .first()
      .evaluate((label) => getComputedStyle(label).fontFamily);
    expect(family).toContain('NeoTechPro');
  });
}
