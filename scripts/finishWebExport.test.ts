/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';

import {
  BACKEND_PATH,
  finishWebExport,
  readPrecachedUrls,
  withManifestLink,
} from './finishWebExport';

/**
 * Marks a file name as content-hashed in the sample export; 32 hex digits long.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Has neither a manifest link nor a theme colour, so finishing the export has to add both.
 */
const PAGE = '<!DOCTYPE html><html><head><title>app</title>\n</head><body></body></html>';

/** A small export as the bundler leaves it: page, bundle, pictures, typeface, metadata. */
const exportFiles: Record<string, string> = {
  'index.html': PAGE,
  'manifest.webmanifest': '{"name":"NURA Saúde"}',
  'favicon.ico': 'icon',
  'metadata.json': '{"version":0}',
  [`_expo/static/js/web/index-${HASH}.js`]: 'console.log("app");',
  [`assets/assets/card.${HASH}.png`]: 'png',
  [`assets/node_modules/pkg/close-icon.${HASH}@2x.png`]: 'png',
  [`assets/node_modules/font/Exo2.${HASH}.ttf`]: 'ttf',
  'icons/icon-192.png': 'png',
};

let root: string;

// Each test gets a fresh folder, because finishWebExport writes sw.js and changes index.html in
// place.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'export-'));
  for (const [name, content] of Object.entries(exportFiles)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), content);
  }
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

/** The precache list of the written worker: URL to revision (null for hashed names). */
function precacheEntries(): Map<string, string | null> {
  const worker = readFileSync(join(root, 'sw.js'), 'utf8');
  const entries = new Map<string, string | null>();
  // Reads the compact form of the list, without spaces: {url:"index.html",revision:"ab12"} gives
  // "ab12". With revision:null the second group stays undefined, which is stored as null.
  for (const match of worker.matchAll(/\{url:"([^"]+)",revision:(?:"([^"]*)"|null)\}/g)) {
    entries.set(match[1] ?? '', match[2] ?? null);
  }
  return entries;
}

describe('finishWebExport', () => {
  it('precaches every file of the export but the worker and the exporter metadata', async () => {
    const { precached } = await finishWebExport(root);
    const expected = Object.keys(exportFiles).filter((name) => name !== 'metadata.json');
    // Both sides are sorted, so the order of the list does not matter. As sw.js is not among the
    // sample files, its presence in the list would fail this too.
    expect([...precached].sort()).toEqual(expected.sort());
    expect(readPrecachedUrls(readFileSync(join(root, 'sw.js'), 'utf8'))).toEqual(precached);
  });

  it('gives revisions to files without a content hash only', async () => {
    await finishWebExport(root);
    const entries = precacheEntries();
    expect(entries.get(`_expo/static/js/web/index-${HASH}.js`)).toBeNull();
    expect(entries.get(`assets/node_modules/pkg/close-icon.${HASH}@2x.png`)).toBeNull();
    expect(entries.get('index.html')).toMatch(/^[0-9a-f]{32}$/);
    expect(entries.get('manifest.webmanifest')).toMatch(/^[0-9a-f]{32}$/);
  });

  it('links the manifest once, however often it runs', async () => {
    await finishWebExport(root);
    const first = readFileSync(join(root, 'index.html'), 'utf8');
    const firstRevision = precacheEntries().get('index.html');
    await finishWebExport(root);
    const second = readFileSync(join(root, 'index.html'), 'utf8');
    // The second run starts from a page that already has the link; any further change would also
    // alter the page's revision and make browsers fetch it again.
    expect(second).toBe(first);
    expect(second.match(/rel="manifest"/g)).toHaveLength(1);
    expect(precacheEntries().get('index.html')).toBe(firstRevision);
  });

  it('a second export with one changed file changes only that file revision', async () => {
    await finishWebExport(root);
    const before = precacheEntries();
    writeFileSync(join(root, 'favicon.ico'), 'another icon');
    await finishWebExport(root);
    const after = precacheEntries();
    // Walks the later list, so a URL that is new shows up as changed, while one that disappeared
    // would not.
    const changed = [...after].filter(([url, revision]) => before.get(url) !== revision);
    expect(changed.map(([url]) => url)).toEqual(['favicon.ico']);
  });

  it('refuses an export without its manifest', async () => {
    rmSync(join(root, 'manifest.webmanifest'));
    await expect(finishWebExport(root)).rejects.toThrow(/manifest\.webmanifest/);
  });
});

const ORIGIN = 'http://127.0.0.1:8080';

/**
 * Runs the written worker in a bare worker scope and tells, for a request, whether the worker
 * answers it (and with what) or leaves it to the network. Every cached answer is the text of
 * the cache key it was looked up by.
 */
