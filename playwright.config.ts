import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';

import { E2E_PORT } from './e2e/support';

/** Debian's chromium from PATH or CHROME_PATH; the tests never download a browser. */
function chromiumPath(): string | undefined {
  const fromSetting = process.env.CHROME_PATH;
  if (fromSetting !== undefined && fromSetting !== '' && existsSync(fromSetting))
    return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found !== '') return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

/**
 * Journey workers run side by side, each with its own backend (`e2e/workerBackends.ts`); a worker
 * keeps a browser and a backend busy, so half the cores leaves room for both. E2E_WORKERS sets
 * the number.
 */
function journeyWorkers(): number {
  const fromSetting = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(fromSetting) && fromSetting > 0) return fromSetting;
  return Math.max(1, Math.floor(availableParallelism() / 2));
}

export default defineConfig({
  testDir: './e2e',
  fullyParallel: true,
  workers: journeyWorkers(),
  retries: 0,
  // The accessibility journeys walk many screens with axe on each; a busy machine needs the room.
  timeout: 120_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'retain-on-failure',
  },
  globalSetup: './e2e/workerBackends.ts',
});
