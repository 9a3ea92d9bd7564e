import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

import { API, CONTROL } from './support';

/** The address under which the store's own modules are served on the app's origin. */
export const SEED_PATH = '/__seed/';

const STORE_DIR = join(__dirname, '..', 'src', 'platform', 'encryptedStore');
/** The browser store's modules: the store and every module it imports. */
export const STORE_MODULES = ['webEncryptedStore', 'indexedDbRequests', 'lockKeys', 'storeLock'];
type StoreModule = typeof import('../src/platform/encryptedStore/webEncryptedStore');

/** One of the browser store's modules, as a script the page can import. */
export function storeModule(name: string): string {
  const source = readFileSync(join(STORE_DIR, `${name}.ts`), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return outputText.replace(/from '\.\/(\w+)'/g, "from './$1.js'");
}

/** Resets the backend and signs the demo holder in; gives the session token. */
export async function signedInToken(page: Page): Promise<string> {
  await page.request.post(`${CONTROL}/reset`);
  const reply = await page.request.post(`${API}/auth/login`, {
    data: { phone: '923000001', password: 'Nura2026' },
  });
  expect(reply.status()).toBe(200);
  const body = (await reply.json()) as { payload: { access_token: string } };
  return body.payload.access_token;
}

/**
 * Writes the session and the finished onboarding into the browser's encrypted store with the
 * store's own code, as the app itself would have, so that the next start opens the dashboard.
 */
export async function seedSession(page: Page, token: string): Promise<void> {
  await page.route(`**${SEED_PATH}**`, (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    const module = STORE_MODULES.find((candidate) => name === `${candidate}.js`);
    if (module !== undefined)
      return route.fulfill({ contentType: 'text/javascript', body: storeModule(module) });
    return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' });
  });
  await page.goto(`${SEED_PATH}index.html`);
  await page.evaluate(
    async ({ moduleUrl, accessToken }) => {
      const { createWebEncryptedStore } = (await import(moduleUrl)) as StoreModule;
      const store = createWebEncryptedStore({ indexedDB, crypto });
      await store.setItem('onboarding_complete', 'true');
      await store.setItem('accessToken', accessToken);
      await store.setItem('tokenExpiryDate', '2099-12-31T00:00:00.000');
    },
    { moduleUrl: `${SEED_PATH}webEncryptedStore.js`, accessToken: token },
  );
}
