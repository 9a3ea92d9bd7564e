/**
 * The browser's back button, as the dashboard sees it. Native builds have none: their back
 * action arrives through the platform's back handler instead.
 */
export interface BrowserBackGuard {
  /** Lets the next back go through again after it was answered with no. */
  rearm(): void;
  /** Stops watching and goes back to the page before the app. */
  leave(): void;
  /** Takes the guard's own entry off the history, stops watching, then runs `then`. */
  stepBack(then: () => void): void;
  release(): void;
}

export function guardBrowserBack(onBack: () => void): BrowserBackGuard | undefined {
  void onBack;
  return undefined;
}
