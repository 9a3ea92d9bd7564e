/*
 * Checks the browser's encrypted store against what Chromium really keeps on disk, not against a
 * mock. A route handler compiles the store's TypeScript modules on request, so code run inside the
 * page can import them by address. The test writes two values, reloads, reads them back through a
 * second store, then bypasses the store and goes through IndexedDB and localStorage by hand. That
 * last pass looks for the plain token and collects any CryptoKey it meets. Objects cannot pass
 * freely between Node and the page, so each step takes and returns plain data.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

import { STORE_MODULES } from './seedSession';

/*
 * The browser encrypted store in real Chromium, on the app's origin: its modules are served
 * from a path of their own, so the check needs no hook in the app.
 */
const MODULE_DIR = join(__dirname, '..', 'src', 'platform', 'encryptedStore');
const MODULES = STORE_MODULES;
const STORE_MODULE_URL = '/__store-check/webEncryptedStore.js';
type StoreModule = typeof import('../src/platform/encryptedStore/webEncryptedStore');
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.YnJvd3Nlci1zZXNzaW9uLXRva2Vu.c2lnbmF0dXJlLWZvci1lMmU';

/**
 * Transpiles one file by itself, without type checking, so a type error in the store does not show
 * up here.
 */
function browserModule(name: string): string {
  const source = readFileSync(join(MODULE_DIR, `${name}.ts`), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  // A browser does not try file extensions, so from './name' becomes from './name.js', which the
  // route then serves. The pattern takes single quotes and word characters only: a name with a
  // dash or a subfolder would stay as it is.
  return outputText.replace(/from '\.\/(\w+)'/g, "from './$1.js'");
}

/**
 * The route must be in place before goto, because the page's own address is answered by it too.
 */
async function openCheckPage(page: Page): Promise<void> {
  await page.route('**/__store-check/**', (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    const module = MODULES.find((candidate) => name === `${candidate}.js`);
    if (module !== undefined)
      return route.fulfill({ contentType: 'text/javascript', body: browserModule(module) });
    // Any other name gets an empty page. A module missing from MODULES would therefore arrive as
    // HTML, which the browser refuses to run as a script.
    return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>store</title>' });
  });
  await page.goto('/__store-check/index.html');
}

test('the browser store seals values at rest and keeps them across a reload', async ({ page }) => {
  await openCheckPage(page);
  await page.evaluate(
    async ({ moduleUrl, token }) => {
      const { createWebEncryptedStore } = (await import(moduleUrl)) as StoreModule;
      const store = createWebEncryptedStore({ indexedDB, crypto });
      await store.setItem('accessToken', token);
      await store.setItem('lastLogin', '923000111');
    },
    { moduleUrl: STORE_MODULE_URL, token: TOKEN },
  );

  // Reloading discards everything the first store held in memory, so the values read next must
  // come from storage.
  await page.reload();

  const reread = await page.evaluate(async (moduleUrl) => {
    const { createWebEncryptedStore } = (await import(moduleUrl)) as StoreModule;
    const store = createWebEncryptedStore({ indexedDB, crypto });
    return { token: await store.getItem('accessToken'), all: await store.getAll() };
  }, STORE_MODULE_URL);
  expect(reread.token).toBe(TOKEN);
  expect(reread.all).toEqual({ accessToken: TOKEN, lastLogin: '923000111' });

  const atRest = await page.evaluate(async (token) => {
    const needle = new TextEncoder().encode(token);
    const runs: Uint8Array[] = [];
    const keys: CryptoKey[] = [];
    // CryptoKey needs its own branch before the general one: its properties are not own values, so
    // Object.values would find nothing in it.
    const collect = (value: unknown): void => {
      if (typeof value === 'string') runs.push(new TextEncoder().encode(value));
      else if (value instanceof ArrayBuffer) runs.push(new Uint8Array(value));
      else if (ArrayBuffer.isView(value))
        runs.push(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      else if (value instanceof CryptoKey) keys.push(value);
      else if (typeof value === 'object' && value !== null) Object.values(value).forEach(collect);
    };
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    let records = 0;
    for (const info of await indexedDB.databases()) {
      const db = await request(indexedDB.open(info.name ?? ''));
      for (const name of Array.from(db.objectStoreNames)) {
        const store = db.transaction(name, 'readonly').objectStore(name);
        const values = await request(store.getAll());
        records += values.length;
        // Record keys are searched as well, in case a token were used as one.
        collect(await request(store.getAllKeys()));
        collect(values);
      }
      db.close();
    }
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? '';
      collect(key);
      collect(localStorage.getItem(key));
    }
    // Tries the token's bytes at each start in each run. Past the end of a run the lookup gives
    // undefined, which equals no byte, so a partial match at the tail does not count.
    const found = runs.some((run) =>
      run.some((_, start) => needle.every((byte, offset) => run[start + offset] === byte)),
    );
    // Both outcomes become booleans, so a refused export counts as true instead of rejecting the
    // whole Promise.all.
    const exportRefused = await Promise.all(
      keys.map((key) =>
        crypto.subtle.exportKey('raw', key).then(
          () => false,
          () => true,
        ),
      ),
    );
    return {
      records,
      found,
      localStorageEntries: localStorage.length,
      keys: keys.map((key) => ({ extractable: key.extractable, algorithm: key.algorithm })),
      exportRefused,
    };
  }, TOKEN);

  // Two items were set, which leaves one record over; that fits the single CryptoKey expected
  // below.
  expect(atRest.records).toBe(3);
  expect(atRest.found).toBe(false);
  expect(atRest.localStorageEntries).toBe(0);
  expect(atRest.keys).toEqual([
    { extractable: false, algorithm: { name: 'AES-GCM', length: 256 } },
  ]);
  expect(atRest.exportRefused).toEqual([true]);
});
