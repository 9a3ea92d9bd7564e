/** @jest-environment node */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { finishWebExport } from './finishWebExport';
import { localBackendUrl, writeWorkerExport } from './workerExport';

const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `_expo/static/js/web/index-${HASH}.js`;
const PICTURE = `assets/assets/card.${HASH}.png`;

/** An export made for a backend on 9100: the bundle calls it twice, the page once. */
const exportFiles: Record<string, string> = {
  'index.html': `<html><head><link rel="preconnect" href="${localBackendUrl(9100)}" /></head></html>`,
  'manifest.webmanifest': '{"name":"NURA Saúde"}',
  [BUNDLE]: `const a="${localBackendUrl(9100)}",b="${localBackendUrl(9100)}/auth",c="http://127.0.0.1:91000/api/v1";`,
  [PICTURE]: `png ${localBackendUrl(9100)}`,
};

/**
 * The three folders are set anew before each test, so no test sees what another has written.
 */
let root: string;
let source: string;
let target: string;

beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), 'worker-export-'));
  source = join(root, 'export');
  target = join(root, 'worker');
  for (const [name, content] of Object.entries(exportFiles)) {
    // Some names contain subfolders, which `writeFileSync` does not create by itself.
    mkdirSync(dirname(join(source, name)), { recursive: true });
    writeFileSync(join(source, name), content);
  }
  // Finishing the source gives it a service worker of its own, whose revisions are later compared
  // with those of the copy.
  await finishWebExport(source);
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

const read = (folder: string, name: string) => readFileSync(join(folder, name), 'utf8');

/** The precache revision of one file in the worker written into a folder. */
function revisionOf(folder: string, url: string): string | undefined {
  // An entry looks like `{url:"index.html",revision:"…"}`, and the group captures the text between
  // the last quotes. A file that the worker does not list gives undefined.
  const worker = read(folder, 'sw.js');
  return new RegExp(`\\{url:"${url}",revision:"([^"]*)"\\}`).exec(worker)?.[1];
}

describe('writeWorkerExport', () => {
  it('points the page and the bundles at the worker’s port and leaves other addresses alone', async () => {
    await writeWorkerExport(source, target, 9100, 9103);
    // Both addresses in the bundle must change, not only the first. The third, on port 91000,
    // begins with the same digits but stays, because the search text continues with "/api/v1"
    // right after 9100.
    expect(read(target, BUNDLE)).toBe(
      `const a="${localBackendUrl(9103)}",b="${localBackendUrl(9103)}/auth",c="http://127.0.0.1:91000/api/v1";`,
    );
    // The page is checked for the address it holds and not as a whole, unlike the bundle.
    expect(read(target, 'index.html')).toContain(`href="${localBackendUrl(9103)}"`);
    expect(read(target, 'index.html')).not.toContain(localBackendUrl(9100));
    // pictures are not text; the manifest had nothing to change
    expect(read(target, PICTURE)).toBe(exportFiles[PICTURE]);
    expect(read(target, 'manifest.webmanifest')).toBe(exportFiles['manifest.webmanifest']);
  });

  it('leaves the source export as it was', async () => {
    await writeWorkerExport(source, target, 9100, 9101);
    for (const [name, content] of Object.entries(exportFiles)) {
      // Every other file must still equal what was written in the setup; for the page only the old
      // address is checked.
      if (name === 'index.html') expect(read(source, name)).toContain(localBackendUrl(9100));
      else expect(read(source, name)).toBe(content);
    }
  });

  it('writes the service worker again, so that a changed page gets a new revision', async () => {
    await writeWorkerExport(source, target, 9100, 9101);
    const before = revisionOf(source, 'index.html');
    const after = revisionOf(target, 'index.html');
    expect(before).toMatch(/^[0-9a-f]{32}$/);
    expect(after).toMatch(/^[0-9a-f]{32}$/);
    expect(after).not.toBe(before);
    // The manifest holds no backend address, so its content and therefore its revision are the
    // same in both folders.
    expect(revisionOf(target, 'manifest.webmanifest')).toBe(
      revisionOf(source, 'manifest.webmanifest'),
    );
  });

  it('replaces a copy left by an earlier run, files that are gone included', async () => {
    mkdirSync(target, { recursive: true });
    // The leftover carries the old address on purpose: if the target were not emptied first, it
    // would be rewritten and finished along with the real files.
    writeFileSync(join(target, 'stale.js'), `"${localBackendUrl(9100)}"`);
    await writeWorkerExport(source, target, 9100, 9102);
    expect(existsSync(join(target, 'stale.js'))).toBe(false);
    expect(read(target, 'sw.js')).not.toContain('stale.js');
  });

  it('refuses an export made for another port', async () => {
    // No file names port 8790, so nothing is rewritten and the call rejects instead of finishing a
    // copy that talks to the wrong backend.
    await expect(writeWorkerExport(source, target, 8790, 8791)).rejects.toThrow(
      `calls no backend at ${localBackendUrl(8790)}`,
    );
  });
});
