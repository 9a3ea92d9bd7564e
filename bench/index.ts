/**
 * `npm run bench`: every figure of the app beside its floor, measured in one run, in one table.
 * `npm run bench -- --reads` measures the cached reads only.
 */
import { cachedReadFigures } from './cachedReads';
import { type Figure, formatTable } from './figures';

async function main(): Promise<void> {
  const figures: Figure[] = [];
  figures.push(...(await cachedReadFigures()));
  console.log(formatTable(figures));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
