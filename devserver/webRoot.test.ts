/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { get } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildDevServer } from './server';

/**
 * A dash, 32 hexadecimal digits and an extension: the form that the server's `HASHED_FILE` pattern
 * looks for. The other sample files lack it.
 */
const HASHED_BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

let webRoot: string;
let app: FastifyInstance;
let origin: string;

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * Resolves for any status, 404 included, and rejects only when the request fails. Setting the
 * encoding keeps a character whole when its bytes are split over two chunks.
 */
function fetchText(url: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    get(url, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
      );
    }).on('error', reject);
  });
}

beforeAll(async () => {
  // The folder has to exist before the server is built: `buildDevServer` checks for it once and
  // otherwise sets up neither the static files nor the page fallback.
  webRoot = mkdtempSync(join(tmpdir(), 'web-root-'));
  mkdirSync(join(webRoot, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>page</title>');
  writeFileSync(join(webRoot, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(webRoot, 'manifest.webmanifest'), '{"name":"app"}');
  writeFileSync(join(webRoot, HASHED_BUNDLE), 'console.log(1);');
  ({ app } = await buildDevServer({ webRoot }));
  origin = await app.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  await app.close();
  rmSync(webRoot, { recursive: true, force: true });
});

describe('the development backend serving a browser export', () => {
  // "/settings" is no file, so the not-found handler sends index.html, and the header follows the
  // file sent, not the address asked for.
  it.each([
    ['/sw.js', 'no-cache', /javascript/],
    ['/index.html', 'no-cache', /text\/html/],
    ['/manifest.webmanifest', 'no-cache', /application\/manifest\+json/],
    ['/settings', 'no-cache', /text\/html/],
    [`/${HASHED_BUNDLE}`, 'public, max-age=31536000, immutable', /javascript/],
  ])('%s is served with cache-control %s', async (url, cacheControl, contentType) => {
    const reply = await fetchText(origin + url);
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
    expect(String(reply.headers['content-type'])).toMatch(contentType);
  });

  it('answers an app address with the page, and an unknown backend path with no page', async () => {
    const page = await fetchText(`${origin}/simulator`);
    expect(page.body).toContain('<title>page</title>');
    // The fallback leaves out paths under the API prefix; otherwise a mistyped API call would get
    // the page with status 200 instead of an error.
    const backend = await fetchText(`${origin}/api/v1/nothing-here`);
    expect(backend.status).toBe(404);
    expect(backend.body).not.toContain('<title>');
  });
});