function loadWorker(source: string) {
  const fetchListeners: ((event: unknown) => void)[] = [];
  /** Requests in a worker resolve relative addresses against the worker's own. */
  class ScopedRequest extends Request {
    constructor(input: RequestInfo | URL, init?: RequestInit) {
      super(typeof input === 'string' ? new URL(input, `${ORIGIN}/sw.js`).href : input, init);
    }
  }
  const scope: Record<string, unknown> = {
    URL,
    Request: ScopedRequest,
    Response,
    Headers,
    console,
    setTimeout,
    location: new URL(`${ORIGIN}/sw.js`),
    registration: { scope: `${ORIGIN}/` },
    clients: { claim: async () => undefined },
    skipWaiting: async () => undefined,
    fetch: async () => new Response('from the network'),
    caches: {
      // Echoes the key as the body, which lets a test see which file the worker chose.
      match: async (key: Request | string) =>
        new Response(`cached ${typeof key === 'string' ? key : key.url}`),
      // A cache opened by name looks empty, so an answer starting with "cached" can only come from
      // the match above.
      open: async () => ({ match: async () => undefined, keys: async () => [] }),
      keys: async () => [],
    },
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      if (type === 'fetch') fetchListeners.push(listener);
    },
  };
  // Keeps what the worker passes to respondWith; an answer left undefined means that no listener
  // took the request.
  class FetchEvent {
    answer: Promise<Response> | undefined;
    constructor(readonly request: { url: string; mode: string; method: string }) {}
    respondWith(answer: Promise<Response>) {
      this.answer = answer;
    }
    waitUntil() {}
  }
  // Lets the worker reach the same globals through self as by their bare names.
  scope.self = scope;
  scope.FetchEvent = FetchEvent;
  runInNewContext(source, scope);
  return async (url: string, mode: 'navigate' | 'cors' | 'no-cors'): Promise<string | null> => {
    const event = new FetchEvent({ url: new URL(url, ORIGIN).href, mode, method: 'GET' });
    // Listeners run synchronously, and the answer is checked straight after, so respondWith has to
    // be called before a listener first awaits.
    for (const listener of fetchListeners) listener(event);
    if (event.answer === undefined) return null;
    return (await event.answer).text();
  };
}

describe('the written worker', () => {
  let source: string | undefined;
  async function writtenWorker(): Promise<string> {
    // Built once and shared by the cases below. The text is held in memory, so it outlives the
    // folder that afterEach removes, and the sample files are the same for each case.
    if (source === undefined) {
      await finishWebExport(root);
      source = readFileSync(join(root, 'sw.js'), 'utf8');
    }
    return source;
  }

  // null: the worker leaves the request to the network
  it.each([
    ['/settings', 'navigate', 'index.html'],
    ['/simulator?from=menu', 'navigate', 'index.html'],
    ['/', 'navigate', 'index.html'],
    ['/index.html', 'cors', 'index.html'],
    [`/assets/assets/card.${HASH}.png`, 'no-cors', `card.${HASH}.png`],
    [`/_expo/static/js/web/index-${HASH}.js`, 'no-cors', `index-${HASH}.js`],
    ['/api/v1/member', 'navigate', null],
    ['/api/v1/member', 'cors', null],
    ['/api/v1/member/100234/coverage', 'cors', null],
    ['https://backend.example/api/v1/faq', 'cors', null],
    ['/__control/reset', 'cors', null],
    ['/not-exported.png', 'no-cors', null],
  ] as const)('%s (%s) is answered with the cached %s', async (url, mode, cachedFile) => {
    // Loading the source anew for each case gives it its own scope and listeners.
    const answer = loadWorker(await writtenWorker());
    const text = await answer(url, mode);
    // The pattern fixes the origin and the file name but not what follows, so a cache key with a
    // query such as ?rev=1 after index.html still matches.
    if (cachedFile === null) expect(text).toBeNull();
    else
      expect(text).toMatch(new RegExp(`^cached ${ORIGIN}/.*${cachedFile.replace(/\./g, '\\.')}`));
  });
});

// The version must be a whole path segment, so /api/v10 is no backend path, while a prefix such as
// /proxy is allowed.
describe('BACKEND_PATH', () => {
  it.each([
    ['/api/v1', true],
    ['/api/v1/member', true],
    ['/api/v1/member/100234/coverage', true],
    ['/proxy/api/v1/faq', true],
    ['/settings', false],
    ['/simulator', false],
    ['/', false],
    ['/api/v10', false],
  ])('%s is a backend path: %s', (path, backend) => {
    expect(BACKEND_PATH.test(path)).toBe(backend);
  });
});

describe('withManifestLink', () => {
  it('adds the manifest link and the theme colour before the end of the head', () => {
    const html = withManifestLink(PAGE);
    expect(html).toMatch(
      /<link rel="manifest" href="\/manifest.webmanifest" \/>\n<meta name="theme-color" content="#134387" \/>\n<\/head>/,
    );
  });

  it('leaves a page that has both alone', () => {
    // The link points to another address than the one normally added, which shows that an existing
    // link is kept and not replaced.
    const page =
      '<html><head><meta name="theme-color" content="#134387"><link rel="manifest" href="/m.json"></head></html>';
    expect(withManifestLink(page)).toBe(page);
  });

  it('refuses a page without a head', () => {
    // Without a closing head tag there is no place to insert the tags, so the page is refused
    // instead of being returned unchanged.
    expect(() => withManifestLink('<html><body></body></html>')).toThrow(/<\/head>/);
  });
});
