import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { seedSession, signedInToken } from './seedSession';
import { collectPageErrors, screenshots } from './support';

/*
 * The dashboard against the development backend's sample family. A signed-in session is put
 * into the browser's encrypted store on the app's origin (with the store's own module), so
 * the start-up gate restores it and opens the dashboard by itself.
 */
// The seed page is made up by the test on the app's own origin, where the app's service
// worker would answer a return to it with the app itself; these journeys run without it.
test.use({ serviceWorkers: 'block' });

async function openDashboard(page: Page): Promise<void> {
  await seedSession(page, await signedInToken(page));
  await page.goto('/');
  await expect(page.getByText('Domingos Quissanga')).toBeVisible({ timeout: 15_000 });
}

/** The pager row holds the four pages side by side; it rests once the tab's page is in view. */
async function pageInView(page: Page, index: number, screenWidth = 390): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const row = Array.from(document.querySelectorAll('div')).find(
          (d) => d.getBoundingClientRect().width === window.innerWidth * 4,
        );
        // "+ 0" turns a rounded -0 into 0, which toBe tells apart
        return row === undefined ? undefined : Math.round(row.getBoundingClientRect().x) + 0;
      }),
    )
    .toBe(index === 0 ? 0 : -index * screenWidth);
}

/** Waits until the text and everything around it is fully opaque, past any fade-in. */
async function faded(page: Page, text: string): Promise<void> {
  await expect
    .poll(() =>
      page.getByText(text).evaluate((element) => {
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
}

async function settled(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 10_000 });
}

const tabs = [
  { key: 'coverages', label: { pt: 'Coberturas', en: 'Coverages', fr: 'Couvertures' } },
  { key: 'card', label: { pt: 'Cartão virtual', en: 'Virtual Card', fr: 'Carte virtuelle' } },
  { key: 'refunds', label: { pt: 'Reembolso', en: 'Refund', fr: 'Remboursement' } },
  {
    key: 'preauthorizations',
    label: { pt: 'Pré-Autorizações', en: 'Pre-authorizations', fr: 'Pré-autorisations' },
  },
] as const;

type Language = 'pt' | 'en' | 'fr';
const flags: Record<Language, string> = { pt: 'Português', en: 'English', fr: 'Français' };

async function chooseLanguage(page: Page, language: Language): Promise<void> {
  await page.getByRole('tab', { name: tabs[1].label.pt }).click();
  await page.getByRole('button', { name: flags[language] }).click();
  await expect(page.getByRole('tab', { name: tabs[1].label[language] })).toBeVisible();
}

async function chooseDarkMode(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Configurações' }).click();
  await page.getByRole('switch').click();
  await page.goBack();
  await expect(page.getByText('Domingos Quissanga')).toBeVisible();
}

for (const theme of ['light', 'dark'] as const) {
  for (const language of ['pt', 'en', 'fr'] as const) {
    test(`the dashboard's four tabs, ${theme}, ${language}`, async ({ page }) => {
      const errors = collectPageErrors(page);
      await openDashboard(page);
      if (theme === 'dark') await chooseDarkMode(page);
      await chooseLanguage(page, language);
      for (const [index, tab] of tabs.entries()) {
        await page.getByRole('tab', { name: tab.label[language] }).click();
        await pageInView(page, index);
        await settled(page);
        await page.screenshot({
          path: `${screenshots}/dashboard-${tab.key}-${theme}-${language}.png`,
        });
        await expectAccessible(page, `dashboard ${tab.key}, ${theme}, ${language}`);
      }
      expect(errors).toEqual([]);
    });
  }
}

for (const theme of ['light', 'dark'] as const) {
  test(`the app bar menu, ${theme}`, async ({ page }) => {
    await openDashboard(page);
    if (theme === 'dark') await chooseDarkMode(page);
    await settled(page);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(page.getByRole('menuitem', { name: 'Logout' })).toBeVisible();
    await faded(page, 'Logout');
    await page.screenshot({ path: `${screenshots}/dashboard-menu-${theme}-pt.png` });
    await expectAccessible(page, `the app bar menu, ${theme}`);
  });
}

/**
 * The colour of the shape painted on top at the middle of the top of a coverage ring's stroke,
 * where a ring past 100 % is drawn by its arc alone.
 */
async function paintedOnTopOfRing(page: Page, percentage: string): Promise<string | undefined> {
  return page
    .getByRole('img', { name: percentage, exact: true })
    .first()
    .evaluate((ring) => {
      const box = ring.getBoundingClientRect();
      // The stroke is a tenth of the ring's side.
      const shape = document
        .elementsFromPoint(box.left + box.width / 2, box.top + box.height / 20)
        .find((element) => element instanceof SVGGeometryElement);
      return shape === undefined ? undefined : getComputedStyle(shape).stroke;
    });
}

test('a coverage ring draws its arc over its track', async ({ page }) => {
  await openDashboard(page);
  await settled(page);
  await expect(page.getByRole('img', { name: '125%', exact: true })).toBeVisible();
  // The arc of a closed ring, in the brand blue of the light theme, not the track's grey.
  expect(await paintedOnTopOfRing(page, '125%')).toBe('rgb(19, 67, 135)');
});

test('a dependent chip switches the header and the card', async ({ page }) => {
  await openDashboard(page);
  await settled(page);
  await page.getByRole('button', { name: 'Kiame Quissanga' }).click();
  await expect(page.getByText('Filho/Filha')).toBeVisible();
  await page.getByRole('tab', { name: 'Cartão virtual' }).click();
  await expect(page.getByText('SEG.NR.: 100236')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Esperança  Lutonadio Quissanga' })).toHaveCount(0);
});

test("the browser's back asks before leaving the dashboard", async ({ page }) => {
  await openDashboard(page);
  await settled(page);
  await page.goBack();
  await expect(page.getByText('Confirmar saída')).toBeVisible();
  await faded(page, 'Confirmar saída');
  await expectAccessible(page, 'the exit question');
  await page.screenshot({ path: `${screenshots}/dashboard-exit-confirmation.png` });
  await page.getByRole('button', { name: 'Não' }).click();
  await expect(page.getByText('Confirmar saída')).toBeHidden();
  await expect(page.getByText('Domingos Quissanga')).toBeVisible();

  await page.goBack();
  await expect(page.getByText('Confirmar saída')).toBeVisible();
  await page.getByRole('button', { name: 'Sim' }).click();
  // Back on the page that came before the app.
  await expect(page).toHaveTitle('seed');
});

test('a second browser back while the exit question is open answers No', async ({ page }) => {
  await openDashboard(page);
  await settled(page);
  await page.goBack();
  await expect(page.getByText('Confirmar saída')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Confirmar saída')).toBeHidden();
  await expect(page.getByText('Domingos Quissanga')).toBeVisible();
  expect(new URL(page.url()).pathname).not.toContain('__seed');

  // The guard holds for the next round too.
  await page.goBack();
  await expect(page.getByText('Confirmar saída')).toBeVisible();
  await page.getByRole('button', { name: 'Não' }).click();
  await expect(page.getByText('Domingos Quissanga')).toBeVisible();
});

test('the menu opens again after returning from a screen it opened', async ({ page }) => {
  await openDashboard(page);
  await settled(page);
  for (let round = 0; round < 3; round += 1) {
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Configurações' }).click();
    await expect(page.getByRole('switch')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Domingos Quissanga')).toBeVisible();
  }
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByRole('menuitem', { name: 'Logout' })).toBeVisible();
});

test('a dashboard covered while the window narrows or widens comes back laid out for its new width', async ({
  page,
}) => {
  await openDashboard(page);
  await settled(page);
  await page.getByRole('tab', { name: 'Pré-Autorizações' }).click();
  await pageInView(page, 3);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Prestadores' }).click();
  await expect(page.getByTestId('provider-name').first()).toBeVisible();
  await page.setViewportSize({ width: 600, height: 800 });
  await page.getByRole('banner').last().getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByText('Domingos Quissanga')).toBeVisible();
  await pageInView(page, 3, 600);
  await expect(page.getByText('Cirurgia')).toBeInViewport();
  await expect
    .poll(async () => {
      const { bar, tab, mark } = await chosenTabAndMark(page);
      return { barWidth: bar.width, markUnderTab: mark.x === tab.x && mark.width === tab.width };
    })
    .toEqual({ barWidth: 600, markUnderTab: true });
});

/** The name of the focused element, and whether it is a tab the bar shows as chosen. */
async function focusedTab(page: Page) {
  return page.evaluate(() => ({
    name: document.activeElement?.getAttribute('aria-label'),
    selected: document.activeElement?.getAttribute('aria-selected') === 'true',
  }));
}

/** Where the chosen tab and the mark under it lie on the screen, and the bar's own box. */
async function chosenTabAndMark(page: Page) {
  return page.evaluate(() => {
    const bar = document.querySelector('[role="tablist"]')!;
    const tab = bar.querySelector('[role="tab"][aria-selected="true"]')!;
    const mark = Array.from(bar.querySelectorAll('div')).find(
      (element) => element.getBoundingClientRect().height === 3,
    );
    const box = (element: Element | undefined) => {
      const { x, width } = element?.getBoundingClientRect() ?? { x: NaN, width: NaN };
      return { x: Math.round(x), width: Math.round(width) };
    };
    return { bar: box(bar), tab: box(tab), mark: box(mark) };
  });
}

test('the tabs from the keyboard: each is a stop, Enter and Space choose it, and the chosen one comes to the middle, marked', async ({
  page,
}) => {
  await openDashboard(page);
  await settled(page);
  await page.getByRole('tab', { name: 'Coberturas' }).focus();
  await page.keyboard.press('Tab');
  expect(await focusedTab(page)).toEqual({ name: 'Cartão virtual', selected: false });
  await page.keyboard.press('Enter');
  await pageInView(page, 1);
  expect(await focusedTab(page)).toEqual({ name: 'Cartão virtual', selected: true });

  await page.keyboard.press('Tab');
  const dashboardScroll = () =>
    page.getByTestId('dashboard-body').evaluate((body) => body.scrollTop);
  const scrolledBefore = await dashboardScroll();
  await page.keyboard.press(' ');
  await pageInView(page, 2);
  expect(await focusedTab(page)).toEqual({ name: 'Reembolso', selected: true });
  // Space chooses the tab instead of scrolling the screen.
  expect(await dashboardScroll()).toBe(scrolledBefore);

  // The four tabs are wider than the phone: the chosen one is scrolled to the bar's middle.
  await expect
    .poll(async () => {
      const { bar, tab } = await chosenTabAndMark(page);
      return Math.abs(tab.x + tab.width / 2 - (bar.x + bar.width / 2)) <= 1;
    })
    .toBe(true);
  const { tab, mark } = await chosenTabAndMark(page);
  expect(mark).toEqual(tab);
});

/** The ground drawn on the menu entry named `name`, and how many ripples it holds. */
async function entryLook(page: Page, name: string) {
  return page.getByRole('menuitem', { name, exact: true }).evaluate((entry) => ({
    ground: getComputedStyle(entry).backgroundColor,
    ripples: entry.querySelectorAll('span').length,
  }));
}

test('the menu from the keyboard and the mouse: Space opens and chooses, a hover tints, a press ripples', async ({
  page,
}) => {
  await openDashboard(page);
  await settled(page);
  const button = page.getByRole('button', { name: 'Menu', exact: true });

  // The mouse: the entry under it is tinted until it leaves; a press draws a ripple that fades
  // and goes once the press ends.
  await button.click();
  const box = (await page.getByRole('menuitem', { name: 'FAQs' }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(() => entryLook(page, 'FAQs'))
    .toEqual({ ground: 'rgba(73, 69, 79, 0.06)', ripples: 0 });
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 1.5);
  await expect
    .poll(() => entryLook(page, 'FAQs'))
    .toEqual({ ground: 'rgba(0, 0, 0, 0)', ripples: 0 });
  await page.mouse.down();
  expect((await entryLook(page, 'Sobre nós')).ripples).toBe(2);
  await page.mouse.move(0, 0);
  await page.mouse.up();
  await expect.poll(async () => (await entryLook(page, 'Sobre nós')).ripples).toBe(0);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);

  // The keyboard: Space on the button opens the menu on its first entry; the version line is no
  // stop; Space on an entry chooses it.
  await button.focus();
  await page.keyboard.press(' ');
  await expect(page.getByRole('menu')).toBeVisible();
  const stops: (string | null | undefined)[] = [];
  for (let stop = 0; stop < 9; stop += 1) {
    stops.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')));
    await page.keyboard.press('Tab');
  }
  expect(stops.slice(0, 8)).toEqual([
    'Call Center NURA',
    'Call Center QTX',
    'Partilha',
    'Prestadores',
    'FAQs',
    'Sobre nós',
    'Configurações',
    'Logout',
  ]);
  expect(stops[8]).toBe('Call Center NURA');
  await page.getByRole('menuitem', { name: 'FAQs' }).focus();
  await page.keyboard.press(' ');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(page.getByText('Perguntas Frequentes').first()).toBeVisible();
});
