/**
 * The journeys' browser build is exported once, for a backend on one port. Each journey worker
 * runs a backend of its own on another port and serves a copy of that export in which the
 * backend address names the worker's port instead, so that its pages talk to its backend only.
 * The copy is what an export made for that port would hold; the service worker is written again
 * from the copy's own files.
 */
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { finishWebExport } from './finishWebExport';

/** The backend address an export made for a backend on this local port calls. */
export function localBackendUrl(port: number): string {
  return `http://127.0.0.1:${port}/api/v1`;
}

/** Files of an export that may carry the backend address: the page and the bundles. */
const TEXT_FILE = /\.(html|js|json)$/;

function textFiles(directory: string): string[] {
  return readdirSync(directory, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && TEXT_FILE.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Copies the export in `source`, made for a backend on `builtForPort`, to `target` (replacing
 * whatever was there) with every backend address turned to `port`.
 * Fails when the export calls no backend on `builtForPort`: it was made for another port.
 */
export async function writeWorkerExport(
  source: string,
  target: string,
  builtForPort: number,
  port: number,
): Promise<void> {
  const builtFor = localBackendUrl(builtForPort);
  const wanted = localBackendUrl(port);
  rmSync(target, { recursive: true, force: true });
  cpSync(source, target, { recursive: true });
  let rewritten = 0;
  for (const file of textFiles(target)) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes(builtFor)) continue;
    writeFileSync(file, text.replaceAll(builtFor, wanted));
    rewritten += 1;
  }
  if (rewritten === 0) {
    throw new Error(
      `${source} calls no backend at ${builtFor}: export it again with the same E2E_PORT`,
    );
  }
  await finishWebExport(target);
}
