/**
 * Runs named steps side by side: each starts as soon as the steps it comes after have passed,
 * and is left out when one of them failed. The run passes when every step ran and passed.
 */
export interface Step {
  name: string;
  /** Names of the steps whose results this one needs. */
  after?: readonly string[];
}

export type StepOutcome = 'passed' | 'failed' | 'not run';

export interface StepReport {
  name: string;
  outcome: StepOutcome;
  /** Wall time of the step; 0 when it did not run. */
  seconds: number;
}

/** Runs one step and tells whether it passed; a rejection counts as a failure. */
export type RunStep<S extends Step> = (step: S) => Promise<boolean>;

export async function runSteps<S extends Step>(
  steps: readonly S[],
  runStep: RunStep<S>,
  now: () => number = Date.now,
): Promise<StepReport[]> {
  const names = new Set(steps.map((step) => step.name));
  for (const step of steps) {
    for (const needed of step.after ?? []) {
      if (!names.has(needed))
        throw new Error(`Step "${step.name}" comes after unknown "${needed}"`);
    }
  }
  const reports = new Map<string, Promise<StepReport>>();
  // Steps are listed after the steps they need, so each one's prerequisites are already known.
  for (const step of steps) {
    const prerequisites = (step.after ?? []).map((needed) => reports.get(needed));
    if (prerequisites.some((report) => report === undefined)) {
      throw new Error(`Step "${step.name}" is listed before a step it comes after`);
    }
    reports.set(
      step.name,
      Promise.all(prerequisites).then(async (before) => {
        if (before.some((report) => report?.outcome !== 'passed')) {
          return { name: step.name, outcome: 'not run', seconds: 0 };
        }
        const started = now();
        const passed = await runStep(step).catch(() => false);
        return {
          name: step.name,
          outcome: passed ? 'passed' : 'failed',
          seconds: (now() - started) / 1000,
        };
      }),
    );
  }
  return Promise.all(steps.map((step) => reports.get(step.name) as Promise<StepReport>));
}

export function allPassed(reports: readonly StepReport[]): boolean {
  return reports.every((report) => report.outcome === 'passed');
}
