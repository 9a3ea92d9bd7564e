import type { Page } from '@playwright/test';

/** The development backend of the journeys; the e2e build is made for the same port. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8790);
export const API = `http://127.0.0.1:${E2E_PORT}/api/v1`;
export const CONTROL = `http://127.0.0.1:${E2E_PORT}/__control`;

/** Where the journeys leave their pictures for a person to look at. */
export const screenshots = 'test-results/screenshots';

/** Every uncaught error of the page, for a journey to assert that there were none. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Saves a screenshot once two captures in a row agree, so that no transition is caught half-way. */
export async function shot(page: Page, name: string): Promise<void> {
  let previous = await page.screenshot();
  for (let attempt = 0; attempt < 30; attempt += 1) {
    const current = await page.screenshot();
    if (current.equals(previous)) break;
    previous = current;
  }
  await page.screenshot({ path: `${screenshots}/${name}.png` });
}
