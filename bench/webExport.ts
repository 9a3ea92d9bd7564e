/**
 * The web export beside the floor app (bench/floor): bytes shipped, first paint and first
 * contentful paint in headless chromium (unthrottled and with the CPU slowed 4× through the
 * DevTools protocol), and the JS heap once the dashboard (the floor: its one screen) is shown.
 * Runs alternate between the two; each figure is the median of its runs.
 */
import { type ChildProcess, execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium, type Page } from '@playwright/test';

import { type Figure, median } from './figures';
import { startGroup, stopAll } from './processes';
import { openDashboard, VIEWPORT } from './session';

const root = resolve(__dirname, '..');
const PAINT_RUNS = 7;
const HEAP_RUNS = 5;
const KIB = 1024;
const MIB = 1024 * 1024;

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address !== null
          ? resolvePort(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

function exportWeb(projectDir: string, outputDir: string, backendUrl: string): void {
  rmSync(outputDir, { recursive: true, force: true });
  execFileSync(
    'npx',
    // The maps are written beside the bundles without a reference from them (so the bytes shipped
    // stay those of a release), for the profile's attribution to sources.
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--clear',
      '--source-maps',
      'external',
      '--output-dir',
      outputDir,
    ],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_BACKEND_URL: backendUrl,
      },
    },
  );
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile());
}

interface ExportBytes {
  jsGzip: number;
  fonts: number;
  iconFonts: number;
  images: number;
}

const FONT = /\.(ttf|otf|woff2?)$/i;
const IMAGE = /\.(png|jpe?g|gif|webp|ico|svg)$/i;
/** Fonts of the icon sets: every font the icon package ships, whatever the set. */
const ICON_FONT = /vector-icons/i;

function exportBytes(dir: string): ExportBytes {
  const bytes: ExportBytes = { jsGzip: 0, fonts: 0, iconFonts: 0, images: 0 };
  for (const path of filesUnder(dir)) {
    const name = relative(dir, path);
    if (name.endsWith('.js')) bytes.jsGzip += gzipSync(readFileSync(path), { level: 9 }).length;
    else if (FONT.test(name)) {
      bytes.fonts += statSync(path).size;
      if (ICON_FONT.test(name)) bytes.iconFonts += statSync(path).size;
    } else if (IMAGE.test(name)) bytes.images += statSync(path).size;
  }
  return bytes;
}

function startServer(port: number, webDir: string, testMode: boolean): ChildProcess {
  // The backend itself, with tsx as a loader in the same process: no wrapper between the bench and
  // the server, and the server leads its own process group for `stopAll`.
  const args = ['--import', 'tsx', 'devserver/main.ts', '--port', String(port), '--web', webDir];
  if (testMode) args.push('--test-mode');
  return startGroup(process.execPath, args, { cwd: root, stdio: 'ignore' });
}

async function untilServing(url: string): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((wake) => setTimeout(wake, 100));
  }
  throw new Error(`${url} did not answer`);
}

export function chromiumPath(): string | undefined {
  const fromSetting = process.env.CHROME_PATH;
  if (fromSetting !== undefined && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found !== '') return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

interface Paints {
  firstPaint: number;
  firstContentfulPaint: number;
}

async function paintsOf(browser: Browser, url: string, cpuSlowdown: number): Promise<Paints> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByType('paint').length >= 2);
    const entries = await page.evaluate(() =>
      performance.getEntriesByType('paint').map((entry) => [entry.name, entry.startTime] as const),
    );
    const time = (name: string) => entries.find(([entryName]) => entryName === name)?.[1] ?? NaN;
    return {
      firstPaint: time('first-paint'),
      firstContentfulPaint: time('first-contentful-paint'),
    };
  } finally {
    await context.close();
  }
}

async function usedHeap(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

async function dashboardHeap(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await openDashboard(context, origin);
    return await usedHeap(page);
  } finally {
    await context.close();
  }
}

async function floorHeap(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(origin);
    await page.getByText('Floor').first().waitFor({ timeout: 30_000 });
    return await usedHeap(page);
  } finally {
    await context.close();
  }
}

/** Runs the two measurements in turn, the order swapped on every run, and gives both medians. */
async function alternating<T>(
  runs: number,
  app: () => Promise<T>,
  floor: () => Promise<T>,
): Promise<[T[], T[]]> {
  const apps: T[] = [];
  const floors: T[] = [];
  for (let run = 0; run < runs; run += 1) {
    if (run % 2 === 0) {
      apps.push(await app());
      floors.push(await floor());
    } else {
      floors.push(await floor());
      apps.push(await app());
    }
  }
  return [apps, floors];
}

