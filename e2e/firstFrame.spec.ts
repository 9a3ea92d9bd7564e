/*
 * Checks the hand-over from the picture in the page's HTML to the app's own splash. One test
 * blocks the bundle, so whatever is painted comes from the page itself. The other pauses the
 * clock, measures the page's logo, steps time until the app's logo shows, and compares size and
 * centre before the first picture is removed.
 */
import { expect, test } from '@playwright/test';

import { collectPageErrors, screenshots } from './support';

const BRAND_BLUE = 'rgb(19, 67, 135)';

test('the page paints the splash before its bundle runs, with no request for the picture', async ({
  page,
}) => {
  const imageRequests: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image') imageRequests.push(request.url());
  });
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto('/');

  const frame = page.locator('#first-frame');
  await expect(frame).toBeVisible();
  expect(await frame.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
    BRAND_BLUE,
  );
  const logo = frame.locator('img');
  await expect
    .poll(() => logo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBeGreaterThan(0);
  const box = await logo.boundingBox();
  // In a 390 by 844 viewport a centred 200 px logo starts at x 95 and y 322.
  expect(box).toEqual({ x: (390 - 200) / 2, y: (844 - 200) / 2, width: 200, height: 200 });
  await page.screenshot({ path: `${screenshots}/first-frame.png` });
  expect(imageRequests.filter((url) => !url.startsWith('data:'))).toEqual([]);
});

test("the app's splash takes over from the same picture", async ({ page }) => {
  const errors = collectPageErrors(page);
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
  await page.goto('/');
  const first = await page.locator('#first-frame img').boundingBox();

  const logo = page.getByTestId('splash-logo');
  await expect
    .poll(async () => {
      // The paused clock moves only by these 10 ms steps, so the splash cannot run past the moment
      // it first shows.
      await page.clock.runFor(10);
      return logo.isVisible();
    })
    .toBe(true);
  const taken = await logo.boundingBox();
  expect(first).not.toBeNull();
  expect(taken).not.toBeNull();
  // The checks above already fail on null; this line narrows the types for the arithmetic below.
  if (first === null || taken === null) return;
  const centre = (box: { x: number; y: number; width: number; height: number }) => [
    box.x + box.width / 2,
    box.y + box.height / 2,
  ];
  expect(Math.abs(taken.width - first.width)).toBeLessThan(2);
  centre(taken).forEach((value, axis) =>
    expect(Math.abs(value - centre(first)[axis])).toBeLessThan(1),
  );

  // once the app's logo has been drawn, the page's own picture goes
  await expect
    .poll(async () => {
      await page.clock.runFor(20);
      return page.locator('#first-frame').count();
    })
    .toBe(0);
  await expect(logo).toBeVisible();
  expect(errors).toEqual([]);
});
