/*
 * Tests the provider search, provider details and frequent questions from the dashboard, in
 * several languages and themes and at enlarged text size. openDashboard has to come first; choose
 * then changes language and theme through the settings screen and returns to the dashboard, from
 * where fromMenu opens the screen under test. Expected labels come from one table per language,
 * while provider names and the questions are looked up in Portuguese throughout.
 */
import { expect, test, type Page } from '@playwright/test';

import { CONTROL, collectPageErrors, screenshots, shot } from './support';
import { enlargeText, expectAccessible, expectNothingCut, untilSettled } from './accessibility';
import { seedSession, signedInToken } from './seedSession';

/*
 * The providers and the frequent questions, opened from the menu of a signed-in member on the
 * development backend: search, details and back; two answers opened. A session is put into
 * the browser's encrypted store with the store's own module, so the gate opens the dashboard.
 */
async function openDashboard(page: Page): Promise<void> {
  // The arguments are evaluated first, so the token exists before it is stored, and both happen
  // before the app is opened.
  await seedSession(page, await signedInToken(page));
  await page.goto('/');
  await expect(page.getByText('Domingos Quissanga')).toBeVisible({ timeout: 15_000 });
}

type Language = 'pt' | 'en';
type Theme = 'light' | 'dark';

/**
 * Labels that change with the language. A test picks its row after choose has run; until then the
 * app shows the Portuguese ones.
 */
const texts = {
  pt: {
    settings: 'Configurações',
    providers: 'Prestadores',
    subtitle: 'A maior rede de prestadores ao seu dispor',
    tab: 'Todos',
    language: 'Português',
  },
  en: {
    settings: 'Settings',
    providers: 'Providers',
    subtitle: 'The largest network of providers at your disposal',
    tab: 'All',
    language: 'English',
  },
} as const;

async function fromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** Language and theme chosen on the settings screen, then back to the dashboard. */
async function choose(page: Page, language: Language, theme: Theme): Promise<void> {
  // The app starts in Portuguese and light, so this pair needs no visit to the settings.
  if (language === 'pt' && theme === 'light') return;
  await fromMenu(page, texts.pt.settings);
  // The switch is looked up without a name, which works as long as the settings screen shows a
  // single one. The theme comes before the language, but neither step depends on the other.
  if (theme === 'dark') await page.getByRole('switch').click();
  if (language !== 'pt') {
    await page.getByTestId('language-dropdown').click();
    await page.getByRole('menuitem', { name: texts[language].language }).click();
    // Waiting for the translated title makes sure the new language is in effect before leaving the
    // screen.
    await expect(page.getByText(texts[language].settings, { exact: true })).toBeVisible();
  }
  await page.goBack();
  await expect(page.getByText('Domingos Quissanga')).toBeVisible();
}

/** The names on the provider cards on screen. */
async function shownNames(page: Page): Promise<string[]> {
  // Reads whatever cards are mounted at that moment and does not wait, giving an empty list if
  // there are none. Callers therefore wait for a known card first or poll.
  return page.getByTestId('provider-name').allTextContents();
}

