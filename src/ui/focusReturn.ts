/**
 * Where the focus goes back to when a modal layer closes. On the phones the screen reader keeps
 * its own place, so there is nothing to remember; the browser build has its own file.
 */
export type FocusMark = unknown;

export function rememberFocus(): FocusMark {
  return undefined;
}

export function returnFocus(_mark: FocusMark): void {
  // The platform's screen reader returns to the control it was on.
}
