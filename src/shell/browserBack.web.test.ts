/*
 * Exercises the back guard against a small model of the browser's history. The model keeps a list
 * of entries and a position; the user's moves change the position and fire popstate, while the
 * guard's own history calls only change the position. Tests therefore send the event for such a
 * call themselves, with a move of zero.
 */
import { guardBackIn, type GuardWindow } from './browserBack.web';

/** A browser history of same-document entries, with the popstate listeners. */
function fakeWindow(initial: unknown) {
  // Position 0 stands for the page before the app, 1 for the splash and 2 for the entry being
  // guarded, where each test starts.
  const entries: unknown[] = ['previous page', { id: 'splash' }, initial];
  let index = 2;
  const listeners = new Set<(event: Event) => void>();
  let stopped = 0;
  const win: GuardWindow = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(data) {
        // As in a browser, pushing drops every entry ahead of the current one before adding the
        // new one.
        entries.splice(index + 1, entries.length, data);
        index += 1;
      },
      go(delta) {
        // Stops at the first entry and fires no event.
        index = Math.max(0, index + delta);
      },
    },
    navigation: {
      get currentEntry() {
        return { index };
      },
      // The first entry is the page before the app; every later one is the app's own.
      entries: () =>
        entries.map((_entry, position) => ({ index: position, sameDocument: position > 0 })),
    },
    location: { href: 'http://127.0.0.1/' },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  /** The user's back or forward button: the entry changes, then popstate fires. */
  const go = (delta: number) => {
    // The position changes first because the listener reads the history state to learn where the
    // user landed.
    index += delta;
    const event = { stopImmediatePropagation: () => (stopped += 1) } as unknown as Event;
    // Runs over a copy, since a listener may remove itself while it is being called.
    for (const listener of [...listeners]) listener(event);
  };
  return { win, entries, go, index: () => index, stopped: () => stopped };
}

describe('guardBackIn', () => {
  it('answers the back on the dashboard itself and keeps it from the navigator', () => {
    const browser = fakeWindow({ id: 'home' });
    const onBack = jest.fn();
    guardBackIn(browser.win, onBack);
    // The three starting entries plus the guard's copy.
    expect(browser.entries).toHaveLength(4);
    browser.go(-1);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(browser.stopped()).toBe(1);
  });

  it('catches a second back while the first is being answered, never leaving the page', () => {
    const browser = fakeWindow({ id: 'home' });
    const onBack = jest.fn();
    guardBackIn(browser.win, onBack);
    browser.go(-1);
    // The first back went from 3 to 2 and the guard pushed itself again at 3, so this one also
    // lands on 2 and is caught.
    browser.go(-1);
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(browser.stopped()).toBe(2);
    // Still on the dashboard's guard, above the dashboard's own entry.
    expect(browser.index()).toBe(3);
    expect(browser.entries.slice(2)).toEqual([{ id: 'home' }, { id: 'home', nuraBackGuard: true }]);
  });

  it('steps off its own entry before handing a back to the navigator', () => {
    const browser = fakeWindow({ id: 'home' });
    const onBack = jest.fn();
    const guard = guardBackIn(browser.win, onBack);
    browser.go(-1);
    const then = jest.fn();
    // The guard was armed again after the first back, so it has to step from 3 to 2 before the
    // callback may run.
    guard.stepBack(then);
    // The step off arrives as the browser's own popstate, which the navigator must not see.
    browser.go(0);
    expect(then).toHaveBeenCalledTimes(1);
    expect(browser.index()).toBe(2);
    expect(browser.stopped()).toBe(2);
    // The listener was removed before the callback ran, so this back reaches only the navigator.
    browser.go(-1);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('lets the next back be answered again after a no', () => {
    const browser = fakeWindow({ id: 'home' });
    const onBack = jest.fn();
    const guard = guardBackIn(browser.win, onBack);
    browser.go(-1);
    // The guard is already back on top by now, so this call adds nothing.
    guard.rearm();
    browser.go(-1);
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('goes back past every entry of the app on leaving and stops listening', () => {
    const browser = fakeWindow({ id: 'home' });
    const onBack = jest.fn();
    const guard = guardBackIn(browser.win, onBack);
    browser.go(-1);
    guard.leave();
    // From position 3, two entries below belong to the app; one more step makes three and ends at
    // 0.
    expect(browser.index()).toBe(0);
    browser.go(0);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('steps back once on leaving where the browser cannot tell the app’s entries', () => {
    const browser = fakeWindow({ id: 'home' });
    const guard = guardBackIn({ ...browser.win, navigation: undefined }, jest.fn());
    browser.go(-1);
    guard.leave();
    // Without the Navigation API the guard goes back two steps, past its own entry and one more,
    // from 3 to 1.
    expect(browser.index()).toBe(1);
  });

  it('leaves steps onto other entries to the navigator', () => {
    const browser = fakeWindow({ id: 'home' });
    const onBack = jest.fn();
    guardBackIn(browser.win, onBack);
    browser.win.history.pushState({ id: 'settings' }, '');
    // Lands on the guard entry from above, which is not a back on the dashboard.
    browser.go(-1);
    browser.go(1);
    expect(onBack).not.toHaveBeenCalled();
    expect(browser.stopped()).toBe(0);
  });

  it('adds no second guard when the current entry already is one', () => {
    const browser = fakeWindow({ id: 'home' });
    // Releasing only removes the listener; the marked entry stays in the history and the second
    // guard uses it again.
    guardBackIn(browser.win, jest.fn()).release();
    guardBackIn(browser.win, jest.fn());
    expect(browser.entries).toHaveLength(4);
  });
});
