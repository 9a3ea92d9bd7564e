/*
 * Checks that the root address answers with a title containing NURA.
 */
import { expect, test } from '@playwright/test';

test('the browser build is served with the app title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle(/NURA/);
});