/** Both exports served (the app's backend in test mode) with one browser open on them. */
export interface Served {
  browser: Browser;
  appOrigin: string;
  /** Where the app's export lies on disk, its source maps beside its bundles. */
  appDir: string;
  floorOrigin: string;
  appBytes: ExportBytes;
  floorBytes: ExportBytes;
}

/**
 * Exports the app and the floor, serves both and opens chromium; `measureOn` runs against them. The
 * browser is closed and every server stopped afterwards, and the run fails if one survives.
 */
export async function withServedExports<T>(measureOn: (served: Served) => Promise<T>): Promise<T> {
  const workDir = join(process.env.TMPDIR ?? join(root, '.tmp'), 'bench');
  const appDir = join(workDir, 'app');
  const floorDir = join(workDir, 'floor');
  // BENCH_KEEP_EXPORT=1 serves the exports of the previous run again (the backend's address is
  // built into them, so the ports are those of that run).
  const keep = process.env.BENCH_KEEP_EXPORT === '1' && existsSync(join(workDir, 'ports.json'));
  const [appPort, floorPort] = keep
    ? (JSON.parse(readFileSync(join(workDir, 'ports.json'), 'utf8')) as [number, number])
    : [await freePort(), await freePort()];
  const appOrigin = `http://127.0.0.1:${appPort}`;
  const floorOrigin = `http://127.0.0.1:${floorPort}`;
  if (!keep) {
    exportWeb(root, appDir, `${appOrigin}/api/v1`);
    exportWeb(join(root, 'bench/floor'), floorDir, `${floorOrigin}/api/v1`);
    writeFileSync(join(workDir, 'ports.json'), JSON.stringify([appPort, floorPort]));
  }
  const [appBytes, floorBytes] = [exportBytes(appDir), exportBytes(floorDir)];

  startServer(appPort, appDir, true);
  startServer(floorPort, floorDir, false);
  let browser: Browser | undefined;
  try {
    await Promise.all([untilServing(appOrigin), untilServing(floorOrigin)]);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
    return await measureOn({ browser, appOrigin, appDir, floorOrigin, appBytes, floorBytes });
  } finally {
    await browser?.close();
    await stopAll();
  }
}

export async function webExportFigures(served: Served): Promise<Figure[]> {
  const { browser: opened, appOrigin, floorOrigin, appBytes, floorBytes } = served;
  const figures: Figure[] = [
    {
      figure: 'JS, gzip -9',
      app: appBytes.jsGzip / KIB,
      floor: floorBytes.jsGzip / KIB,
      unit: 'KiB',
      goal: 1.15,
    },
    {
      figure: 'icon fonts shipped (floor: the full icon font)',
      app: appBytes.iconFonts / KIB,
      floor: floorBytes.iconFonts / KIB,
      unit: 'KiB',
      goal: 0.02,
    },
    {
      figure: 'all fonts shipped',
      app: appBytes.fonts / KIB,
      floor: floorBytes.fonts / KIB,
      unit: 'KiB',
    },
    {
      figure: 'images shipped',
      app: appBytes.images / KIB,
      floor: floorBytes.images / KIB,
      unit: 'KiB',
    },
  ];
  for (const slowdown of [1, 4]) {
    const [apps, floors] = await alternating(
      PAINT_RUNS,
      () => paintsOf(opened, appOrigin, slowdown),
      () => paintsOf(opened, floorOrigin, slowdown),
    );
    const label = slowdown === 1 ? 'unthrottled' : `CPU ${slowdown}×`;
    figures.push(
      {
        figure: `first paint, ${label}`,
        app: median(apps.map((paints) => paints.firstPaint)),
        floor: median(floors.map((paints) => paints.firstPaint)),
        unit: 'ms',
        goal: 0.8,
      },
      {
        figure: `first contentful paint, ${label}`,
        app: median(apps.map((paints) => paints.firstContentfulPaint)),
        floor: median(floors.map((paints) => paints.firstContentfulPaint)),
        unit: 'ms',
        goal: 0.8,
      },
    );
  }
  const [appHeaps, floorHeaps] = await alternating(
    HEAP_RUNS,
    () => dashboardHeap(opened, appOrigin),
    () => floorHeap(opened, floorOrigin),
  );
  figures.push({
    figure: 'JS heap after the dashboard (floor: its screen)',
    app: median(appHeaps) / MIB,
    floor: median(floorHeaps) / MIB,
    unit: 'MiB',
    goal: 1.6,
  });
  return figures;
}
