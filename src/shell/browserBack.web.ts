import type { BrowserBackGuard } from './browserBack';
import type { PopstateWindow } from './navigation/browserHistory.web';

export type { BrowserBackGuard } from './browserBack';

/** What the guard needs of the browser window; tests hand in a fake. */
export interface GuardWindow extends PopstateWindow {
  readonly history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url?: string): void;
    go(delta: number): void;
  };
  /** The Navigation API, where the browser has it: it tells which entries are this page's. */
  readonly navigation?: {
    readonly currentEntry: { readonly index: number } | null;
    entries(): readonly { readonly index: number; readonly sameDocument: boolean }[];
  };
  readonly location: { readonly href: string };
}

/** Marks the extra history entry that catches the browser's back on the dashboard. */
const GUARD_MARK = 'nuraBackGuard';

function entryOf(state: unknown): Record<string, unknown> {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}

function isGuard(state: unknown): boolean {
  return entryOf(state)[GUARD_MARK] === true;
}

/**
 * How far back the page that came before the app lies: the navigator keeps entries of its
 * own (the splash's among them) below the dashboard's, and all of them belong to the app.
 */
function stepsOutOfApp(win: GuardWindow): number {
  const current = win.navigation?.currentEntry?.index;
  // Without the Navigation API: past the guard's own entry, then one step.
  if (current === undefined) return isGuard(win.history.state) ? 2 : 1;
  const below = win.navigation?.entries() ?? [];
  return 1 + below.filter((entry) => entry.index < current && entry.sameDocument).length;
}

/**
 * Puts a copy of the current history entry on top of it, so that the browser's back lands
 * on the same page and can be answered by the app. The capturing listener runs before the
 * navigator's own and keeps the event from it, so the navigator never sees that back.
 */
export function guardBackIn(win: GuardWindow, onBack: () => void): BrowserBackGuard {
  let guarded = entryOf(win.history.state);
  /** Set while the guard steps off its own entry to hand a back to the navigator. */
  let steppingOff: (() => void) | undefined;
  const push = () => {
    if (isGuard(win.history.state)) return;
    guarded = entryOf(win.history.state);
    win.history.pushState({ ...guarded, [GUARD_MARK]: true }, '', win.location.href);
  };
  const options = { capture: true } as const;
  const release = () => win.removeEventListener('popstate', listener, options);
  function listener(event: Event) {
    const landed = entryOf(win.history.state);
    // Only a step back onto the guarded entry is the dashboard's back; forward steps and
    // other entries belong to the navigator.
    if (isGuard(landed) || landed.id !== guarded.id) return;
    event.stopImmediatePropagation();
    const then = steppingOff;
    if (then !== undefined) {
      steppingOff = undefined;
      release();
      then();
      return;
    }
    // Armed again at once: a second back while the first is being answered must land on
    // this page too, not on whatever lies before the app.
    push();
    onBack();
  }
  push();
  win.addEventListener('popstate', listener, options);
  return {
    rearm: push,
    leave: () => {
      release();
      win.history.go(-stepsOutOfApp(win));
    },
    stepBack: (then) => {
      if (!isGuard(win.history.state)) {
        release();
        then();
        return;
      }
      steppingOff = then;
      win.history.go(-1);
    },
    release,
  };
}

export function guardBrowserBack(onBack: () => void): BrowserBackGuard | undefined {
  if (typeof window === 'undefined') return undefined;
  return guardBackIn(window, onBack);
}
