/**
 * Turns a browser export into an installable app that starts offline: links the web app
 * manifest from the page and writes the service worker, which precaches every file of this
 * export (the page, bundles, typefaces, pictures, icons) and answers every app address with
 * the page. Run after `expo export --platform web`:
 *
 *   npx tsx scripts/finishWebExport.ts dist
 *
 * Backend requests never pass through the worker's caches: it routes only the export's own
 * files and navigations, and navigations into the backend's "/api/v1" tree go to the network.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { generateSW } from 'workbox-build';

import { SERVICE_WORKER_URL } from '../src/app/offlineApp.web';

/** Files whose names carry their content hash; the precache needs no revision for them. */
export const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;

/** Navigations into the backend (on this origin or under any prefix) are never the app. */
export const BACKEND_PATH = /\/api\/v1(\/|$)/;

export const SERVICE_WORKER_FILE = SERVICE_WORKER_URL.replace(/^\//, '');
export const MANIFEST_FILE = 'manifest.webmanifest';

/** Files of the export the worker has no use for (the exporter's own metadata, the worker). */
const NOT_PRECACHED = [SERVICE_WORKER_FILE, 'metadata.json', '**/*.map'];

/** The bundle is over 2 MiB; anything this large would be a mistake worth stopping for. */
const LARGEST_PRECACHED_FILE = 16 * 1024 * 1024;

const MANIFEST_LINK = `<link rel="manifest" href="/${MANIFEST_FILE}" />`;
const THEME_COLOUR = '<meta name="theme-color" content="#134387" />';

/** The page with the manifest link and the theme colour, each added only when it is missing. */
export function withManifestLink(html: string): string {
  const missing: string[] = [];
  if (!/<link[^>]+rel=["']?manifest["'\s>]/i.test(html)) missing.push(MANIFEST_LINK);
  if (!/<meta[^>]+name=["']?theme-color["'\s>]/i.test(html)) missing.push(THEME_COLOUR);
  if (missing.length === 0) return html;
  if (!/<\/head>/i.test(html)) throw new Error('The exported page has no </head>');
  return html.replace(/<\/head>/i, `${missing.join('\n')}\n</head>`);
}

export interface FinishedExport {
  /** Export-relative URLs of every precached file. */
  precached: string[];
  totalBytes: number;
}

export async function finishWebExport(directory: string): Promise<FinishedExport> {
  const root = resolve(directory);
  const pagePath = join(root, 'index.html');
  const manifestPath = join(root, MANIFEST_FILE);
  // The manifest comes with the export (public/); a missing or broken one stops the build.
  JSON.parse(readFileSync(manifestPath, 'utf8'));
  writeFileSync(pagePath, withManifestLink(readFileSync(pagePath, 'utf8')));

  const { count, size, warnings } = await generateSW({
    swDest: join(root, SERVICE_WORKER_FILE),
    globDirectory: root,
    globPatterns: ['**/*'],
    globIgnores: NOT_PRECACHED,
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: LARGEST_PRECACHED_FILE,
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [BACKEND_PATH],
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // A new build waits while any window of the app is open; the first install takes the
    // page at once, so that even the first session can go offline.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
  });
  // A file left out of the precache would be missing offline: stop the build instead.
  if (warnings.length > 0) throw new Error(`Service worker not written:\n${warnings.join('\n')}`);
  const precached = readPrecachedUrls(readFileSync(join(root, SERVICE_WORKER_FILE), 'utf8'));
  if (precached.length !== count) {
    throw new Error(`Precache lists ${precached.length} files, expected ${count}`);
  }
  return { precached, totalBytes: size };
}

/** The URLs of the precache list inside a generated worker. */
export function readPrecachedUrls(worker: string): string[] {
  return [...worker.matchAll(/\{url:"([^"]+)",revision:(?:"[^"]*"|null)\}/g)].map(
    (match) => match[1] ?? '',
  );
}

if (require.main === module) {
  const directory = process.argv[2];
  if (directory === undefined) {
    console.error('usage: tsx scripts/finishWebExport.ts <export folder>');
    process.exit(2);
  }
  finishWebExport(directory)
    .then(({ precached, totalBytes }) => {
      const mib = (totalBytes / 1024 / 1024).toFixed(1);
      console.log(`${directory}/${SERVICE_WORKER_FILE}: ${precached.length} files (${mib} MiB)`);
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
