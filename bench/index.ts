/**
 * `npm run bench`: every figure of the app beside its floor, measured in one run, in one table.
 * `npm run bench -- --reads` measures the cached reads only, `--web` the web export only,
 * `--search` the providers' search only, `--interactions` input to frame on the export only,
 * `--leaks` the heap over repeated visits and switches only. `--profile` prints, instead of the
 * table, where each interaction's time goes; `--retainers` what a round of `--leaks` leaves behind.
 */
import { cachedReadFigures } from './cachedReads';
import { type Figure, formatTable } from './figures';
import { interactionFigures } from './interactions';
import { leakFigures } from './leaks';
import { printProfiles } from './profile';
import { providerSearchFigures } from './providerSearch';
import { printRetainers } from './retainers';
import { webExportFigures, withServedExports } from './webExport';

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const wanted = (part: string) => only.length === 0 || only.includes(part);
  const figures: Figure[] = [];
  if (only.includes('--retainers')) {
    await withServedExports((served) => printRetainers(served.browser, served.appOrigin));
    return;
  }
  if (only.includes('--profile')) {
    await withServedExports((served) =>
      printProfiles(served.browser, served.appOrigin, served.appDir),
    );
    return;
  }
  if (wanted('--web') || wanted('--interactions') || wanted('--leaks'))
    await withServedExports(async (served) => {
      if (wanted('--web')) figures.push(...(await webExportFigures(served)));
      if (wanted('--interactions'))
        figures.push(...(await interactionFigures(served.browser, served.appOrigin)));
      if (wanted('--leaks')) figures.push(...(await leakFigures(served.browser, served.appOrigin)));
    });
  if (wanted('--reads')) figures.push(...(await cachedReadFigures()));
  if (wanted('--search')) figures.push(...(await providerSearchFigures()));
  console.log(formatTable(figures));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
