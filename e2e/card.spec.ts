/*
 * Drives the card screen in a real browser: reaching it by its address, and sharing a picture of
 * it. Signed-in journeys seed a session, open the address and wait until nothing is loading; the
 * others go through the sign-in steps first. Journeys that share replace the browser's sharing
 * functions beforehand, because the replacement takes effect only on pages loaded afterwards. The
 * result is then judged by the downloaded PNG, by the files the replacement recorded, or by the
 * message shown on failure.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';

import { expectAccessible } from './accessibility';
import { seedSession, signedInToken } from './seedSession';
import {
  AFTER_SPLASH,
  DEMO_HOLDER,
  onSignIn,
  signInToDashboard,
  skipOnboarding,
  toSignIn,
} from './signInSteps';
import { CONTROL, collectPageErrors, screenshots, shot } from './support';

/*
 * The card in one tap: the address "/cartao" lands on the holder's card, before or after a
 * sign-in, and the card tab's button shares a picture of the card as drawn, as a file through
 * Web Share where the browser can share files and as a download where it cannot.
 */
// The seed page is made up by the test on the app's own origin, where the app's service
// worker would answer a return to it with the app itself; these journeys run without it.
test.use({ serviceWorkers: 'block' });

const HOLDER_NUMBER = '100234';
const CHILD = { name: 'Kiame Quissanga', number: '100236' };

// The backend keeps state between tests, so each starts from a reset; a refused reset fails the
// test here instead of letting it run on leftovers.
test.beforeEach(async ({ request }) => {
  expect((await request.post(`${CONTROL}/reset`)).ok()).toBe(true);
});

const cardTab = (page: Page) => page.getByRole('tab', { name: 'Cartão virtual' });
const shareButton = (page: Page) => page.getByRole('button', { name: 'Partilhar cartão' });

async function cardShown(page: Page, number: string): Promise<void> {
  await expect(cardTab(page)).toHaveAttribute('aria-selected', 'true', AFTER_SPLASH);
  await expect(page.getByText(`SEG.NR.: ${number}`)).toBeVisible();
  await expect(shareButton(page)).toBeVisible();
}

/**
 * The session must be stored before the address is opened, since the app looks for it while
 * starting. The progress bar check comes last: a count of zero would also pass on a page that has
 * drawn nothing yet.
 */
async function openCardOnSignedInDevice(page: Page): Promise<void> {
  await seedSession(page, await signedInToken(page));
  await page.goto('/cartao');
  await cardShown(page, HOLDER_NUMBER);
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 10_000 });
}

/** The browser as one without file sharing, or with a Web Share that records the files it gets. */
async function fileSharing(page: Page, answer: 'none' | 'share' | 'fail'): Promise<void> {
  // An init script runs before the page's own scripts on every load, so this must be called before
  // navigating, and the record starts empty after each load. The function is sent to the browser
  // as text and cannot see `answer`, which is why it arrives as `mode`.
  await page.addInitScript((mode) => {
    const record = window as unknown as {
      sharedFiles: { name: string; type: string; size: number }[];
    };
    record.sharedFiles = [];
    if (mode === 'none') {
      Object.defineProperty(Navigator.prototype, 'canShare', {
        value: undefined,
        configurable: true,
      });
      return;
    }
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      // Missing data or an empty file list gives 0 > 0, so false; one file gives true.
      value: (data?: ShareData) => (data?.files?.length ?? 0) > 0,
    });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data?: ShareData) => {
        // Web Share reports a dismissal by the user as AbortError; DataError stands for a genuine
        // failure.
        if (mode === 'fail') throw new DOMException('No target', 'DataError');
        // Plain fields are kept because File objects would not survive the trip from the page back
        // to the test.
        for (const file of data?.files ?? [])
          record.sharedFiles.push({ name: file.name, type: file.type, size: file.size });
      },
    });
  }, answer);
}

interface PictureMatch {
  width: number;
  height: number;
  /** Share of the card's opaque pixels whose colour differs clearly from the screenshot's. */
  differing: number;
  /**
   * Mean over the opaque pixels of the largest channel gap, from 0 to 255.
   */
  meanDifference: number;
}

