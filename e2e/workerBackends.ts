import type { FullConfig } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';

import { writeWorkerExport } from '../scripts/workerExport';
import { E2E_BUILD, E2E_BUILD_PORT, workerExport, workerPort } from './support';

/*
 * Before the journeys: one development backend in test mode for each worker the run may use,
 * on that worker's port, serving a copy of the build that calls it. Workers therefore share no
 * backend data and no origin (service workers, caches and stores are per origin), and each
 * journey's reset and faults touch its own worker's backend only. Returns the teardown.
 */

const STARTUP_TIMEOUT_MS = 60_000;

interface RunningBackend {
  port: number;
  process: ChildProcess;
  exited: Promise<void>;
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

function startBackend(port: number, webRoot: string): RunningBackend {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'devserver/main.ts',
      '--port',
      String(port),
      '--test-mode',
      '--web',
      webRoot,
    ],
    // its console carries the codes and requests of every journey: only its errors are shown
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  child.stderr?.on('data', (chunk: Buffer) => {
    for (const line of chunk.toString('utf8').split('\n')) {
      if (line.trim() !== '') process.stderr.write(`[backend ${port}] ${line}\n`);
    }
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return { port, process: child, exited };
}

/** Resolves once the backend serves the app; fails if it exits or takes too long. */
async function ready(backend: RunningBackend): Promise<void> {
  const url = `http://127.0.0.1:${backend.port}/`;
  let exited = false;
  void backend.exited.then(() => (exited = true));
  const deadline = Date.now() + STARTUP_TIMEOUT_MS;
  while (!(await answers(url))) {
    if (exited) throw new Error(`The backend on port ${backend.port} stopped while starting`);
    if (Date.now() > deadline) throw new Error(`The backend on port ${backend.port} did not start`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function stop(backends: RunningBackend[]): Promise<void> {
  for (const backend of backends) backend.process.kill('SIGTERM');
  await Promise.all(backends.map((backend) => backend.exited));
}

export default async function startWorkerBackends(
  config: FullConfig,
): Promise<() => Promise<void>> {
  const indexes = Array.from({ length: config.workers }, (_, index) => index);
  // A server left on one of the ports would answer for a backend of this run.
  for (const index of indexes) {
    if (await answers(`http://127.0.0.1:${workerPort(index)}/`)) {
      throw new Error(`Port ${workerPort(index)} is already in use`);
    }
  }
  await Promise.all(
    indexes.map((index) =>
      writeWorkerExport(E2E_BUILD, workerExport(index), E2E_BUILD_PORT, workerPort(index)),
    ),
  );
  const backends = indexes.map((index) => startBackend(workerPort(index), workerExport(index)));
  try {
    await Promise.all(backends.map(ready));
  } catch (error) {
    await stop(backends);
    throw error;
  }
  return async () => {
    await stop(backends);
    for (const index of indexes) rmSync(workerExport(index), { recursive: true, force: true });
  };
}
