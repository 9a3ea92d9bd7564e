import type { StackView } from './browserHistory';

export type { StackView } from './browserHistory';

type HistoryWrite = (data: unknown, unused: string, url?: string | URL | null) => void;

/** The window's popstate listeners, which run before the navigator's when they capture. */
export interface PopstateWindow {
  addEventListener(
    type: 'popstate',
    listener: (event: Event) => void,
    options: { capture: true },
  ): void;
  removeEventListener(
    type: 'popstate',
    listener: (event: Event) => void,
    options: { capture: true },
  ): void;
}

/** What the follower needs of the browser window; tests hand in a fake. */
export interface HistoryWindow extends PopstateWindow {
  readonly history: {
    readonly state: unknown;
    pushState: HistoryWrite;
    replaceState: HistoryWrite;
    go: (delta?: number) => void;
  };
  readonly location: { readonly href: string };
}

/** Where in the app's run of history entries an entry stands, kept in the entry's own state. */
const POSITION_MARK = 'nuraPosition';

/** A traversal the app asked for itself lands within this time, or not at all. */
const OWN_TRAVERSAL_MS = 1000;

function positionOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const position = (state as Record<string, unknown>)[POSITION_MARK];
  return typeof position === 'number' ? position : undefined;
}

function idOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>).id
    : undefined;
}

function stamped(data: unknown, position: number): Record<string, unknown> {
  const fields = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  return { ...fields, [POSITION_MARK]: position };
}

/**
 * Keeps the browser's history to the navigator's stack. Every entry the page writes (the
 * navigator's, the dashboard's back guard's) is marked with its position and remembered with
 * the route it shows. A route the app replaced or reset away leaves its entry behind, since a
 * page cannot remove entries; when Back or Forward lands on such an entry, the step is kept from
 * the navigator and goes on to the nearest entry of a live route in the same direction. With
 * none, the screen stays and the entry becomes a copy of its own, so that the next Back goes on
 * towards the page before the app. Live are the routes of the stack and those taken off its top
 * by a back, which Forward may bring back as browsers do. Returns the undo.
 */
export function followStackIn(win: HistoryWindow, stack: StackView): () => void {
  const { history } = win;
  const original = {
    pushState: history.pushState,
    replaceState: history.replaceState,
    go: history.go,
  };
  /** The route each entry shows, by position; unknown for entries written before. */
  const routeAt: (string | undefined)[] = [];
  let position = positionOf(history.state) ?? 0;
  /** Routes taken off the top by a back; their entries lie ahead and Forward may revisit them. */
  let popped = new Set<string>();
  let keys = stack.routeKeys();
  /** Deadlines of the app's own traversals that have not landed yet. */
  let ownTraversals: number[] = [];
  /** The state and address of the entry on screen, to copy onto a left-behind entry. */
  let shown = { state: history.state, href: win.location.href };
  const remember = () => {
    shown = { state: history.state, href: win.location.href };
  };

  const isLive = (key: string) => keys.includes(key) || popped.has(key);
  const isDead = (at: number) => {
    const key = routeAt[at];
    return key !== undefined && !isLive(key);
  };

  history.pushState = (data, unused, url) => {
    const focused = stack.focusedKey();
    // A copy of the current entry (the dashboard's back guard) stands for the screen on top,
    // and so does the entry it copies, whether or not the navigator has written it yet.
    if (idOf(data) !== undefined && idOf(data) === idOf(history.state)) routeAt[position] = focused;
    position += 1;
    routeAt.length = position;
    routeAt[position] = focused;
    // The push has dropped the entries ahead, and Forward can revisit none of their routes now;
    // without this the set would keep the key of every screen ever left by a back.
    if (popped.size > 0) popped = new Set([...popped].filter((key) => routeAt.includes(key)));
    original.pushState.call(history, stamped(data, position), unused, url);
    remember();
  };
  history.replaceState = (data, unused, url) => {
    routeAt[position] = stack.focusedKey();
    original.replaceState.call(history, stamped(data, position), unused, url);
    remember();
  };
  history.go = (delta) => {
    ownTraversals.push(Date.now() + OWN_TRAVERSAL_MS);
    original.go.call(history, delta);
  };
  const travel = (delta: number) => original.go.call(history, delta);
  /** The left-behind entry at `at` becomes a copy of the one on screen; the screen stays. */
  const takeOver = (at: number) => {
    original.replaceState.call(history, stamped(shown.state, at), '', shown.href);
    routeAt[at] = stack.focusedKey();
  };

  // The entry on screen now: marked, so that a later landing on it is known.
  history.replaceState(history.state, '');

  const stopFollowing = stack.onChange((next) => {
    const shared = next.findIndex((key, at) => keys[at] !== key);
    const common = shared === -1 ? Math.min(next.length, keys.length) : shared;
    if (common === next.length && next.length < keys.length) {
      for (const key of keys.slice(common)) popped.add(key);
    } else if (common === keys.length) {
      for (const key of next.slice(common)) popped.delete(key);
    } else {
      // A replacement or a reset: whatever lay ahead is gone for good.
      popped = new Set();
    }
    keys = next;
  });

  function listener(event: Event) {
    const landed = positionOf(history.state);
    if (landed === undefined) return;
    const from = position;
    position = landed;
    const now = Date.now();
    ownTraversals = ownTraversals.filter((deadline) => deadline > now);
    if (ownTraversals.length > 0) {
      ownTraversals.shift();
      remember();
      return;
    }
    if (!isDead(landed)) {
      remember();
      return;
    }
    event.stopImmediatePropagation();
    const step = landed < from ? -1 : 1;
    for (let at = landed + step; at >= 0 && at < routeAt.length; at += step) {
      if (!isDead(at)) {
        travel(at - landed);
        return;
      }
    }
    takeOver(landed);
  }

  const options = { capture: true } as const;
  win.addEventListener('popstate', listener, options);
  return () => {
    win.removeEventListener('popstate', listener, options);
    stopFollowing();
    history.pushState = original.pushState;
    history.replaceState = original.replaceState;
    history.go = original.go;
  };
}

export function followStack(stack: StackView): () => void {
  if (typeof window === 'undefined') return () => undefined;
  return followStackIn(window, stack);
}
