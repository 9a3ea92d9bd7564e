/*
 * Walks the simulator through a browser, with the running total in its header as the main evidence
 * that persons and plans were counted. A test opens the simulator's address or goes through the
 * onboarding to sign-in. Its steps build on one another: persons added early are the ones edited,
 * swiped, deleted and paid for later, so moving a step changes the card positions and amounts
 * expected after it. Three of the tests also collect page errors from before the first navigation
 * and expect none at the end.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { AFTER_SPLASH, toSignIn } from './signInSteps';
import { CONTROL, collectPageErrors, shot } from './support';
import { enlargeText, expectAccessible, expectNothingCut, untilSettled } from './accessibility';

/*
 * The premium simulator in the browser: reached by its address and from the sign-in screen,
 * persons added, edited with the date picker, deleted by swipe and by button, the payment
 * screen with its fallbacks and the log of "Enviar para Backoffice".
 */

test.beforeEach(async ({ request }) => {
  const reply = await request.post(`${CONTROL}/reset`);
  expect(reply.ok()).toBe(true);
});

/**
 * The cost is passed as text because the decimals matter: a number 295.0 would print as 295 and
 * miss "Custo: 295.0". The wording stays Portuguese in the English run too, where this same
 * locator is used.
 */
function header(page: Page, count: number, cost: string): Locator {
  return page.getByText(`Quantidade de pessoas: ${count} Custo: ${cost}`, { exact: true });
}

/**
 * The locator is looked up afresh at each use, so nth() counts the cards present at that moment,
 * newest person first. After a deletion the same index points at another person.
 */
const cards = (page: Page) => page.getByTestId('person-card');

/** Drags a card sideways with the mouse, in small steps as a finger would. */
async function swipe(page: Page, card: Locator, direction: 'towardsEnd' | 'towardsStart') {
  const box = await card.boundingBox();
  if (box === null) throw new Error('The card is not on screen.');
  const y = box.y + box.height / 2;
  // For a card 358 px wide at x = 0, the stroke towards the end runs from 40 to 338 and the one
  // towards the start from 238 to 10, so both stay inside the card.
  const [from, to] =
    direction === 'towardsEnd'
      ? [box.x + 40, box.x + box.width - 20]
      : [box.x + box.width - 120, box.x + 10];
  await page.mouse.move(from, y);
  await page.mouse.down();
  const steps = 15;
  // Counting from 1 up to steps makes the last move land exactly on the target: with 298 px to
  // cover, a move adds about 19.9 px and the fifteenth completes the 298.
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(from + ((to - from) * step) / steps, y);
  }
  await page.mouse.up();
}