/** Compares a PNG with a screenshot of the same card, both decoded by the page, at the PNG's size. */
async function compareWithScreenshot(
  page: Page,
  png: Buffer,
  screenshot: Buffer,
): Promise<PictureMatch> {
  // Arguments to the page must be serialisable, so both images travel as base64 text.
  return page.evaluate(
    async ({ picture, drawn }) => {
      const decode = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        return createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      };
      const [a, b] = await Promise.all([decode(picture), decode(drawn)]);
      const pixels = (image: ImageBitmap) => {
        // Both images are drawn at the first one's size, so the same index means the same spot in
        // both arrays. This hides a size mismatch, which callers have to check themselves.
        const canvas = new OffscreenCanvas(a.width, a.height);
        const context = canvas.getContext('2d');
        if (context === null) throw new Error('no canvas');
        context.drawImage(image, 0, 0, a.width, a.height);
        return context.getImageData(0, 0, a.width, a.height).data;
      };
      const [ours, theirs] = [pixels(a), pixels(b)];
      let opaque = 0;
      let differing = 0;
      let total = 0;
      for (let i = 0; i < ours.length; i += 4) {
        // The rounded corners are transparent in the picture and the page's ground on screen.
        if (ours[i + 3] < 255) continue;
        opaque += 1;
        // The widest of the three channel gaps counts: (19, 67, 135) against (29, 67, 215) gives
        // 10, 0 and 80, so 80 is added to the total and the pixel counts as differing.
        const difference = Math.max(
          Math.abs(ours[i] - theirs[i]),
          Math.abs(ours[i + 1] - theirs[i + 1]),
          Math.abs(ours[i + 2] - theirs[i + 2]),
        );
        total += difference;
        if (difference > 64) differing += 1;
      }
      // With no opaque pixel both ratios are 0 / 0, NaN, which fails any "less than" check, so a
      // blank picture cannot pass.
      return {
        width: a.width,
        height: a.height,
        differing: differing / opaque,
        meanDifference: total / opaque,
      };
    },
    { picture: png.toString('base64'), drawn: screenshot.toString('base64') },
  );
}

test('"/cartao" on a signed-in device opens the holder’s card on the dashboard', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await openCardOnSignedInDevice(page);
  await expect(page.getByText(DEMO_HOLDER).first()).toBeVisible();
  await shot(page, 'card-address-signed-in');
  await expectAccessible(page, 'the card tab opened by its address');
  // Only one dashboard, with nothing above it to go back to.
  await page.goBack();
  await expect(page.getByText('Confirmar saída')).toBeVisible();
  expect(errors).toEqual([]);
});

test('"/cartao" on a signed-out device leads to the card right after sign-in', async ({ page }) => {
  const errors = collectPageErrors(page);
  await toSignIn(page);
  await page.goto('/cartao');
  await onSignIn(page);
  // Checked only once the sign-in screen is up; earlier, the absence of the tab would prove
  // nothing.
  await expect(cardTab(page)).toHaveCount(0);
  await signInToDashboard(page);
  await cardShown(page, HOLDER_NUMBER);
  await page.goBack();
  await expect(page.getByText('Confirmar saída')).toBeVisible();
  expect(errors).toEqual([]);
});