// Each pair yields two tests, one for the providers and one for the questions, so three pairs make
// six.
for (const [language, theme] of [
  ['pt', 'light'],
  ['en', 'light'],
  ['en', 'dark'],
] as const) {
  test(`providers: search, details and back (${language}, ${theme})`, async ({ page }) => {
    const errors = collectPageErrors(page);
    await openDashboard(page);
    await choose(page, language, theme);
    const t = texts[language];

    // the list answers late once, so the placeholders can be seen
    await page.request.post(`${CONTROL}/faults`, {
      data: { path: '/providers', delayMs: 2500, times: 1 },
    });
    await fromMenu(page, t.providers);
    await expect(page.getByText(t.subtitle)).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeVisible();
    // The menu must have closed before the loading picture is taken, or it would cover the
    // placeholders.
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await page.screenshot({ path: `${screenshots}/providers-loading-${theme}-${language}.png` });
    await expect(page.getByRole('tab', { name: t.tab })).toBeVisible();
    await expect(page.getByText('FARMÁCIA KIMBO').first()).toBeVisible({ timeout: 15_000 });
    const all = await shownNames(page);
    // a virtualized list: a few hundred providers, only a few screens of cards mounted
    expect(all.length).toBeGreaterThan(3);
    expect(all.length).toBeLessThan(40);
    await shot(page, `providers-list-${theme}-${language}`);
    await expectAccessible(page, `providers-list-${theme}-${language}`);

    const search = page.getByLabel('Pesquisa');
    await search.fill('KIMBO');
    // Polling waits until the filter has taken effect; only then is it meaningful to demand the
    // word in each remaining name.
    await expect.poll(() => shownNames(page)).toContain('HOSPITAL PRIVADO KIMBO - RANGEL');
    for (const name of await shownNames(page)) expect(name).toContain('KIMBO');
    await shot(page, `providers-search-${theme}-${language}`);
    await expectAccessible(page, `providers-search-${theme}-${language}`);

    // a street fragment alone finds nothing: the address is not searched
    await search.fill('avenida');
    await expect(page.getByText('No providers available')).toBeVisible();

    // either of two words
    await search.fill('kimbo lobito');
    // This name contains neither of the two words, so the card must have been found through
    // something other than its name.
    await expect.poll(() => shownNames(page)).toContain('CENTRO DE FISIOTERAPIA ACÁCIA RUBRA');
    expect(await shownNames(page)).toContain('FARMÁCIA KIMBO');

    await search.fill('kimbo');
    await page.getByText('FARMÁCIA KIMBO', { exact: true }).first().click();
    // Exact matching respects upper and lower case: the card spells the name in capitals, the
    // details screen does not, so this cannot be satisfied by the list.
    await expect(page.getByText('Farmácia Kimbo', { exact: true })).toBeVisible();
    await expect(page.getByText('Rua da Praia 223, Miramar,Luanda')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Especialidades' })).toBeVisible();
    await expect(page.getByText('Farmácia', { exact: true })).toBeVisible();
    await shot(page, `provider-details-${theme}-${language}`);
    await expectAccessible(page, `provider-details-${theme}-${language}`);

    await page.goBack();
    await expect(page.getByText(t.subtitle)).toBeVisible();
    await expect(page.getByText('Rua da Praia 223, Miramar,Luanda')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test(`frequent questions: two answers open (${language}, ${theme})`, async ({ page }) => {
    const errors = collectPageErrors(page);
    await openDashboard(page);
    await choose(page, language, theme);
    await fromMenu(page, 'FAQs');
    await expect(page.getByText('Perguntas Frequentes')).toBeVisible();
    const first = page.getByText('COMO PEÇO O REEMBOLSO DE UMA DESPESA DE SAÚDE?');
    const third = page.getByText('O QUE É UMA PRÉ-AUTORIZAÇÃO?');
    await expect(first).toBeVisible({ timeout: 15_000 });
    await first.click();
    // Opening the second question must leave the first one open; both answers are checked after
    // both clicks. The answer of a question that was not tapped must not be on the page.
    await third.click();
    await expect(page.getByText(/^Entregue o formulário de reembolso/)).toBeVisible();
    await expect(page.getByText(/^É a aprovação prévia de um acto médico/)).toBeVisible();
    await expect(page.getByText(/^A análise demora até 15 dias úteis/)).toHaveCount(0);
    await shot(page, `faq-two-open-${theme}-${language}`);
    await expectAccessible(page, `faq-two-open-${theme}-${language}`);
    await page.goBack();
    await expect(page.getByText('Domingos Quissanga')).toBeVisible();
    expect(errors).toEqual([]);
  });
}

// Takes three screens in turn. A reload between them starts the app again from the stored session,
// so each screen is reached from the dashboard and enlarged anew.
test('a provider and the questions at twice the text size: nothing cut', async ({ page }) => {
  await openDashboard(page);
  await fromMenu(page, texts.pt.providers);
  await expect(page.getByText('FARMÁCIA KIMBO').first()).toBeVisible({ timeout: 15_000 });
  await untilSettled(page);
  await enlargeText(page, 2);
  await expectNothingCut(page, 'provider list at twice the text size');
  await shot(page, 'large-text-providers');
  // Rows grown with their text, and the list still reaches its end at once and mounts only a
  // few screens of rows there (the first batch stays mounted, as the list always keeps it).
  const atTop = await shownNames(page);
  const scrolledTo = await page.getByTestId('provider-list').evaluate((list) => {
    // The browser limits the position to the furthest possible one, so the value read back is the
    // distance really scrolled.
    list.scrollTop = list.scrollHeight;
    return list.scrollTop;
  });
  // The list must scroll by more than 8440 pixels at the first attempt, which requires its full
  // height to be known although few rows are mounted.
  expect(scrolledTo).toBeGreaterThan(10 * 844);
  await expect
    .poll(async () => (await shownNames(page)).filter((name) => !atTop.includes(name)).length)
    .toBeGreaterThan(3);
  expect((await shownNames(page)).length).toBeLessThan(40);

  await page.reload();
  await expect(page.getByText('Domingos Quissanga')).toBeVisible({ timeout: 15_000 });
  await fromMenu(page, texts.pt.providers);
  await expect(page.getByText('FARMÁCIA KIMBO').first()).toBeVisible({ timeout: 15_000 });
  await page.getByText('FARMÁCIA KIMBO').first().click();
  await expect(page.getByTestId('speciality-list')).toBeVisible();
  await untilSettled(page);
  await enlargeText(page, 2);
  await expectNothingCut(page, 'provider details at twice the text size');
  await shot(page, 'large-text-provider-details');

  await page.reload();
  await expect(page.getByText('Domingos Quissanga')).toBeVisible({ timeout: 15_000 });
  await fromMenu(page, 'FAQs');
  const first = page.getByText('COMO PEÇO O REEMBOLSO DE UMA DESPESA DE SAÚDE?');
  await expect(first).toBeVisible({ timeout: 15_000 });
  await first.click();
  await expect(page.getByText(/^Entregue o formulário de reembolso/)).toBeVisible();
  await untilSettled(page);
  await enlargeText(page, 2);
  await expectNothingCut(page, 'questions at twice the text size');
  await shot(page, 'large-text-faq');
});

test('a card without telephone or address opens its provider wherever it is tapped', async ({
  page,
}) => {
  await openDashboard(page);
  await fromMenu(page, texts.pt.providers);
  await expect(page.getByText('FARMÁCIA KIMBO').first()).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('Pesquisa').fill('malanje');
  // The pattern covers the whole name, so a provider whose name merely contains it is not picked
  // up.
  const name = page
    .getByTestId('provider-name')
    .filter({ hasText: /^CENTRO DE FISIOTERAPIA BEM-ESTAR$/ });
  await expect(name).toHaveCount(1);
  const card = page.getByTestId('provider-card-container').filter({ has: name });
  // neither button: the card holds its name alone, drawn at the least height of a card
  await expect(card.getByRole('button')).toHaveCount(0);
  const box = await card.boundingBox();
  // The box is null for an element that is not visible; stopping here gives a clear message and
  // lets the lines below use its numbers.
  if (box === null) throw new Error('The card is not on screen.');
  expect(box.height).toBeGreaterThanOrEqual(95);
  // near the top and bottom edges, near the sides and in the middle (fractions of the card)
  for (const [across, down] of [
    [0.5, 0.08],
    [0.5, 0.92],
    [0.05, 0.5],
    [0.95, 0.5],
    [0.5, 0.5],
  ]) {
    // Turns the fractions into a point on the page: on a card 400 wide and 100 high, 0.05 and 0.5
    // land 20 from its left edge and 50 below its top. The box is measured once, so the card has
    // to return to the same place after each visit.
    await page.mouse.click(box.x + box.width * across, box.y + box.height * down);
    await expect(page.getByText('Centro de Fisioterapia Bem-Estar', { exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Especialidades' })).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Centro de Fisioterapia Bem-Estar', { exact: true })).toHaveCount(
      0,
    );
    // The next click goes to bare coordinates, so the details must be gone and the card back
    // before the loop continues.
    await expect(name).toBeVisible();
  }
});
