/**
 * The processes a bench run starts: each in its own process group, so that stopping it takes
 * everything under it, and a check at the end that none of them is still alive.
 */
import { type ChildProcess, spawn, type SpawnOptions } from 'node:child_process';

const started: ChildProcess[] = [];

/** Starts `command` as the leader of a new process group and keeps it for `stopAll`. */
export function startGroup(command: string, args: string[], options: SpawnOptions): ChildProcess {
  const child = spawn(command, args, { ...options, detached: true });
  started.push(child);
  return child;
}

function groupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ESRCH') return false;
    throw error;
  }
}

function signalGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ESRCH') throw error;
  }
}

const sleep = (ms: number) => new Promise((wake) => setTimeout(wake, ms));

/**
 * Stops every group started here (TERM, then KILL after a grace period) and throws if any process
 * of them is still alive afterwards.
 */
export async function stopAll(): Promise<void> {
  const pids = started.splice(0).flatMap((child) => (child.pid === undefined ? [] : [child.pid]));
  for (const pid of pids) signalGroup(pid, 'SIGTERM');
  for (let wait = 0; wait < 50 && pids.some(groupAlive); wait += 1) await sleep(100);
  for (const pid of pids.filter(groupAlive)) signalGroup(pid, 'SIGKILL');
  for (let wait = 0; wait < 20 && pids.some(groupAlive); wait += 1) await sleep(100);
  const alive = pids.filter(groupAlive);
  if (alive.length > 0)
    throw new Error(`bench: processes still alive after the run (groups ${alive.join(', ')})`);
}
