import type { Page } from '@playwright/test';

/** The port the journeys' browser build (`dist-e2e`) is exported for. */
export const E2E_BUILD_PORT = Number(process.env.E2E_PORT ?? 8790);
export const E2E_BUILD = 'dist-e2e';

/**
 * Each journey worker has a development backend of its own on the ports above the build's, which
 * serves a copy of the build that calls it (see `workerBackends.ts`).
 */
export function workerPort(parallelIndex: number): number {
  return E2E_BUILD_PORT + 1 + parallelIndex;
}

export function workerExport(parallelIndex: number): string {
  return `.tmp/e2e-worker-${workerPort(parallelIndex)}`;
}

/** Set by the test runner in each worker process; the runner's own process counts as the first. */
const parallelIndex = Number(process.env.TEST_PARALLEL_INDEX ?? 0);

/** This worker's development backend, which also serves the app its pages open. */
export const E2E_PORT = workerPort(parallelIndex);
export const API = `http://127.0.0.1:${E2E_PORT}/api/v1`;
export const CONTROL = `http://127.0.0.1:${E2E_PORT}/__control`;
/** The copy of the build this worker's backend serves. */
export const E2E_EXPORT = workerExport(parallelIndex);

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