test('the "/simulator" address opens the simulator', async ({ page }) => {
  const errors = collectPageErrors(page);
  await page.goto('/simulator');
  await expect(page.getByText('Seguro Tulo', { exact: true })).toBeVisible(AFTER_SPLASH);
  await expect(page).toHaveURL(/\/simulator$/);
  await expect(header(page, 0, '0.0')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Segurados' })).toBeVisible();
  await shot(page, 'simulator-empty-light-pt');
  await expectAccessible(page, 'simulator-empty-light-pt');
  expect(errors).toEqual([]);
});

test('from sign-in: add, edit, swipe, delete, clear and the payment screen', async ({ page }) => {
  const errors = collectPageErrors(page);
  const logs: string[] = [];
  // Listening starts before the app is opened so that no line is missed; other console types, such
  // as warnings, are left out.
  page.on('console', (message) => {
    if (message.type() === 'log') logs.push(message.text());
  });
  await toSignIn(page);
  await page.getByRole('button', { name: 'Simular seguro' }).click();
  await expect(page.getByText('Seguro Tulo', { exact: true })).toBeVisible();
  await expect(header(page, 0, '0.0')).toBeVisible();

  for (let i = 0; i < 3; i += 1) {
    await page.getByRole('button', { name: 'Adicionar Segurado', exact: true }).click();
  }
  // Three persons on the starting plan cost 295.0, while two cost 210.0 in the English test. The
  // total is therefore no fixed price times the count: 105 a head for two, about 98.33 for three.
  await expect(header(page, 3, '295.0')).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).nth(0)).toContainText('Segurado 3');
  await expect(cards(page).nth(2)).toContainText('Segurado 1');
  await expect(cards(page).nth(2)).toContainText('Idade: 0 anos');

  // Segurado 1 becomes a Quindora person aged 0 to 20, chosen in the picker.
  await cards(page).nth(2).getByRole('button', { name: 'Editar' }).click();
  await expect(page.getByText('Editar Segurado')).toBeVisible();
  await page.getByRole('button', { name: /^Plano: / }).click();
  await page.getByRole('menuitem', { name: 'Quindora' }).click();
  await expect(cards(page).nth(2)).toContainText('Plano: Quindora');
  await expect(header(page, 3, '357.58')).toBeVisible();
  await page.getByRole('button', { name: 'Escolher a data de nascimento' }).click();
  await expect(page.getByText('Escolha a data', { exact: true })).toBeVisible();
  await expect(page.getByText('Guardar', { exact: true })).toBeVisible();
  await shot(page, 'simulator-date-picker-light-pt');
  await page.getByRole('button', { name: 'Escrever a data' }).click();
  const typed = page.getByRole('textbox').last();
  // Emptied first so that the typed digits do not mix with a date already there. They are then
  // sent key by key, without separators, and come out as 01/06/2012.
  await typed.fill('');
  await typed.pressSequentially('01062012');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('D. de Nasc.: 01/06/2012')).toBeVisible();
  // getMonth() counts from 0, so June is 5, and a birthday on the first of the month lets the
  // month alone decide. In May 2026 this gives 2026 - 2012 - 1 = 13, in June 2026 it gives 14.
  const age = new Date().getFullYear() - 2012 - (new Date().getMonth() < 5 ? 1 : 0);
  await expect(cards(page).nth(2)).toContainText(`Idade: ${age} anos`);
  // The total stays at 357.58 because age 0 and the new age fall in the same price band, 0 to 20.
  await expect(header(page, 3, '357.58')).toBeVisible();
  await shot(page, 'simulator-edit-dialog-light-pt');
  await expectAccessible(page, 'simulator-edit-dialog-light-pt');
  await page.getByRole('button', { name: 'Fechar', exact: true }).click();
  // The swipe that follows goes to whatever lies under the pointer, so the dialog has to be gone
  // before the mouse moves.
  await expect(page.getByText('Editar Segurado')).toHaveCount(0);

  // Towards the start: the edit dialog opens and the card stays.
  await swipe(page, cards(page).nth(1), 'towardsStart');
  await expect(page.getByText('Editar Segurado')).toBeVisible();
  await expect(page.getByLabel('Nome', { exact: true })).toHaveValue('Segurado 2');
  await page.getByRole('button', { name: 'Fechar', exact: true }).click();
  await expect(cards(page)).toHaveCount(3);

  // Towards the end: the card is deleted.
  await swipe(page, cards(page).nth(0), 'towardsEnd');
  await expect(cards(page)).toHaveCount(2);
  // Removing Segurado 3 takes 100 off, from 357.58 to 257.58, and removing Segurado 2 below takes
  // off another 100. What remains is Segurado 1 on Quindora at 157.58.
  await expect(header(page, 2, '257.58')).toBeVisible();
  await expect(cards(page).nth(0)).toContainText('Segurado 2');

  await cards(page).nth(0).getByRole('button', { name: 'Eliminar' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(header(page, 1, '157.58')).toBeVisible();

  // An emptied name: the payment screen numbers the person instead.
  await cards(page).nth(0).getByRole('button', { name: 'Editar' }).click();
  await page.getByLabel('Nome', { exact: true }).fill('');
  await page.getByRole('button', { name: 'Fechar', exact: true }).click();
  await page.getByRole('button', { name: 'Avançar para emissão' }).click();
  await expect(page.getByText('Pagamento', { exact: true })).toBeVisible();
  // The entity number may be any digits, and \s+ accepts line breaks or spaces between the parts.
  // The anchors make the amount the end of the text, so a longer figure fails.
  await expect(
    page.getByText(/^Referência: REF123456\s+Entidade: Entidade \d+\s+Valor a pagar: 157\.58$/),
  ).toBeVisible();
  const paid = page.getByTestId('payment-person-card');
  await expect(paid).toHaveCount(1);
  await expect(paid.nth(0)).toContainText('Nome: Segurado 1');
  await expect(paid.nth(0)).toContainText(`Idade: ${age}`);
  await expect(paid.nth(0)).toContainText('Documento: Nenhum documento fornecido');
  await shot(page, 'payment-light-pt');
  await expectAccessible(page, 'payment-light-pt');
  await page.getByRole('button', { name: 'Enviar para Backoffice' }).click();
  // Console messages reach the test asynchronously, so the lines are polled for. Exactly one
  // heading and one separator means one person was sent. The heading ends in a space because the
  // log carries the emptied name itself, not the "Segurado 1" shown on the card.
  await expect
    .poll(() => logs.filter((line) => line.startsWith('Enviando') || line === '----------------'))
    .toEqual(['Enviando dados do segurado ', '----------------']);
  expect(logs).toContain(`Idade: ${age}`);
  expect(logs).toContain('Documento: ');

  await page.goBack();
  await expect(header(page, 1, '157.58')).toBeVisible();
  await page.getByRole('button', { name: 'Limpar Todos', exact: true }).click();
  await expect(cards(page)).toHaveCount(0);
  await expect(header(page, 0, '0.0')).toBeVisible();
  await page.getByRole('button', { name: 'Avançar para emissão' }).click();
  await expect(page.getByText(/Valor a pagar: 0\.0$/)).toBeVisible();
  await expect(page.getByTestId('payment-person-card')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('sign-in offers the simulator; dark mode and English', async ({ page }) => {
  const errors = collectPageErrors(page);
  await toSignIn(page);
  await page.getByRole('button', { name: 'Simular seguro' }).click();
  await expect(page.getByText('Seguro Tulo', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/simulator$/);
  await page.goBack();
  await expect(page.getByLabel('Telefone', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Simular seguro' }).click();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Configurações' }).click();
  await page.getByRole('switch', { name: 'Modo Escuro' }).click();
  await page.getByTestId('language-dropdown').click();
  await page.getByRole('menuitem', { name: 'English' }).click();
  await expect(page.getByText('Make your settings here')).toBeVisible();
  // One step back from the settings leads to sign-in, not to the simulator from which they were
  // opened.
  await page.goBack();
  await shot(page, 'sign-in-dark-en');
  await page.getByRole('button', { name: 'Simulate insurance' }).click();
  await expect(page.getByText('Seguro Tulo', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Add Person', exact: true }).click();
  await page.getByRole('button', { name: 'Add Person', exact: true }).click();
  await expect(header(page, 2, '210.0')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Clear All', exact: true })).toBeVisible();
  await shot(page, 'simulator-dark-en');
  await expectAccessible(page, 'simulator-dark-en');
  await cards(page).nth(0).getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByText('Edit Person')).toBeVisible();
  await shot(page, 'simulator-edit-dialog-dark-en');
  await expectAccessible(page, 'simulator-edit-dialog-dark-en');
  // A focused field: its underline and floating label on the field's fill.
  await page.getByLabel('Nome', { exact: true }).focus();
  await shot(page, 'simulator-edit-dialog-focused-dark-en');
  await expectAccessible(page, 'simulator-edit-dialog-focused-dark-en');
  await page.getByRole('button', { name: 'Choose the birth date' }).click();
  await expect(page.getByText('Save', { exact: true })).toBeVisible();
  await shot(page, 'simulator-date-picker-dark-en');
  // The picker and the edit dialog both have a Close button, and the last match is the picker's,
  // on top. Waiting for the picker to vanish leaves a single match, which the next click needs, as
  // Playwright refuses to click when several elements match.
  await page.getByRole('button', { name: 'Close', exact: true }).last().click();
  await expect(page.getByText('Save', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('button', { name: 'Avançar para emissão' }).click();
  await expect(page.getByText(/Valor a pagar: 210\.0$/)).toBeVisible();
  await shot(page, 'payment-dark-en');
  await expectAccessible(page, 'payment-dark-en');
  expect(errors).toEqual([]);
});

test('the simulator with a person at twice the text size: nothing cut', async ({ page }) => {
  await page.goto('/simulator');
  await expect(page.getByText('Seguro Tulo', { exact: true })).toBeVisible(AFTER_SPLASH);
  await page.getByRole('button', { name: 'Adicionar Segurado' }).click();
  await expect(cards(page)).toHaveCount(1);
  await untilSettled(page);
  await enlargeText(page, 2);
  await expectNothingCut(page, 'simulator at twice the text size');
  await shot(page, 'large-text-simulator');
  // The edit dialog, its texts doubled as they appear: the birth date is not cut.
  await cards(page).nth(0).getByRole('button', { name: 'Editar' }).click();
  await expect(page.getByText('Editar Segurado')).toBeVisible();
  await untilSettled(page);
  await enlargeText(page, 2);
  await expect(page.getByText(/^D\. de Nasc\.: \d\d\/\d\d\/\d{4}$/)).toBeVisible();
  await expectNothingCut(page, 'simulator edit dialog at twice the text size');
  await shot(page, 'large-text-simulator-edit-dialog');
});

test('a choice list in the edit dialog from the keyboard: it holds the focus, and Escape closes it alone', async ({
  page,
}) => {
  await page.goto('/simulator');
  await expect(page.getByText('Seguro Tulo', { exact: true })).toBeVisible(AFTER_SPLASH);
  await page.getByRole('button', { name: 'Adicionar Segurado', exact: true }).click();
  await cards(page).first().getByRole('button', { name: 'Editar' }).click();
  await expect(page.getByText('Editar Segurado')).toBeVisible();
  const plan = page.getByRole('button', { name: /^Plano: / });
  // Reads the role attribute as written, so a native button without one gives null. The text is
  // read too, since the choices share one role and differ by their text.
  const focused = () =>
    page.evaluate(() => ({
      role: document.activeElement?.getAttribute('role'),
      name: document.activeElement?.textContent,
    }));

  await plan.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem', { name: 'Quindora' })).toBeVisible();
  const choices = await page.getByRole('menuitem').count();
  const first = await focused();
  expect(first.role).toBe('menuitem');
  // Tab goes round the choices and stays in the list.
  for (let stop = 0; stop < choices; stop += 1) await page.keyboard.press('Tab');
  expect(await focused()).toEqual(first);

  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(page.getByText('Editar Segurado')).toBeVisible();
  // The focus may return a moment after the list is gone, hence the polling. The next Enter relies
  // on it, reopening the list from the button without a click.
  await expect.poll(async () => (await focused()).role).toBe('button');
  await expect(plan).toBeFocused();

  await page.keyboard.press('Enter');
  await page.getByRole('menuitem', { name: 'Quindora' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Plano: Quindora' })).toBeVisible();
  await expect(page.getByText('Editar Segurado')).toBeVisible();
});
