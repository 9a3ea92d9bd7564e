/** Marks the end of one commit in a log of drawings (a `Profiler`'s `onRender` pushes it). */
export const COMMIT_END = '|';

/** The drawings of a log grouped by the commit that held them, empty commits left out. */
export function drawnTogether(log: readonly string[]): string[] {
  return log
    .join(' ')
    .split(COMMIT_END)
    .map((group) => group.trim())
    .filter((group) => group !== '');
}
