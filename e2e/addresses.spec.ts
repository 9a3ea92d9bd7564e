import { expect, test, type Page } from '@playwright/test';

import { CONTROL, collectPageErrors, shot } from './support';

/*
 * An app address lands where it points: the splash and the start-up gate run as at every
 * start, then the addressed screen opens above the gate's first screen, and back leads there.
 */
const DEMO = { phone: '923000001', password: 'Nura2026' };
const AFTER_SPLASH = { timeout: 10_000 };

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${CONTROL}/reset`)).ok()).toBe(true);
});

async function settingsShown(page: Page): Promise<void> {
  await expect(page.getByRole('switch')).toBeVisible(AFTER_SPLASH);
  await expect(page.getByTestId('splash-logo')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/settings');
}

test('"/settings" on a fresh device: splash, then the settings above the onboarding', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await page.goto('/settings');
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await expect(page.getByRole('switch')).toHaveCount(0);
  await settingsShown(page);
  await shot(page, 'address-settings-fresh');

  await page.goBack();
  await expect(page.getByText('INTRODUÇÃO')).toBeVisible();
  await expect(page.getByRole('switch')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('"/settings" with a session: splash, then the settings above the dashboard', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await page.goto('/');
  await expect(page.getByText('INTRODUÇÃO')).toBeVisible(AFTER_SPLASH);
  await page.getByRole('button', { name: 'Seguinte' }).click();
  await page.getByRole('button', { name: 'SALTAR' }).click();
  await expect(page.getByLabel('Telefone', { exact: true })).toBeVisible(AFTER_SPLASH);
  await page.getByLabel('Telefone', { exact: true }).fill(DEMO.phone);
  await page.getByLabel('Palavra-Passe', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await expect(page.getByText('Domingos Quissanga').first()).toBeVisible(AFTER_SPLASH);

  await page.goto('/settings');
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await settingsShown(page);

  await page.goBack();
  await expect(page.getByText('Domingos Quissanga').first()).toBeVisible();
  await expect(page.getByRole('switch')).toHaveCount(0);
  expect(errors).toEqual([]);
});