test('"/cartao" on a fresh device does nothing more after the introduction', async ({ page }) => {
  await page.goto('/cartao');
  await skipOnboarding(page);
  await signInToDashboard(page);
  await expect(page.getByRole('tab', { name: 'Coberturas' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('a later sign-in of the same run opens the dashboard at its first tab', async ({ page }) => {
  await toSignIn(page);
  await page.goto('/cartao');
  await signInToDashboard(page);
  await cardShown(page, HOLDER_NUMBER);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  // No page load separates the two sign-ins, so whatever the app held in memory from the address
  // is still at stake here.
  await signInToDashboard(page);
  await expect(page.getByRole('tab', { name: 'Coberturas' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('without file sharing the button downloads the card as drawn, at twice its size', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await fileSharing(page, 'none');
  await openCardOnSignedInDevice(page);
  const card = page.getByTestId('virtual-card');
  const box = await card.boundingBox();
  if (box === null) throw new Error('the card is not drawn');

  // Listening starts before the click and is awaited after it; a quick download could otherwise be
  // missed, and awaiting here would block the click.
  const downloaded = page.waitForEvent('download');
  await shareButton(page).click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toBe(`cartao-nura-${HOLDER_NUMBER}.png`);
  const png = readFileSync(await download.path());
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  // A PNG opens with an 8-byte signature, then a 4-byte length and a 4-byte chunk type, which puts
  // the width at byte 16 and the height at byte 20.
  const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
  // The box may have a fractional size: 350.3 wide doubles to 700.6, so 700 pixels are enough.
  expect(width).toBeGreaterThanOrEqual(Math.floor(box.width * 2));
  expect(height).toBeGreaterThanOrEqual(Math.floor(box.height * 2));
  await expect(page.getByText('Não foi possível partilhar o cartão.')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('at two device pixels per CSS pixel', () => {
  // The screenshot then has two pixels per CSS pixel, as the picture does, so their sizes can be
  // compared exactly.
  test.use({ deviceScaleFactor: 2 });

  for (const theme of ['light', 'dark'] as const) {
    test(`the downloaded picture matches the card on the page, ${theme}`, async ({ page }) => {
      await fileSharing(page, 'none');
      await openCardOnSignedInDevice(page);
      if (theme === 'dark') {
        await page.getByRole('button', { name: 'Menu', exact: true }).click();
        await page.getByRole('menuitem', { name: 'Configurações' }).click();
        await page.getByRole('switch').click();
        await page.goBack();
        await cardShown(page, HOLDER_NUMBER);
      }
      const card = page.getByTestId('virtual-card');
      const screenshot = await card.screenshot({ animations: 'disabled' });
      const downloaded = page.waitForEvent('download');
      await shareButton(page).click();
      const png = readFileSync(await (await downloaded).path());
      // The images are written before the comparison, so they are there to look at when it fails.
      await page.screenshot({ path: `${screenshots}/card-shared-${theme}.png` });
      writeFileSync(`${screenshots}/card-picture-${theme}.png`, png);
      writeFileSync(`${screenshots}/card-on-page-${theme}.png`, screenshot);
      const match = await compareWithScreenshot(page, png, screenshot);
      expect(match.width).toBe(screenshot.readUInt32BE(16));
      expect(match.height).toBe(screenshot.readUInt32BE(20));
      // The same layout, pictures and typeface; only glyph edges may land a pixel apart.
      expect(match.differing).toBeLessThan(0.04);
      // Catches a slight shift over the whole card: every pixel off by 10 leaves `differing` at 0,
      // yet the mean is 10.
      expect(match.meanDifference).toBeLessThan(6);
    });
  }
});

test('a dependent’s card shares that dependent’s picture through Web Share', async ({ page }) => {
  const errors = collectPageErrors(page);
  await fileSharing(page, 'share');
  await openCardOnSignedInDevice(page);
  await page.getByRole('button', { name: CHILD.name }).click();
  await expect(page.getByText(`SEG.NR.: ${CHILD.number}`)).toBeVisible();
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await shareButton(page).click();
  // Sharing finishes some time after the click, hence the polling. The list must match exactly, so
  // a second shared file fails too.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles))
    .toEqual([
      { name: `cartao-nura-${CHILD.number}.png`, type: 'image/png', size: expect.any(Number) },
    ]);
  const [file] = await page.evaluate(
    () => (window as unknown as { sharedFiles: { size: number }[] }).sharedFiles,
  );
  // The match above accepts any number, even 0, so the size gets its own lower bound.
  expect(file.size).toBeGreaterThan(10_000);
  expect(downloads).toBe(0);
  expect(errors).toEqual([]);
});

test('a failed share shows the message bar for four seconds', async ({ page }) => {
  await fileSharing(page, 'fail');
  await openCardOnSignedInDevice(page);
  const notice = page.getByText('Não foi possível partilhar o cartão.');
  await shareButton(page).click();
  await expect(notice).toBeVisible();
  const shownAt = Date.now();
  await expect(shareButton(page)).toBeEnabled();
  await page.screenshot({ path: `${screenshots}/card-share-failed.png` });
  // Waits only for what is left: if the steps since `shownAt` took 500 ms, 2,800 remain. The bar
  // must still be there at about 3.3 seconds and gone within 3 more, which leaves slack around the
  // four seconds for a slow machine.
  await page.waitForTimeout(Math.max(0, 3_300 - (Date.now() - shownAt)));
  await expect(notice).toBeVisible();
  await expect(notice).toBeHidden({ timeout: 3_000 });
  expect(Date.now() - shownAt).toBeLessThan(6_500);
});
