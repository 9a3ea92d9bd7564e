/*
 * Checks what a start shows before sign-in: the splash and its growth, the theme font, the refusal
 * on a compromised device and the settings opened by address. Whatever must act on the page's
 * first moments, the held clock or the forced flag, is set up before goto.
 */
import { expect, test } from '@playwright/test';

import { collectPageErrors, screenshots } from './support';

test('the splash shows the logo on brand blue, growing over 3 seconds', async ({ page }) => {
  const errors = collectPageErrors(page);
  // The page's own clock is held, so the animation is sampled at exact moments however busy
  // the machine is.
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
  await page.goto('/');
  const logo = page.getByTestId('splash-logo');
  // The held clock moves 10 ms per attempt until the logo is there, so the samples below count
  // from close to its first appearance: about 300 ms for the first and 2500 of the 3000 ms for the
  // second.
  await expect
    .poll(async () => {
      await page.clock.runFor(10);
      return logo.isVisible();
    })
    .toBe(true);
  await expect(page).toHaveTitle('NURA Saúde');

  const background = await logo.evaluate(
    (element) => getComputedStyle(element.parentElement ?? element).backgroundColor,
  );
  expect(background).toBe('rgb(19, 67, 135)');

  await page.clock.runFor(300);
  const early = await logo.boundingBox();
  await page.screenshot({ path: `${screenshots}/splash-light-early.png` });
  await page.clock.runFor(2200);
  const late = await logo.boundingBox();
  await page.screenshot({ path: `${screenshots}/splash-light.png` });

  expect(early).not.toBeNull();
  expect(late).not.toBeNull();
  // The checks above have already failed on null; this return narrows the types for the compiler.
  if (early === null || late === null) return;
  // Scaled about its centre from 200 px: barely grown at first, most of the way to 1.9 later.
  expect(early.width).toBeGreaterThanOrEqual(199);
  expect(early.width).toBeLessThan(260);
  // Steady growth would give 200 × (1 + 0.9 × 2500 / 3000) = 350 px here. The upper bound is the
  // full 380 px with 1 px of tolerance.
  expect(late.width).toBeGreaterThan(320);
  expect(late.width).toBeLessThanOrEqual(381);
  const centre = (box: { x: number; width: number }) => box.x + box.width / 2;
  expect(Math.abs(centre(late) - centre(early))).toBeLessThan(2);
  expect(Math.abs(centre(late) - 390 / 2)).toBeLessThan(2);
  expect(errors).toEqual([]);
});

test('the theme typeface is loaded under its family name', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  // A declared font is listed before it has been fetched, so its status is checked as well as its
  // name. Quotes are stripped because a browser may keep them in the family name.
  await page.waitForFunction(() =>
    [...document.fonts].some(
      (font) => font.family.replace(/"/g, '') === 'NeoTechPro' && font.status === 'loaded',
    ),
  );
});

test('a compromised device sees only the refusal and its message bar', async ({ page }) => {
  const errors = collectPageErrors(page);
  await page.addInitScript(() => {
    globalThis.__NURA_FORCE_COMPROMISED__ = true;
  });
  await page.goto('/');
  await expect(page.getByText('Verificando dispositivo...')).toBeVisible();
  const message = page.getByText('Dispositivo não suportado. O aplicativo será fechado.');
  await expect(message).toBeVisible();
  // The bar fades in; the picture is taken once it is fully shown.
  await expect.poll(() => message.evaluate(effectiveOpacity)).toBeGreaterThan(0.99);
  await page.screenshot({ path: `${screenshots}/unsupported-device.png` });

  await expect(page.getByTestId('splash-logo')).toHaveCount(0);
  await expect(page).toHaveTitle('');
  const messageBox = await message.boundingBox();
  expect(messageBox?.y).toBeGreaterThan(844 / 2);
  await expect(message).toBeHidden({ timeout: 6000 });
  await expect(page.getByText('Verificando dispositivo...')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the "/settings" address opens the settings screen', async ({ page }) => {
  const errors = collectPageErrors(page);
  await page.goto('/settings');
  await expect(page).toHaveTitle('NURA Saúde');
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByText('Faça aqui as suas configurações')).toBeVisible();
  await page.screenshot({ path: `${screenshots}/settings-by-address.png` });
  expect(errors).toEqual([]);
});

/** The opacity an element is drawn with, its ancestors' opacities included. */
function effectiveOpacity(element: Element): number {
  let opacity = 1;
  for (let node: Element | null = element; node !== null; node = node.parentElement) {
    // An element's computed opacity leaves out its ancestors', so they are multiplied: 0.5 inside
    // 0.5 is drawn at 0.25. This runs inside the page and can use nothing else from this module.
    opacity *= Number(getComputedStyle(node).opacity);
  }
  return opacity;
}
