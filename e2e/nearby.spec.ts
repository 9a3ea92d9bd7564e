import { expect, test } from '@playwright/test';

import { collectPageErrors, shot } from './support';
import { enlargeText, expectAccessible, expectNothingCut, untilSettled } from './accessibility';

test.use({
  geolocation: { latitude: -8.83833, longitude: 13.23444 },
  permissions: ['geolocation'],
});

test('the nearby points at their address, with distances from the device', async ({ page }) => {
  const errors = collectPageErrors(page);
  await page.goto('/nearby');
  await expect(page.getByText('Nearby Points')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Point 1', { exact: true })).toBeVisible({ timeout: 15_000 });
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
  await untilSettled(page);
  await enlargeText(page, 2);
  await expectNothingCut(page, 'nearby points at twice the text size');
  await shot(page, 'large-text-nearby-points');
});
