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

/** What a step of a round presses or waits for, as a member would name it. */
export type Target =
  | {
      role: 'button' | 'menuitem' | 'tab';
      name: string;
      nameEndsWith?: boolean;
      inBanner?: boolean;
      selected?: true;
    }
  | { testId: string }
  | { text: string };

/**
 * How the rounds reach the page. `locators` finds each target with the test driver's own locators
 * (by role and accessible name, as the journeys do). Those run as script inside the page, and the
 * engine compiles them there as they get hot, into the same heap: over many rounds that machine
 * code counts as growth the app never made. `input` finds each target with one plain DOM query and
 * presses the middle of its box with protocol input, so that what the heap keeps is the app's.
 */
export interface Driver {
  name: 'locators' | 'input';
  press(target: Target): Promise<void>;
  /** Waits until the target is there, or, with `gone`, until it is not. */
  waitFor(target: Target, gone?: boolean, timeout?: number): Promise<void>;
}

export interface Round {
  name: string;
  run(driver: Driver): Promise<void>;
}

const STEP_TIMEOUT_MS = 30_000;
const BACK: Target = { role: 'button', name: 'Voltar', inBanner: true };

export const ROUND_SETS: Round[] = [
  {
    name: 'menu -> Prestadores -> back',
    run: async (driver) => {
      await driver.press({ role: 'button', name: 'Menu', inBanner: true });
      await driver.press({ role: 'menuitem', name: 'Prestadores' });
      await driver.waitFor({ testId: 'provider-name' });
      await driver.press(BACK);
      await driver.waitFor(BACK, true);
      await driver.waitFor({ role: 'tab', name: 'Coberturas' });
    },
  },
  {
    name: 'dependent chip and tab switches',
    run: async (driver) => {
      await driver.press({ role: 'button', name: 'Kiame Quissanga', nameEndsWith: true });
      await driver.waitFor({ text: 'Kiame Quissanga' });
      for (const tab of ['Reembolso', 'Pré-Autorizações', 'Cartão virtual', 'Coberturas']) {
        await driver.press({ role: 'tab', name: tab });
        await driver.waitFor({ role: 'tab', name: tab, selected: true });
      }
      await driver.press({ role: 'button', name: 'Domingos Manuel Quissanga', nameEndsWith: true });
      await driver.waitFor({ text: 'Domingos Quissanga' });
    },
  },
];

export function locatorDriver(page: Page): Driver {
  const locate = (target: Target) => {
    if ('testId' in target) return page.getByTestId(target.testId).first();
    if ('text' in target) return page.getByText(target.text, { exact: true }).first();
    const scope = target.inBanner === true ? page.getByRole('banner').last() : page;
    const name = target.nameEndsWith === true ? new RegExp(`${target.name}$`) : target.name;
    return scope.getByRole(target.role, { name, exact: true, selected: target.selected }).last();
  };
  return {
    name: 'locators',
    press: (target) => locate(target).click(),
    waitFor: (target, gone = false, timeout = STEP_TIMEOUT_MS) =>
      locate(target).waitFor({ state: gone ? 'detached' : 'visible', timeout }),
  };
}

/**
 * Page-side: `benchFind(target)` gives the element a target names, the last of them for a role
 * (the screen on top), or null. Kept as page source, so that the bench's own compilation adds
 * nothing to it.
 */
const FINDER = `
window.benchFind = (target) => {
  if (target.testId !== undefined)
    return document.querySelector('[data-testid="' + target.testId + '"]');
  if (target.text !== undefined)
    return document.evaluate('//*[text()=' + JSON.stringify(target.text) + ']', document, null,
      XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
  const banners = document.querySelectorAll('[role="banner"]');
  const scope = target.inBanner ? banners[banners.length - 1] : document;
  if (scope === undefined) return null;
  const found = scope.querySelectorAll('[role="' + target.role + '"][aria-label' +
    (target.nameEndsWith ? '$=' : '=') + JSON.stringify(target.name) + ']' +
    (target.selected ? '[aria-selected="true"]' : ''));
  return found.length === 0 ? null : found[found.length - 1];
};
window.benchAim = (target) => {
  const element = window.benchFind(target);
  if (element === null) return null;
  element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  const box = element.getBoundingClientRect();
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Only once a press there would land on it, drawn: not under another layer, not faded out.
  if (!element.contains(document.elementFromPoint(at.x, at.y))) return null;
  for (let node = element; node !== null; node = node.parentElement)
    if (Number(getComputedStyle(node).opacity) === 0) return null;
  return at;
};`;

