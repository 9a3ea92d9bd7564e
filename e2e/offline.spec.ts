import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildDevServer } from '../devserver/server';
import { AFTER_SPLASH, DEMO_HOLDER, signInToDashboard, skipOnboarding } from './signInSteps';
import { CONTROL, E2E_EXPORT, collectPageErrors, shot } from './support';

/*
 * The browser build as an installed app: the service worker precaches the export, so that a
 * second start works with the network gone and draws every picture; it never keeps a backend
 * reply; a new export takes over at the next start, never under a running session.
 */
const CARD_PICTURES = ['logo.', 'familia.', 'flag_ao.', 'flag_en.', 'flag_fr.'];

test.beforeEach(async ({ request }) => {
  const reply = await request.post(`${CONTROL}/reset`);
  expect(reply.ok()).toBe(true);
});

/** Waits until the app's service worker has precached the export and controls the page. */
async function controlledByWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

async function fromOnboardingToDashboard(page: Page): Promise<void> {
  await skipOnboarding(page);
  await signInToDashboard(page);
}

/** Every drawn picture of the page whose address contains one of the names, as drawn or not. */
async function drawnPictures(page: Page, names: string[]): Promise<Record<string, boolean>> {
  return page.evaluate((wanted) => {
    const drawn: Record<string, boolean> = {};
    for (const name of wanted) {
      const images = [...document.querySelectorAll('img')].filter((img) =>
        img.src.includes(`/${name}`),
      );
      drawn[name] =
        images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
    }
    return drawn;
  }, names);
}

/** The addresses of every request kept in any of the page's caches. */
async function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) addresses.push(request.url);
    }
    return addresses;
  });
}

test('a second start offline shows the splash, the dashboard from the cache and every picture', async ({
  page,
  context,
}) => {
  const errors = collectPageErrors(page);
  await page.goto('/');
  await controlledByWorker(page);
  await fromOnboardingToDashboard(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await expect(page.getByText(DEMO_HOLDER).first()).toBeVisible(AFTER_SPLASH);
  await page.getByRole('tab', { name: 'Cartão virtual' }).click();
  await expect(page.getByTestId('virtual-card')).toBeVisible();
  await expect
    .poll(() => drawnPictures(page, CARD_PICTURES))
    .toEqual(Object.fromEntries(CARD_PICTURES.map((name) => [name, true])));
  await shot(page, 'offline-card');

  // An address the app was never opened at, with the network still gone.
  await page.goto('/settings');
  await expect(page.getByText('Configurações').first()).toBeVisible(AFTER_SPLASH);
  await shot(page, 'offline-settings');

  // Pictures of screens this run never showed are there too: every picture of the export.
  const pictures = (await cachedAddresses(page)).filter((url) => url.endsWith('.png'));
  expect(pictures.filter((url) => url.includes('/assets/assets/')).length).toBeGreaterThan(10);
  const undrawn = await page.evaluate(async (urls) => {
    const failed: string[] = [];
    for (const url of urls) {
      const img = new Image();
      img.src = url;
      try {
        await img.decode();
        if (img.naturalWidth === 0) failed.push(url);
      } catch {
        failed.push(url);
      }
    }
    return failed;
  }, pictures);
  expect(undrawn).toEqual([]);

  const addresses = await cachedAddresses(page);
  expect(addresses.filter((url) => url.includes('/api/'))).toEqual([]);
  expect(addresses.some((url) => url.includes('/index.html'))).toBe(true);
  expect(errors).toEqual([]);
});

test('an installed build started offline after its update date shows only the update notice', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await controlledByWorker(page);
  await fromOnboardingToDashboard(page);

  await context.setOffline(true);
  await page.clock.install({ time: new Date('2034-08-11T10:00:00') });
  await page.reload();
  await expect(page.getByText('Atualização Necessária')).toBeVisible(AFTER_SPLASH);
  await expect(page.getByText(DEMO_HOLDER)).toHaveCount(0);
});

