/** A page of the app's export signed in as the demo holder, on the dashboard. */
import { type BrowserContext, type Page } from '@playwright/test';

import { STORE_MODULES, storeModule } from '../e2e/seedSession';

export const VIEWPORT = { width: 390, height: 844 };
const DEMO = { phone: '923000001', password: 'Nura2026' };

/**
 * Resets the test-mode backend at `origin`, signs the demo holder in, writes the session into the
 * browser's encrypted store with the store's own code and opens the app on the dashboard.
 */
export async function openDashboard(context: BrowserContext, origin: string): Promise<Page> {
  await fetch(`${origin}/__control/reset`, { method: 'POST' });
  const login = await fetch(`${origin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO),
  });
  const { payload } = (await login.json()) as { payload: { access_token: string } };
  const page = await context.newPage();
  await page.route('**/__bench-seed/**', (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    const module = STORE_MODULES.find((m) => name === `${m}.js`);
    return module === undefined
      ? route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' })
      : route.fulfill({ contentType: 'text/javascript', body: storeModule(module) });
  });
  await page.goto(`${origin}/__bench-seed/index.html`);
  await page.evaluate(async (accessToken) => {
    const moduleUrl = '/__bench-seed/webEncryptedStore.js';
    const { createWebEncryptedStore } = (await import(moduleUrl)) as {
      createWebEncryptedStore: (options: { indexedDB: IDBFactory; crypto: Crypto }) => {
        setItem(name: string, value: string): Promise<void>;
      };
    };
    const store = createWebEncryptedStore({ indexedDB, crypto });
    await store.setItem('onboarding_complete', 'true');
    await store.setItem('accessToken', accessToken);
    await store.setItem('tokenExpiryDate', '2099-12-31T00:00:00.000');
  }, payload.access_token);
  await page.unroute('**/__bench-seed/**');
  await page.goto(origin);
  await page.getByText('Domingos Quissanga').first().waitFor({ timeout: 30_000 });
  await page.getByText('Consultas').first().waitFor({ timeout: 30_000 });
  return page;
}
