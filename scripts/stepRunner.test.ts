/** @jest-environment node */
import { allPassed, runSteps, type Step } from './stepRunner';

interface FakeStep extends Step {
  passes: boolean;
}

/** Runs fake steps that settle only when the test says so, keeping the order they start in. */
function controlledRun() {
  // Names are pushed at the moment the runner calls `run`, so the array shows the real start order
  // and not the order of the list.
  const started: string[] = [];
  // Each started step leaves its `resolve` here under its name, so that a test can end the steps
  // in whatever order it likes.
  const pending = new Map<string, (passed: boolean) => void>();
  const run = (step: FakeStep) =>
    new Promise<boolean>((resolve) => {
      started.push(step.name);
      pending.set(step.name, resolve);
    });
  const finish = async (name: string, passed: boolean) => {
    const resolve = pending.get(name);
    // A step that the runner has not started yet has no entry, so ending it too early fails the
    // test with its name instead of hanging.
    if (resolve === undefined) throw new Error(`${name} has not started`);
    resolve(passed);
    // let the runner start what waited on it
    await new Promise((settled) => setImmediate(settled));
  };
  return { started, run, finish };
}

/**
 * `setImmediate` fires after the queued promise callbacks have run, so by then `runSteps` has
 * started every step it can start for now.
 */
const flush = () => new Promise((settled) => setImmediate(settled));

describe('runSteps', () => {
  const steps: FakeStep[] = [
    { name: 'lint', passes: true },
    { name: 'build', passes: true },
    { name: 'unit', passes: true },
    { name: 'journeys', after: ['build'], passes: true },
  ];

  it('starts the independent steps at once and a dependent one only after its step', async () => {
    const { started, run, finish } = controlledRun();
    // Not awaited: the promise settles only after all four steps have ended, and the test itself
    // still has to end them.
    const reports = runSteps(steps, run);
    await flush();
    expect(started).toEqual(['lint', 'build', 'unit']);
    await finish('lint', true);
    // Only `build` is named in the `after` of `journeys`, so the end of `lint` must not start it.
    expect(started).not.toContain('journeys');
    await finish('build', true);
    expect(started).toEqual(['lint', 'build', 'unit', 'journeys']);
    // `journeys` ends before `unit` here, yet the reports are expected in the order of the list,
    // because `runSteps` maps over the steps and not over their endings.
    await finish('journeys', true);
    await finish('unit', true);
    const outcomes = (await reports).map(({ name, outcome }) => [name, outcome]);
    expect(outcomes).toEqual([
      ['lint', 'passed'],
      ['build', 'passed'],
      ['unit', 'passed'],
      ['journeys', 'passed'],
    ]);
  });

  it.each([
    ['a failed step', false, 'failed'],
    ['a step that throws', 'throws', 'failed'],
  ] as const)('leaves out the steps after %s and fails the run', async (_, result, outcome) => {
    const run = async (step: FakeStep) => {
      // `journeys` would pass if it were called, so the outcome 'not run' below proves that the
      // runner skipped it.
      if (step.name !== 'build') return true;
      if (result === 'throws') throw new Error('no such command');
      return result;
    };
    const reports = await runSteps(steps, run);
    expect(reports.find((report) => report.name === 'build')?.outcome).toBe(outcome);
    expect(reports.find((report) => report.name === 'journeys')).toEqual({
      name: 'journeys',
      outcome: 'not run',
      seconds: 0,
    });
    expect(reports.find((report) => report.name === 'unit')?.outcome).toBe('passed');
    expect(allPassed(reports)).toBe(false);
  });

  it('fails the run for one failed step among passing ones', async () => {
    // Nothing comes after `lint`, so its failure stops no other step, but `allPassed` still turns
    // false.
    const reports = await runSteps(steps, async (step) => step.name !== 'lint');
    expect(reports.map((report) => report.outcome)).toEqual([
      'failed',
      'passed',
      'passed',
      'passed',
    ]);
    expect(allPassed(reports)).toBe(false);
    expect(allPassed(await runSteps(steps, async () => true))).toBe(true);
  });

  it('measures each step from its own start', async () => {
    let clock = 0;
    const { run, finish } = controlledRun();
    // The third argument replaces `Date.now`, so the times depend on `clock` alone and can be
    // compared exactly.
    const reports = runSteps(steps, run, () => clock);
    await flush();
    // The clock has to move before `finish`, since the runner reads it as soon as the step
    // settles.
    clock = 40_000;
    await finish('build', true);
    await finish('lint', true);
    await finish('unit', true);
    clock = 100_000;
    await finish('journeys', true);
    const seconds = Object.fromEntries((await reports).map((r) => [r.name, r.seconds]));
    // The first three steps start at 0 and end at 40,000 ms, which gives 40 s. `journeys` starts
    // when `build` ends, at 40,000, and ends at 100,000, so it gets 60 s and not 100.
    expect(seconds).toEqual({ lint: 40, build: 40, unit: 40, journeys: 60 });
  });

  it.each([
    [[{ name: 'journeys', after: ['web build'] }], 'comes after unknown "web build"'],
    [
      [{ name: 'journeys', after: ['build'] }, { name: 'build' }],
      'is listed before a step it comes after',
    ],
  ])('refuses a list whose order cannot be kept: %j', async (list, message) => {
    // The first list fails the check of names. In the second, `build` is a known name but has no
    // report yet when `journeys` is reached, so the later check throws.
    await expect(runSteps(list, async () => true)).rejects.toThrow(message);
  });
});
