/**
 * Input to the first frame that shows its answer, in headless chromium at 390×844 on the app's
 * export, beside the same input on a blank page (the floor) in the same run, at CPU 1× and 4×.
 *
 * Each measure: a listener in the page notes the timestamp of the first input event the protocol
 * dispatches (a press or a key), a MutationObserver waits until the page shows the change, and the
 * page reads the clock once the next frame (the first holding the change) has been rendered. One warm-up, then the measured repetitions; medians and p90.
 */
import { type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

import { type Figure, median, percentile } from './figures';
import { openDashboard, VIEWPORT } from './session';

const WARM_UPS = 1;
const REPETITIONS = 9;
const FRAME_MS = 1000 / 60;
/** Any one measure longer than this has lost its change: the bench fails rather than hangs. */
const MEASURE_TIMEOUT_MS = 10_000;
const PROVIDERS_LARGE = 10_000;

type Input = { kind: 'press'; selector: string } | { kind: 'key'; text: string };

export interface Interaction {
  name: string;
  /** Brings the page into the state before the input; runs before every repetition. */
  prepare(page: Page): Promise<void>;
  input: Input;
  /** A page-side test, as source of a function body returning a boolean, for the change shown. */
  shown: string;
  /** Brings the page back to the state the next interaction expects, once its measures are done. */
  after?(page: Page): Promise<void>;
}

declare global {
  interface Window {
    benchArm(shown: string): void;
    benchResult: Promise<number>;
  }
}

/**
 * Installed on every page: `benchArm(shown)` arms one measure and `benchResult` gives input →
 * frame in ms. Kept as page source, so that the bench's own compilation adds nothing to it.
 */
export const PROBE = `
window.benchArm = (shown) => {
  const test = new Function(shown);
  window.benchResult = new Promise((resolve) => {
    let inputAt;
    const onInput = (event) => {
      if (inputAt === undefined) inputAt = event.timeStamp;
    };
    for (const type of ['pointerdown', 'mousedown', 'keydown'])
      window.addEventListener(type, onInput, { capture: true, once: true });
    let done = false;
    // The frame that holds the change runs its animation callbacks, then style, layout and
    // paint; a message posted from its callback is handled once that frame's work is done.
    const untilFrameRendered = () => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - inputAt);
      channel.port2.postMessage(undefined);
    };
    const observer = new MutationObserver(() => {
      if (done || inputAt === undefined || !test()) return;
      done = true;
      observer.disconnect();
      requestAnimationFrame(untilFrameRendered);
    });
    // A change no mutation tells of (an animation bringing something into view) is looked for
    // at each frame, before the frame is drawn.
    const everyFrame = () => {
      if (done) return;
      if (inputAt !== undefined && test()) {
        done = true;
        observer.disconnect();
        untilFrameRendered();
        return;
      }
      requestAnimationFrame(everyFrame);
    };
    requestAnimationFrame(everyFrame);
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  });
};`;

/** Where a press lands: the middle of the target, scrolled into view. */
async function aim(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const target = page.locator(selector).first();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error(`bench: nothing to press at ${selector}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The pointer rests on the target before the measure (a finger lands, a hover settles); the measure
 * then sends the press and the release together, as one tap.
 */
async function dispatch(session: CDPSession, input: Input, at = { x: 0, y: 0 }) {
  if (input.kind === 'key') {
    await Promise.all([
      session.send('Input.dispatchKeyEvent', {
        type: 'keyDown',
        text: input.text,
        key: input.text,
      }),
      session.send('Input.dispatchKeyEvent', { type: 'keyUp', key: input.text }),
    ]);
    return;
  }
  const button = { ...at, button: 'left' as const, clickCount: 1 };
  await Promise.all([
    session.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...button }),
    session.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...button }),
  ]);
}

/** Runs around the input and its answer only, not around the preparation (a profiler, say). */
export interface AroundInput {
  before(): Promise<void>;
  after(): Promise<void>;
}

export async function measureOnce(
  page: Page,
  session: CDPSession,
  interaction: Interaction,
  around?: AroundInput,
): Promise<number> {
  await interaction.prepare(page);
  const at =
    interaction.input.kind === 'press' ? await aim(page, interaction.input.selector) : undefined;
  if (at !== undefined)
    await session.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...at });
  // Let the page settle after preparing, so that the measure starts from a quiet frame.
  await page.evaluate(
    () => new Promise((settled) => requestAnimationFrame(() => setTimeout(settled, 50))),
  );
  await page.evaluate((shown) => window.benchArm(shown), interaction.shown);
  await around?.before();
  await dispatch(session, interaction.input, at);
  const shownAfter = page.evaluate(
    (timeout) =>
      Promise.race([
        window.benchResult,
        new Promise<number>((_, reject) =>
          setTimeout(() => reject(new Error('the change never showed')), timeout),
        ),
      ]),
    MEASURE_TIMEOUT_MS,
  );
  try {
    return await shownAfter;
  } catch (error) {
    throw new Error(`bench: ${interaction.name}: ${String(error)}`);
  } finally {
    await around?.after();
  }
}

/** Page-side source: an element there and drawn, with no part of it transparent. */
const visible = (selector: string) => `
  let node = document.querySelector(${JSON.stringify(selector)});
  if (node === null) return false;
  for (; node !== null; node = node.parentElement)
    if (Number(getComputedStyle(node).opacity) === 0) return false;
  return true;`;
const byRole = (role: string, name: string) => `[role="${role}"][aria-label="${name}"]`;
/** Page-side source: an element whose own text is exactly `text`. */
const hasText = (text: string) =>
  `return document.evaluate(${JSON.stringify(`//*[text()=${JSON.stringify(text)}]`)}, document, null, 9, null).singleNodeValue !== null;`;
const selected = (tab: string) =>
  `return document.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.includes(${JSON.stringify(tab)}) === true;`;

async function pressText(
  page: Page,
  role: 'tab' | 'button' | 'menuitem' | 'switch',
  name: string | RegExp,
) {
  await page
    .getByRole(role, { name, exact: typeof name === 'string' })
    .last()
    .click();
}

async function toDashboard(page: Page): Promise<void> {
  const back = page.getByRole('banner').last().getByRole('button', { name: 'Voltar' });
  while ((await back.count()) > 0) {
    await back.click();
    await page.waitForTimeout(100);
  }
}

async function closeMenu(page: Page): Promise<void> {
  if ((await page.getByRole('menu').count()) === 0) return;
  // A press outside the menu dismisses it, as a member's tap beside it does.
  await page.mouse.click(VIEWPORT.width / 2, VIEWPORT.height - 10);
  await page.getByRole('menu').waitFor({ state: 'detached' });
}

async function toSettings(page: Page): Promise<void> {
  if ((await page.getByRole('switch', { name: /Modo Escuro|Dark Mode/ }).count()) > 0) return;
  await closeMenu(page);
  await toDashboard(page);
  await pressText(page, 'button', 'Menu');
  await pressText(page, 'menuitem', 'Configurações');
  await page.getByRole('switch', { name: 'Modo Escuro' }).waitFor();
}

function tabInteraction(tab: string, from: string): Interaction {
  return {
    name: `tab -> ${tab}`,
    prepare: async (page) => {
      await toDashboard(page);
      await pressText(page, 'tab', from);
      await page.getByRole('tab', { name: from, selected: true }).waitFor();
    },
    input: { kind: 'press', selector: `[role="tab"]:has-text("${tab}")` },
    shown: selected(tab),
  };
}

const CHILD = 'Kiame Quissanga';
const HOLDER = 'Domingos Quissanga';

async function toProviderSearch(page: Page): Promise<void> {
  const search = page.getByLabel('Pesquisa');
  if ((await search.count()) === 0) {
    await toDashboard(page);
    await pressText(page, 'button', 'Menu');
    await pressText(page, 'menuitem', 'Prestadores');
  }
  await search.fill('');
  await page.getByTestId('provider-name').first().waitFor({ timeout: 30_000 });
  await search.focus();
}

function searchInteraction(label: string): Interaction {
  return {
    name: `one character in the provider search, ${label}`,
    prepare: async (page) => {
      await toProviderSearch(page);
      await page.evaluate(() => {
        const items = document.querySelectorAll('[data-testid="provider-name"]');
        (window as unknown as { benchBefore: string }).benchBefore = [...items]
          .map((item) => item.textContent)
          .join('\n');
      });
    },
    input: { kind: 'key', text: 'K' },
    shown: `const items = document.querySelectorAll('[data-testid="provider-name"]');
      return [...items].map((item) => item.textContent).join('\\n') !== window.benchBefore;`,
  };
}

export const APP_INTERACTIONS: Interaction[] = [
  tabInteraction('Cartão virtual', 'Coberturas'),
  tabInteraction('Reembolso', 'Coberturas'),
  tabInteraction('Pré-Autorizações', 'Coberturas'),
  tabInteraction('Coberturas', 'Cartão virtual'),
  {
    name: 'a dependent’s chip',
    prepare: async (page) => {
      await toDashboard(page);
      if ((await page.getByText(CHILD, { exact: true }).count()) > 0) {
        await pressText(page, 'button', /Domingos Manuel Quissanga$/);
        await page.getByText(HOLDER, { exact: true }).first().waitFor();
      }
    },
    input: { kind: 'press', selector: '[role="button"][aria-label$="Kiame Quissanga"]' },
    shown: hasText(CHILD),
  },
  {
    name: 'open the app-bar menu',
    prepare: async (page) => {
      await closeMenu(page);
      await toDashboard(page);
    },
    input: { kind: 'press', selector: byRole('button', 'Menu') },
    shown: visible('[role="menu"]'),
  },
  {
    name: 'dark mode on (settings)',
    prepare: async (page) => {
      await toSettings(page);
      const dark = page.getByRole('switch', { name: 'Modo Escuro' });
      if ((await dark.getAttribute('aria-checked')) === 'true') await dark.click();
      await page.locator('[role="switch"][aria-checked="false"]').first().waitFor();
    },
    input: { kind: 'press', selector: '[role="switch"]' },
    shown: `return document.querySelector('[role="switch"][aria-checked="true"]') !== null;`,
  },
  {
    name: 'language change (settings)',
    prepare: async (page) => {
      await toSettings(page);
      const dark = page.getByRole('switch', { name: /Modo Escuro|Dark Mode/ });
      if ((await dark.getAttribute('aria-checked')) === 'true') await dark.click();
      const dropdown = page.getByTestId('language-dropdown');
      if ((await page.getByText('Dark Mode', { exact: true }).count()) > 0) {
        await dropdown.click();
        await pressText(page, 'menuitem', 'Português');
        await page.getByText('Modo Escuro', { exact: true }).waitFor();
      }
      await dropdown.click();
      await page.getByRole('menuitem', { name: 'English' }).waitFor();
    },
    input: { kind: 'press', selector: '[role="menuitem"]:has-text("English")' },
    shown: hasText('Dark Mode'),
    after: async (page) => {
      await page.getByTestId('language-dropdown').click();
      await pressText(page, 'menuitem', 'Português');
      await page.getByText('Modo Escuro', { exact: true }).waitFor();
    },
  },
  searchInteraction('305 providers'),
];

/** Serves the providers' list grown to `count` entries (distinct ids and names). */
async function growProviders(context: BrowserContext, count: number): Promise<void> {
  await context.route('**/api/v1/providers', async (route) => {
    const reply = await route.fetch();
    const { payload } = (await reply.json()) as { payload: { id: string; name: string }[] };
    const grown = Array.from({ length: count }, (_, index) => {
      const base = payload[index % payload.length];
      const copy = Math.floor(index / payload.length);
      return copy === 0
        ? base
        : { ...base, id: `${base.id}-${copy}`, name: `${base.name} ${copy}` };
    });
    await route.fulfill({ response: reply, json: { payload: grown } });
  });
}

interface Timed {
  name: string;
  /** Each slowdown's times of the interaction, and of the blank page's same input beside it. */
  times: Record<number, number[]>;
  floorTimes: Record<number, number[]>;
}

/** A page the measures run on, with its protocol session. */
interface Measured {
  page: Page;
  session: CDPSession;
}

const FLOOR_PAGE = `<!doctype html><meta name="viewport" content="width=device-width">
<button id="press" style="width:200px;height:48px">Press</button><input id="field" aria-label="field">
<p id="out">-</p><script>
document.getElementById('press').addEventListener('click', () => {
  document.getElementById('out').textContent = String(Math.random());
});
document.getElementById('field').addEventListener('input', (event) => {
  document.getElementById('out').textContent = event.target.value;
});
</script>`;

function floorInteraction(kind: 'press' | 'key'): Interaction {
  return {
    name: `blank page, ${kind}`,
    prepare: async (page) => {
      await page.evaluate(() => {
        const field = document.getElementById('field') as HTMLInputElement;
        field.value = '';
        document.getElementById('out')!.textContent = '-';
        if (document.activeElement !== field) field.focus();
      });
    },
    input: kind === 'press' ? { kind: 'press', selector: '#press' } : { kind: 'key', text: 'K' },
    shown: `return document.getElementById('out').textContent !== '-';`,
  };
}

/** The blank page with the probe, for the floor's inputs, in a context of its own. */
async function openFloor(browser: Browser): Promise<Measured & { close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.setContent(FLOOR_PAGE);
  await page.evaluate(PROBE);
  const session = await context.newCDPSession(page);
  return { page, session, close: () => context.close() };
}

const SLOWDOWNS = [1, 4];

/**
 * The interaction and the blank page's same input by turns, at each slowdown: a warm-up of each,
 * then one run of the one and one of the other, so that both meet the machine in the same state
 * and a machine that slows down or speeds up meanwhile moves both alike.
 */
async function timed(app: Measured, floor: Measured, interaction: Interaction): Promise<Timed> {
  const floorInput = floorInteraction(interaction.input.kind);
  const entry: Timed = { name: interaction.name, times: {}, floorTimes: {} };
  const throttle = (rate: number) =>
    Promise.all(
      [app, floor].map(({ session }) => session.send('Emulation.setCPUThrottlingRate', { rate })),
    );
  for (const rate of SLOWDOWNS) {
    await throttle(rate);
    for (let warm = 0; warm < WARM_UPS; warm += 1) {
      await measureOnce(app.page, app.session, interaction);
      await measureOnce(floor.page, floor.session, floorInput);
    }
    const times: number[] = [];
    const floorTimes: number[] = [];
    for (let run = 0; run < REPETITIONS; run += 1) {
      times.push(await measureOnce(app.page, app.session, interaction));
      floorTimes.push(await measureOnce(floor.page, floor.session, floorInput));
    }
    entry.times[rate] = times;
    entry.floorTimes[rate] = floorTimes;
  }
  await throttle(1);
  return entry;
}

export async function interactionFigures(browser: Browser, appOrigin: string): Promise<Figure[]> {
  const floor = await openFloor(browser);
  try {
    return await appFigures(browser, appOrigin, floor);
  } finally {
    await floor.close();
  }
}

async function appFigures(browser: Browser, appOrigin: string, floor: Measured): Promise<Figure[]> {
  const measured: Timed[] = [];
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(PROBE);
    const page = await openDashboard(context, appOrigin);
    const session = await context.newCDPSession(page);
    for (const interaction of APP_INTERACTIONS.filter(({ name }) => chosen(name))) {
      measured.push(await timed({ page, session }, floor, interaction));
      await interaction.after?.(page);
      console.error(`measured: ${interaction.name}`);
    }
  } finally {
    await context.close();
  }
  const largeSearch = `one character in the provider search, ${PROVIDERS_LARGE.toLocaleString('en')} providers`;
  if (!chosen(largeSearch)) return figuresOf(measured);
  const large = await browser.newContext({ viewport: VIEWPORT });
  try {
    await large.addInitScript(PROBE);
    await growProviders(large, PROVIDERS_LARGE);
    const dashboard = await openDashboard(large, appOrigin);
    const session = await large.newCDPSession(dashboard);
    const interaction = searchInteraction(`${PROVIDERS_LARGE.toLocaleString('en')} providers`);
    if (interaction.name !== largeSearch) throw new Error('bench: the large search is misnamed');
    measured.push(await timed({ page: dashboard, session }, floor, interaction));
  } finally {
    await large.close();
  }
  return figuresOf(measured);
}

/** BENCH_ONLY=text measures only the interactions whose names contain it. */
function chosen(name: string): boolean {
  const only = process.env.BENCH_ONLY;
  return only === undefined || name.includes(only);
}

function figuresOf(measured: readonly Timed[]): Figure[] {
  return measured.flatMap(({ name, times, floorTimes }) => {
    return [
      {
        figure: `${name}, CPU 1× (p90 ${percentile(times[1], 90).toFixed(1)} ms)`,
        app: median(times[1]),
        floor: median(floorTimes[1]),
        unit: 'ms' as const,
        limit: 2 * FRAME_MS,
      },
      {
        figure: `${name}, CPU 4× (p90 ${percentile(times[4], 90).toFixed(1)} ms)`,
        app: median(times[4]),
        floor: median(floorTimes[4]),
        unit: 'ms' as const,
        goal: 4,
      },
    ];
  });
}
