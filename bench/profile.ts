/**
 * `npm run bench -- --profile`: where the time of each interaction goes. A sampling CPU profile
 * of the page's main thread is taken around each input and its answer (not the preparation), at
 * CPU 4×, and its self time is added up by source: the app's own files one by one, each package as
 * a whole, and the engine's own entries ("(program)" holds style, layout and paint).
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser } from '@playwright/test';
import { SourceMapConsumer } from 'source-map';

import { APP_INTERACTIONS, measureOnce, PROBE } from './interactions';
import { openDashboard, VIEWPORT } from './session';

const RUNS = 9;
const SLOWDOWN = 4;
/**
 * Only the number of lines printed per interaction; the busy figure still counts every source but
 * idle.
 */
const SHOWN_SOURCES = Number(process.env.BENCH_PROFILE_LINES ?? 18);

interface ProfileNode {
  id: number;
  callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
}
/**
 * `samples` and `timeDeltas` run in parallel: entry i of `samples` is the id of the node on top of
 * the stack, entry i of `timeDeltas` a time in microseconds.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Source of a place in a bundle: `src/…` for the app's files, the package's name otherwise. */
function sourcesOf(appDir: string): (url: string, line: number, column: number) => string {
  const maps = new Map<string, SourceMapConsumer>();
  const bundles = join(appDir, '_expo/static/js/web');
  for (const name of readdirSync(bundles).filter((file) => file.endsWith('.js'))) {
    // Every bundle needs its `.map` beside it; a missing one throws here, before a page is opened.
    const map = JSON.parse(readFileSync(join(bundles, `${name}.map`), 'utf8')) as never;
    maps.set(name, new SourceMapConsumer(map));
  }
  return (url, line, column) => {
    if (url === '') return 'engine';
    // Bundles are keyed by bare file name, so the path and query go first:
    // `/_expo/static/js/web/entry.js?v=1` looks up `entry.js`.
    const map = maps.get(url.split('/').pop()?.split('?')[0] ?? '');
    if (map === undefined) return url;
    const { source } = map.originalPositionFor({ line: line + 1, column });
    if (source === null) return 'bundle (unmapped)';
    const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)(.*)$/.exec(source);
    if (inPackage !== null)
      return process.env.BENCH_PROFILE_FILES === '1' ? inPackage[1] + inPackage[2] : inPackage[1];
    const own = /(src\/.*)$/.exec(source);
    return own !== null ? own[1] : source;
  };
}

function selfTimes(profile: Profile, sourceOf: ReturnType<typeof sourcesOf>): Map<string, number> {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const times = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    const frame = byNode.get(id)!.callFrame;
    // Engine entries such as `(idle)` keep their own names. Anonymous functions have an empty
    // name, so they still go through the source map.
    const source = frame.functionName.startsWith('(')
      ? frame.functionName
      : sourceOf(frame.url, frame.lineNumber, frame.columnNumber);
    // Microseconds to milliseconds: samples of 100 and 150 on one source add up to 0.25 ms.
    times.set(source, (times.get(source) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
  });
  return times;
}

export async function printProfiles(browser: Browser, appOrigin: string, appDir: string) {
  const sourceOf = sourcesOf(appDir);
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    // Must come before the dashboard opens, since an init script runs only in documents loaded
    // after it is added.
    await context.addInitScript(PROBE);
    const page = await openDashboard(context, appOrigin);
    const session = await context.newCDPSession(page);
    await session.send('Profiler.enable');
    // In microseconds, and it must be set before the first `Profiler.start`.
    await session.send('Profiler.setSamplingInterval', { interval: 100 });
    const only = process.env.BENCH_ONLY;
    for (const interaction of APP_INTERACTIONS.filter(
      ({ name }) => only === undefined || name.includes(only),
    )) {
      await session.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
      // Summed over all the runs of one interaction, then divided by `RUNS` when printed.
      const total = new Map<string, number>();
      const times: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        times.push(
          await measureOnce(page, session, interaction, {
            before: async () => {
              await session.send('Profiler.start');
            },
            after: async () => {
              const { profile } = (await session.send('Profiler.stop')) as { profile: Profile };
              for (const [source, ms] of selfTimes(profile, sourceOf))
                total.set(source, (total.get(source) ?? 0) + ms);
            },
          }),
        );
      }
      // Back to full speed before the interaction's own clean-up, which needs no slowing.
      await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await interaction.after?.(page);
      const sorted = [...total].filter(([source]) => source !== '(idle)');
      sorted.sort((a, b) => b[1] - a[1]);
      const busy = sorted.reduce((sum, [, ms]) => sum + ms, 0);
      console.log(
        `\n${interaction.name}, CPU ${SLOWDOWN}×, ${RUNS} runs: input → frame ${times
          .map((ms) => ms.toFixed(0))
          .join(', ')} ms; busy ${(busy / RUNS).toFixed(1)} ms a run`,
      );
      for (const [source, ms] of sorted.slice(0, SHOWN_SOURCES))
        console.log(`  ${(ms / RUNS).toFixed(1).padStart(7)} ms  ${source}`);
    }
  } finally {
    await context.close();
  }
}
