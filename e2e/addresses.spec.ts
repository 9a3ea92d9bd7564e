/*
 * Opens the settings by address, once on a fresh device and once with a session, and follows the
 * start-up from splash to settings and back. The history decides what is checked last: going back
 * must show the onboarding in the first case and the dashboard in the second. Both tests share one
 * helper for the arrival.
 */
import { expect, test, type Page } from '@playwright/test';

import { AFTER_SPLASH, DEMO_HOLDER, signInToDashboard, toSignIn } from './signInSteps';
import { CONTROL, collectPageErrors, shot } from './support';

/*
 * An app address lands where it points: the splash and the start-up gate run as at every
 * start, then the addressed screen opens above the gate's first screen, and back leads there.
 */
test.beforeEach(async ({ request }) => {
  expect((await request.post(`${CONTROL}/reset`)).ok()).toBe(true);
});

async function settingsShown(page: Page): Promise<void> {
  await expect(page.getByRole('switch')).toBeVisible(AFTER_SPLASH);
  // The address is read once, without retrying, so it is checked only after the switch is visible
  // and the splash has gone.
  await expect(page.getByTestId('splash-logo')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/settings');
}

test('"/settings" on a fresh device: splash, then the settings above the onboarding', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await page.goto('/settings');
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  // Checked while the splash is up: the settings must not show through early.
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
  await toSignIn(page);
  await signInToDashboard(page);

  await page.goto('/settings');
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await settingsShown(page);

  await page.goBack();
  await expect(page.getByText(DEMO_HOLDER).first()).toBeVisible();
  await expect(page.getByRole('switch')).toHaveCount(0);
  expect(errors).toEqual([]);
});
