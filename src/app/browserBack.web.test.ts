/*
 * Tests the back guard against a fake window whose history is a plain array and an index. The
 * guard puts an entry of its own above the page's, so the user's first back lands on the page's
 * entry, where the guard calls its callback and stops the event. The tests move through the
 * history with `go`, then check the entries, the index or the count of stopped events.
 */
import { guardBackIn, type GuardWindow } from './browserBack.web';

/** A browser history of same-document entries, with the popstate listeners. */
function fakeWindow(initial: unknown) {
  // Entry 0 is the page before the app and entry 1 the app's own, where the index starts.
  const entries: unknown[] = ['previous page', initial];
  let index = 1;
  const listeners = new Set<(event: Event) => void>();
  let stopped = 0;
  const win: GuardWindow = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(data) {
        // As in a browser, a push drops the entries ahead of the current one: after a back from 2
        // to 1, it keeps entries 0 and 1 and adds the new one at 2.
        entries.splice(index + 1, entries.length, data);
        index += 1;
      },
      back() {
        // Moves without firing popstate, so listeners run only when a test calls `go`.
        index -= 1;
      },
    },
    location: { href: 'http://127.0.0.1/' },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  /** The user's back or forward button: the entry changes, then popstate fires. */
  const go = (delta: number) => {
    index += delta;
    const event = { stopImmediatePropagation: () => (stopped += 1) } as unknown as Event;
    // Loops over a copy, so that a listener added or removed during the event does not change this
    // round.
    for (const listener of [...listeners]) listener(event);
  };
  return { win, entries, go, index: () => index, stopped: () => stopped };
}

describe('guardBackIn', () => {
  it('answers the back on the dashboard itself and keeps it from the navigator', () => {
    const browser = fakeWindow({ id: 'home' });
    const onBack = jest.fn();
    guardBackIn(browser.win, onBack);
    expect(browser.entries).toHaveLength(3);
    browser.go(-1);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(browser.stopped()).toBe(1);
  });

  it('lets the next back be answered again after a no', () => {
    const browser = fakeWindow({ id: 'home' });
    const onBack = jest.fn();
    const guard = guardBackIn(browser.win, onBack);
    browser.go(-1);
    guard.rearm();
    // The rearm has pushed a new guard entry, so this back goes from 2 to 1 again rather than from
    // 1 to 0.
    browser.go(-1);
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('goes back past the app page on leaving and stops listening', () => {
    const browser = fakeWindow({ id: 'home' });
    const onBack = jest.fn();
    const guard = guardBackIn(browser.win, onBack);
    browser.go(-1);
    guard.leave();
    expect(browser.index()).toBe(0);
    // A step of zero fires popstate without moving; the callback count staying at one shows that
    // the listener is gone.
    browser.go(0);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('leaves steps onto other entries to the navigator', () => {
    const browser = fakeWindow({ id: 'home' });
    const onBack = jest.fn();
    guardBackIn(browser.win, onBack);
    // This entry lands at index 3, above the guard's at 2. The steps below go to 2 and back to 3,
    // never reaching the page's own entry at 1.
    browser.win.history.pushState({ id: 'settings' }, '');
    browser.go(-1);
    browser.go(1);
    expect(onBack).not.toHaveBeenCalled();
    expect(browser.stopped()).toBe(0);
  });

  it('adds no second guard when the current entry already is one', () => {
    const browser = fakeWindow({ id: 'home' });
    guardBackIn(browser.win, jest.fn()).release();
    guardBackIn(browser.win, jest.fn());
    expect(browser.entries).toHaveLength(3);
  });
});
