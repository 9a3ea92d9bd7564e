import { expect, test, type Page } from '@playwright/test';

import { signInToDashboard, toSignIn } from './signInSteps';
import { CONTROL } from './support';

/*
 * Member data must not rest in the browser's HTTP cache, where it would lie on disk in the
 * clear. After the dashboard's reads, every API address the app fetched is asked of the
 * cache alone ("only-if-cached"): none may be answered from it.
 */
test.beforeEach(async ({ request }) => {
  expect((await request.post(`${CONTROL}/reset`)).ok()).toBe(true);
});

/** Whether the browser's HTTP cache alone can answer a GET of the address. */
function answeredFromCache(page: Page, url: string, authorization?: string): Promise<boolean> {
  return page.evaluate(
    async ({ address, bearer }) => {
      try {
        await fetch(address, {
          cache: 'only-if-cached',
          mode: 'same-origin',
          headers: bearer === undefined ? {} : { Authorization: bearer },
        });
        return true;
      } catch {
        return false;
      }
    },
    { address: url, bearer: authorization },
  );
}

test('after the dashboard’s reads the browser’s cache holds no API reply', async ({ page }) => {
  const reads: { url: string; authorization?: string; cacheControl?: string }[] = [];
  page.on('response', (response) => {
    const request = response.request();
    if (request.method() !== 'GET' || !response.url().includes('/api/v1/')) return;
    reads.push({
      url: response.url(),
      authorization: request.headers().authorization,
      cacheControl: response.headers()['cache-control'],
    });
  });

  await toSignIn(page);
  await signInToDashboard(page);
  await page.getByRole('tab', { name: 'Reembolso' }).click();
  await expect.poll(() => reads.some((read) => read.url.endsWith('/refunds'))).toBe(true);
  await page.getByRole('tab', { name: 'Pré-Autorizações' }).click();
  await expect.poll(() => reads.some((read) => read.url.endsWith('/pre_authorization'))).toBe(true);

  const paths = reads.map((read) => new URL(read.url).pathname);
  expect(paths).toEqual(
    expect.arrayContaining(['/api/v1/member', '/api/v1/member/100234/coverage']),
  );
  for (const read of reads) {
    expect(read.cacheControl).toBe('no-store');
    expect(await answeredFromCache(page, read.url, read.authorization)).toBe(false);
  }

  // The probe does find what the cache holds: the app's own bundle, kept for good.
  const bundle = await page.evaluate(
    () => document.querySelector<HTMLScriptElement>('script[src*="/_expo/static/js/"]')?.src,
  );
  expect(bundle).toBeDefined();
  expect(await answeredFromCache(page, bundle ?? '')).toBe(true);
});
