/**
 * Bundles the app for Android and iOS, offline, into a folder that is removed afterwards: an
 * import or a module that only the phones load fails here although the browser build passes.
 * The bundler keeps its cache in that folder too, so this run neither reads a cache another
 * build left nor clears one a build beside it is using.
 *
 *   npx tsx scripts/exportNativeBundles.ts
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const PLATFORMS = ['android', 'ios'];

function exportBundles(folder: string): Promise<number> {
  const platformArgs = PLATFORMS.flatMap((platform) => ['--platform', platform]);
  const child = spawn(
    'npx',
    ['expo', 'export', ...platformArgs, '--output-dir', join(folder, 'export')],
    {
      env: { ...process.env, TMPDIR: folder, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: 'inherit',
    },
  );
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', (code) => resolve(code ?? 1));
  });
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'nura-phone-bundles-'));
  try {
    process.exitCode = await exportBundles(folder);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
