/*
 * Opens the nearby points directly at their address, without signing in, and checks content,
 * enlarged text and keyboard use. The device position is fixed for these tests, so distances can
 * be shown without a real location. Each test waits for the first point to appear before it
 * measures or presses anything.
 */
import { expect, test } from '@playwright/test';

import { collectPageErrors, shot } from './support';
import {
  enlargeText,
  expectAccessible,
  expectNothingCut,
  tabStops,
  untilSettled,
} from './accessibility';

test.use({
  geolocation: { latitude: -8.83833, longitude: 13.23444 },
  permissions: ['geolocation'],
});

test('the nearby points at their address, with distances from the device', async ({ page }) => {
  const errors = collectPageErrors(page);
  await page.goto('/nearby');
  await expect(page.getByText('Nearby Points')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Point 1', { exact: true })).toBeVisible({ timeout: 15_000 });
  // Accepts latitudes starting with -8 or -9 and longitudes starting with 13, so the check does
  // not hang on exact coordinates.
  await expect(page.getByText(/^Lat: -[89]\.\d+, Lon: 13\.\d+/).first()).toBeVisible();
  await expect(page.getByText(/Distance: \d+\.\d\d meters/).first()).toBeVisible();
  await expect(page.getByText('Show Map')).toBeVisible();
  await shot(page, 'nearby-points');
  await expectAccessible(page, 'nearby-points');
  expect(errors).toEqual([]);
});

test('the nearby points at twice the text size: nothing cut', async ({ page }) => {
  await page.goto('/nearby');
  await expect(page.getByText('Point 1', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(/Distance: \d+\.\d\d meters/).first()).toBeVisible();
  // The text is enlarged only after the page has settled, so that the measurement does not catch a
  // layout still in motion.
  await untilSettled(page);
  await enlargeText(page, 2);
  await expectNothingCut(page, 'nearby points at twice the text size');
  await shot(page, 'large-text-nearby-points');
});

test('the keyboard reaches the list of points and scrolls it to the last point', async ({
  page,
}) => {
  await page.goto('/nearby');
  await expect(page.getByText('Point 1', { exact: true })).toBeVisible({ timeout: 15_000 });
  await untilSettled(page);
  // The list is the stop after the app bar's back arrow; the focus stays there.
  expect(await tabStops(page, 2)).toEqual(['button Voltar', 'region Nearby Points']);
  // The last point must be out of view at first, or seeing it after the End key would prove
  // nothing. Both keys act on the list because the two tab stops above left the focus on it.
  await expect(page.getByText('Point 50', { exact: true })).not.toBeInViewport();
  await page.keyboard.press('PageDown');
  await expect(page.getByText('Point 1', { exact: true })).not.toBeInViewport();
  await page.keyboard.press('End');
  await expect(page.getByText('Point 50', { exact: true })).toBeInViewport();
  await shot(page, 'nearby-points-keyboard-end');
});