test('the installed page meets the browser rules for an installable app', async ({
  playwright,
}, testInfo) => {
  // Browsers offer no installation in a private window, which is what a test context is.
  const profile = mkdtempSync(join(tmpdir(), 'nura-profile-'));
  const { launchOptions, baseURL, viewport } = testInfo.project.use;
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...launchOptions,
    baseURL,
    viewport,
  });
  try {
    await installable(context);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

async function installable(context: BrowserContext): Promise<void> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto('/');
  await controlledByWorker(page);
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  expect(installabilityErrors).toEqual([]);
  const { errors, data } = (await cdp.send('Page.getAppManifest')) as {
    errors: { message: string }[];
    data?: string;
  };
  expect(errors).toEqual([]);
  const manifest = JSON.parse(data ?? '{}') as {
    name: string;
    short_name: string;
    start_url: string;
    scope: string;
    display: string;
    orientation: string;
    lang: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; purpose?: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'NURA Saúde',
    short_name: 'NURA',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    lang: 'pt-AO',
    theme_color: '#134387',
    background_color: '#134387',
  });
  expect(manifest.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
  // Each icon is the size it claims.
  const sizes = await page.evaluate(async (icons) => {
    const found: string[] = [];
    for (const icon of icons) {
      const img = new Image();
      img.src = icon.src;
      await img.decode();
      found.push(`${img.naturalWidth}x${img.naturalHeight}`);
    }
    return found;
  }, manifest.icons);
  expect(sizes).toEqual(manifest.icons.map((icon) => icon.sizes));
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
}

test('a new export takes over at the next start and leaves the running session alone', async ({
  context,
}) => {
  // A copy of the export on an origin of its own, so that a second export can replace it.
  const webRoot = mkdtempSync(join(tmpdir(), 'nura-export-'));
  cpSync(E2E_EXPORT, webRoot, { recursive: true });
  const { app } = await buildDevServer({ webRoot });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  try {
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.goto(`${origin}/`);
    await controlledByWorker(page);
    await fromOnboardingToDashboard(page);
    await page.evaluate(() => {
      (window as unknown as { sessionMark: string }).sessionMark = 'first start';
    });

    // The second export: one file changed, the worker written again from the new file list.
    const pagePath = join(webRoot, 'index.html');
    writeFileSync(
      pagePath,
      readFileSync(pagePath, 'utf8').replace(
        '</head>',
        '<meta name="nura-build" content="second" />\n</head>',
      ),
    );
    execFileSync('npx', ['tsx', 'scripts/finishWebExport.ts', webRoot], { stdio: 'pipe' });

    // The page comes back into view: the app asks for a new build, which installs and waits.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.getRegistration())?.waiting != null,
      undefined,
      { timeout: 30_000 },
    );

    // The session goes on with the build it started with, its page and pictures included.
    expect(
      await page.evaluate(() => (window as unknown as { sessionMark?: string }).sessionMark),
    ).toBe('first start');
    await expect(page.locator('meta[name="nura-build"]')).toHaveCount(0);
    const servedInSession = await page.evaluate(() => fetch('/index.html').then((r) => r.text()));
    expect(servedInSession).not.toContain('nura-build');
    await page.getByRole('tab', { name: 'Cartão virtual' }).click();
    await expect(page.getByTestId('virtual-card')).toBeVisible();
    await expect.poll(() => drawnPictures(page, ['familia.'])).toEqual({ 'familia.': true });
    await page.close();

    // The next start runs the new build and finds the session where it was.
    const next = await context.newPage();
    const nextErrors = collectPageErrors(next);
    await next.goto(`${origin}/`);
    await expect(next.locator('meta[name="nura-build"]')).toHaveAttribute('content', 'second');
    await expect(next.getByText(DEMO_HOLDER).first()).toBeVisible(AFTER_SPLASH);
    const afterStart = await next.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return {
        waiting: registration?.waiting != null,
        served: await (await fetch('/index.html')).text(),
      };
    });
    expect(afterStart).toEqual({ waiting: false, served: expect.stringContaining('nura-build') });
    expect([...errors, ...nextErrors]).toEqual([]);
  } finally {
    // The browser keeps connections to the server open (the worker's, the pages' keep-alive);
    // closing the browser's side first lets the server close at once instead of waiting on them.
    await context.close();
    await app.close();
    rmSync(webRoot, { recursive: true, force: true });
  }
});
