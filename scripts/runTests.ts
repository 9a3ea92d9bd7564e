/**
 * `npm test`: type-check, lint, unit and component tests, the phone bundles and the browser
 * build side by side, then the browser journeys as soon as the browser build is there. Each
 * step's own output is printed whole when it ends, so that steps never interleave; the run
 * ends with one line per step and fails if any step failed or could not run.
 */
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

import { allPassed, runSteps, type Step, type StepReport } from './stepRunner';

interface NpmStep extends Step {
  /** The npm script, with any arguments for it. */
  script: string;
  args?: string[];
}

/** Jest shares the machine with the linter and three bundlers; half the cores leaves them room. */
const unitWorkers = Math.max(1, Math.floor(availableParallelism() / 2));

const steps: NpmStep[] = [
  { name: 'web build', script: 'build:web:e2e' },
  { name: 'phone bundles', script: 'export:native' },
  { name: 'lint', script: 'lint' },
  { name: 'type-check', script: 'typecheck' },
  { name: 'unit tests', script: 'test:unit', args: [`--maxWorkers=${unitWorkers}`] },
  { name: 'journeys', script: 'test:e2e', after: ['web build'] },
];

const colour = process.stdout.isTTY === true ? { FORCE_COLOR: '1' } : {};

function runNpmStep(step: NpmStep): Promise<boolean> {
  const args = ['run', '--silent', step.script, ...(step.args ? ['--', ...step.args] : [])];
  console.log(`▶ ${step.name}: npm ${args.join(' ')}`);
  const child = spawn('npm', args, {
    env: { ...process.env, ...colour },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: Buffer[] = [];
  child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
  child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', (code, signal) => {
      const passed = code === 0;
      const ending = passed ? 'passed' : `failed (${signal ?? `exit code ${code}`})`;
      process.stdout.write(`\n━━ ${step.name} ${ending} ━━\n`);
      process.stdout.write(Buffer.concat(output));
      resolve(passed);
    });
  });
}

function printSummary(reports: StepReport[], seconds: number): void {
  console.log('\n━━ npm test ━━');
  for (const { name, outcome, seconds: stepSeconds } of reports) {
    const time = outcome === 'not run' ? '' : ` ${stepSeconds.toFixed(0)} s`;
    console.log(`${outcome === 'passed' ? '✓' : '✗'} ${name}: ${outcome}${time}`);
  }
  console.log(`${allPassed(reports) ? 'passed' : 'FAILED'} in ${seconds.toFixed(0)} s`);
}

async function main(): Promise<void> {
  const started = Date.now();
  const reports = await runSteps(steps, runNpmStep);
  printSummary(reports, (Date.now() - started) / 1000);
  process.exitCode = allPassed(reports) ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
