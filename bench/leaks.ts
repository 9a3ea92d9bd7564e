/**
 * Heap that grows with use: two rounds repeated on the app's export, the JS heap read after
 * forced collections at fixed rounds, and the growth per round over the later rounds (by a
 * least-squares line), once the caches that fill on first use have filled.
 */
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';

import { type Figure } from './figures';
import { openDashboard, VIEWPORT } from './session';
import { chromiumPath } from './webExport';

const ROUNDS = 90;
const FROM_ROUND = 60;
const SAMPLE_EVERY = 5;
/** A whole set of rounds longer than this fails the bench rather than holding it. */
const ROUNDS_TIMEOUT_MS = 6 * 60_000;
const KIB = 1024;
/** The script engine with its baseline compiler only: no Maglev, no Turbofan. */
const PLAIN_ENGINE_FLAGS = '--no-maglev --no-opt';

export interface Round {
  name: string;
  run(page: Page): Promise<void>;
}

const back = (page: Page) =>
  page.getByRole('banner').last().getByRole('button', { name: 'Voltar' });

export const ROUND_SETS: Round[] = [
  {
    name: 'menu -> Prestadores -> back',
    run: async (page) => {
      await page.getByRole('button', { name: 'Menu', exact: true }).last().click();
      await page.getByRole('menuitem', { name: 'Prestadores', exact: true }).click();
      await page.getByTestId('provider-name').first().waitFor({ timeout: 30_000 });
      await back(page).click();
      await back(page).waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: 'Coberturas' }).waitFor();
    },
  },
  {
    name: 'dependent chip and tab switches',
    run: async (page) => {
      await page.getByRole('button', { name: /Kiame Quissanga$/ }).click();
      await page.getByText('Kiame Quissanga', { exact: true }).first().waitFor();
      for (const tab of ['Reembolso', 'Pré-Autorizações', 'Cartão virtual', 'Coberturas'])
        await page.getByRole('tab', { name: tab }).click();
      await page.getByRole('button', { name: /Domingos Manuel Quissanga$/ }).click();
      await page.getByText('Domingos Quissanga', { exact: true }).first().waitFor();
    },
  },
];

/** Three forced collections, so that what only a finalizer or a weak edge held is gone too. */
export async function collectGarbage(session: CDPSession): Promise<void> {
  for (let pass = 0; pass < 3; pass += 1) await session.send('HeapProfiler.collectGarbage');
}

async function heapAfterCollections(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    await collectGarbage(session);
    const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize;
  } finally {
    await session.detach();
  }
}

/** Slope of the least-squares line through the points. */
function slope(points: readonly (readonly [number, number])[]): number {
  const n = points.length;
  const meanX = points.reduce((sum, [x]) => sum + x, 0) / n;
  const meanY = points.reduce((sum, [, y]) => sum + y, 0) / n;
  const covariance = points.reduce((sum, [x, y]) => sum + (x - meanX) * (y - meanY), 0);
  const variance = points.reduce((sum, [x]) => sum + (x - meanX) ** 2, 0);
  return covariance / variance;
}

async function growthPerRound(browser: Browser, origin: string, round: Round): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await openDashboard(context, origin);
    const deadline = Date.now() + ROUNDS_TIMEOUT_MS;
    const samples: [number, number][] = [];
    for (let done = 1; done <= ROUNDS; done += 1) {
      await round.run(page);
      if (Date.now() > deadline)
        throw new Error(`bench: "${round.name}" took too long (${done} rounds)`);
      if (done >= FROM_ROUND && (done - FROM_ROUND) % SAMPLE_EVERY === 0)
        samples.push([done, await heapAfterCollections(page)]);
    }
    return slope(samples);
  } finally {
    await context.close();
  }
}

export async function leakFigures(browser: Browser, origin: string): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const round of ROUND_SETS) {
    const growth = await growthPerRound(browser, origin, round);
    figures.push({
      figure: `heap growth per round, ${round.name}, rounds ${FROM_ROUND}-${ROUNDS}`,
      app: growth / KIB,
      floor: 0,
      unit: 'KiB',
      limit: 2,
    });
  }
  if (process.env.BENCH_LEAKS_PLAIN === '1') figures.push(...(await plainFigures(origin)));
  return figures;
}

/**
 * Run again (with BENCH_LEAKS_PLAIN=1) in a browser whose script engine has its optimizing
 * compilers off, the same rounds tell what the page itself keeps from what those compilers add:
 * they compile more functions, and larger ones, as the rounds make them hot, and that machine
 * code counts in the heap too. These lines inform; the figures above keep their limit.
 */
async function plainFigures(origin: string): Promise<Figure[]> {
  const plain = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', `--js-flags=${PLAIN_ENGINE_FLAGS}`],
  });
  try {
    const figures: Figure[] = [];
    for (const round of ROUND_SETS) {
      const growth = await growthPerRound(plain, origin, round);
      figures.push({
        figure: `heap growth per round, ${round.name}, optimizing compilers off`,
        app: growth / KIB,
        floor: 0,
        unit: 'KiB',
      });
    }
    return figures;
  } finally {
    await plain.close();
  }
}