const POLL_MS = 50;

export async function inputDriver(session: CDPSession): Promise<Driver> {
  const evaluate = async <T>(expression: string): Promise<T> => {
    const { result, exceptionDetails } = (await session.send('Runtime.evaluate', {
      expression,
      returnByValue: true,
    })) as { result: { value: T }; exceptionDetails?: { text: string } };
    if (exceptionDetails !== undefined) throw new Error(`bench: ${exceptionDetails.text}`);
    return result.value;
  };
  const until = async <T>(expression: string, what: string, timeout: number): Promise<T> => {
    const deadline = Date.now() + timeout;
    for (;;) {
      const value = await evaluate<T | null>(expression);
      if (value !== null) return value;
      if (Date.now() > deadline) throw new Error(`bench: ${what} never came`);
      await new Promise((wait) => setTimeout(wait, POLL_MS));
    }
  };
  await evaluate(FINDER);
  return {
    name: 'input',
    waitFor: async (target, gone = false, timeout = STEP_TIMEOUT_MS) => {
      const found = `window.benchFind(${JSON.stringify(target)}) !== null`;
      await until(`(${found}) === ${!gone} ? true : null`, JSON.stringify(target), timeout);
    },
    press: async (target) => {
      const at = await until<{ x: number; y: number }>(
        `window.benchAim(${JSON.stringify(target)})`,
        JSON.stringify(target),
        STEP_TIMEOUT_MS,
      );
      const button = { ...at, button: 'left' as const, clickCount: 1 };
      await session.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...at });
      await session.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...button });
      await session.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...button });
    },
  };
}

/** Three forced collections, so that what only a finalizer or a weak edge held is gone too. */
export async function collectGarbage(session: CDPSession): Promise<void> {
  for (let pass = 0; pass < 3; pass += 1) await session.send('HeapProfiler.collectGarbage');
}

/**
 * A round's last step shows the answer on screen, but the loads and store writes it started may
 * still be running, holding their replies and buffers; the heap is read once they have ended.
 * Read at once, those in-flight buffers move a reading by up to ±200 KiB from one sample to the
 * next, which no growth figure over 30 rounds can stand.
 */
export const SETTLE_MS = 1000;

async function heapAfterCollections(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    await page.waitForTimeout(SETTLE_MS);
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

type Drive = Driver['name'];

async function driverOn(page: Page, drive: Drive): Promise<Driver> {
  return drive === 'locators'
    ? locatorDriver(page)
    : inputDriver(await page.context().newCDPSession(page));
}

async function growthPerRound(
  browser: Browser,
  origin: string,
  round: Round,
  drive: Drive,
): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await openDashboard(context, origin);
    const driver = await driverOn(page, drive);
    const deadline = Date.now() + ROUNDS_TIMEOUT_MS;
    const samples: [number, number][] = [];
    for (let done = 1; done <= ROUNDS; done += 1) {
      await round.run(driver);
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

/**
 * Each round set twice: driven by protocol input, the app's own growth, which holds the limit;
 * and driven by the test driver's locators, which adds the machine code of those locators. Then
 * once more by protocol input with the engine's optimizing compilers off.
 */
export async function leakFigures(browser: Browser, origin: string): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const round of ROUND_SETS) {
    for (const drive of ['input', 'locators'] as const) {
      const growth = await growthPerRound(browser, origin, round, drive);
      figures.push({
        figure: `heap growth per round, ${round.name}, rounds ${FROM_ROUND}-${ROUNDS}, ${DRIVEN_BY[drive]}`,
        app: growth / KIB,
        floor: 0,
        unit: 'KiB',
        ...(drive === 'input' ? { limit: 2 } : {}),
      });
    }
  }
  figures.push(...(await plainFigures(origin)));
  return figures;
}

const DRIVEN_BY: Record<Drive, string> = {
  input: 'protocol input',
  locators: 'test-driver locators',
};

/**
 * Run again in a browser whose script engine has its optimizing compilers off, the same rounds
 * tell what the page itself keeps from what those compilers add:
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
      const growth = await growthPerRound(plain, origin, round, 'input');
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
