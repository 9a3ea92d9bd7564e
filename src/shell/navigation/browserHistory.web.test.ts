import { followStackIn, type HistoryWindow, type StackView } from './browserHistory.web';

/**
 * A browser's history with the page before the app, and a navigator that writes its entries as
 * the real one does: a push for a screen opened above, a replacement in place otherwise.
 */
function fakeBrowser() {
  const entries: unknown[] = ['page before the app', { id: 'first' }];
  let index = 1;
  let left = false;
  const listeners = new Set<(event: Event) => void>();
  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(data) {
        entries.splice(index + 1, entries.length, data);
        index += 1;
      },
      replaceState(data) {
        entries[index] = data;
      },
      // Traversals land at once here; the real browser lands a moment later.
      go(delta = 0) {
        const target = index + delta;
        if (target < 1) {
          left = target >= 0;
          return;
        }
        index = target;
        popstate();
      },
    },
    location: {
      get href() {
        return `http://127.0.0.1/#${index}`;
      },
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  /** What the navigator was shown by the popstates that reached it. */
  const navigatorSaw: unknown[] = [];
  function popstate() {
    let stopped = false;
    const event = { stopImmediatePropagation: () => (stopped = true) } as unknown as Event;
    for (const listener of [...listeners]) {
      listener(event);
      if (stopped) return;
    }
    navigatorSaw.push(entries[index]);
  }

  let routes: string[] = ['Splash'];
  const changeListeners = new Set<(keys: readonly string[]) => void>();
  const stack: StackView = {
    routeKeys: () => routes,
    focusedKey: () => routes[routes.length - 1],
    onChange: (listener) => {
      changeListeners.add(listener);
      return () => changeListeners.delete(listener);
    },
  };
  const announce = (next: string[]) => {
    routes = next;
    for (const listener of changeListeners) listener(next);
  };
  const navigator = {
    push(key: string) {
      announce([...routes, key]);
      win.history.pushState({ id: key }, '');
    },
    replace(key: string) {
      announce([...routes.slice(0, -1), key]);
      win.history.replaceState({ id: key }, '');
    },
    resetTo(key: string) {
      this.settle([key]);
    },
    settleWithoutWriting(next: string[]) {
      announce(next);
    },
    /** A new stack, written over the current entry. */
    settle(next: string[]) {
      announce(next);
      win.history.replaceState({ id: next[next.length - 1] }, '');
    },
    /** A back inside the app (a "Voltar" button): the navigator steps back itself. */
    pop() {
      announce(routes.slice(0, -1));
      win.history.go(-1);
    },
    /** The navigator following a popstate it was given: the landed entry's route on top. */
    follow() {
      const key = (entries[index] as { id: string }).id;
      const at = routes.indexOf(key);
      if (at >= 0) announce(routes.slice(0, at + 1));
      else announce([...routes, key]);
    },
  };
  /** The member's Back or Forward button; the first entry is another page's. */
  const press = (delta: number) => {
    const before = navigatorSaw.length;
    const target = index + delta;
    if (target >= entries.length) return;
    if (target < 1) {
      left = true;
      return;
    }
    index = target;
    popstate();
    if (navigatorSaw.length > before) navigator.follow();
  };
  const onScreen = () => (entries[index] as { id?: string }).id;
  return { win, stack, navigator, press, onScreen, navigatorSaw, left: () => left };
}

describe('followStackIn', () => {
  it('lets Back and Forward through over the routes of the stack', () => {
    const browser = fakeBrowser();
    followStackIn(browser.win, browser.stack);
    browser.navigator.replace('SignIn');
    browser.navigator.push('Recovery');
    browser.press(-1);
    expect(browser.onScreen()).toBe('SignIn');
    browser.press(+1);
    expect(browser.onScreen()).toBe('Recovery');
    expect(browser.navigatorSaw).toHaveLength(2);
  });

  it('after a reset to sign-in, Back stays on sign-in over the screens before, then leaves', () => {
    const browser = fakeBrowser();
    followStackIn(browser.win, browser.stack);
    browser.navigator.replace('Home');
    browser.navigator.push('Settings');
    browser.navigator.resetTo('SignIn');
    browser.press(-1);
    expect(browser.navigatorSaw).toEqual([]);
    expect(browser.onScreen()).toBe('SignIn');
    expect(browser.left()).toBe(false);
    browser.press(-1);
    expect(browser.left()).toBe(true);
    expect(browser.navigatorSaw).toEqual([]);
  });

  it('a screen opened after such a Back lies above sign-in, whose entry Back then finds', () => {
    const browser = fakeBrowser();
    followStackIn(browser.win, browser.stack);
    browser.navigator.replace('Home');
    browser.navigator.push('Settings');
    browser.navigator.resetTo('SignIn');
    browser.press(-1);
    browser.navigator.push('Registration');
    browser.press(-1);
    expect(browser.onScreen()).toBe('SignIn');
    expect(browser.navigatorSaw).toHaveLength(1);
  });

  it('after a sign-out, Forward onto a left-behind member screen stays on sign-in', () => {
    const browser = fakeBrowser();
    followStackIn(browser.win, browser.stack);
    browser.navigator.replace('Home');
    browser.navigator.push('Providers');
    browser.press(-1);
    expect(browser.onScreen()).toBe('Home');
    // Sign-out from the dashboard, with the providers' entry still ahead.
    browser.navigator.resetTo('SignIn');
    for (let round = 0; round < 3; round += 1) {
      browser.press(+1);
      expect(browser.onScreen()).toBe('SignIn');
    }
    expect(browser.navigatorSaw.map((entry) => (entry as { id: string }).id)).toEqual(['Home']);
  });

  it('after a replacement, Back skips the replaced screens to the screen below', () => {
    const browser = fakeBrowser();
    followStackIn(browser.win, browser.stack);
    browser.navigator.replace('SignIn');
    browser.navigator.push('Recovery');
    browser.navigator.push('Code');
    browser.navigator.push('NewPassword');
    // Hand-overs that left entries behind: the code and password routes are gone.
    browser.navigator.settle(['SignIn', 'Recovery', 'SignIn2']);
    browser.press(-1);
    expect(browser.onScreen()).toBe('Recovery');
    expect(browser.navigatorSaw.map((entry) => (entry as { id: string }).id)).toEqual(['Recovery']);
  });

  it("lets the app's own steps through, even onto an entry it has just left", () => {
    const browser = fakeBrowser();
    followStackIn(browser.win, browser.stack);
    browser.navigator.replace('SignIn');
    browser.navigator.push('Registration');
    browser.navigator.pop();
    expect(browser.onScreen()).toBe('SignIn');
    expect(browser.navigatorSaw).toHaveLength(1);
    // Forward brings the closed screen back, as browsers do after a back.
    browser.press(+1);
    expect(browser.onScreen()).toBe('Registration');
    expect(browser.navigatorSaw).toHaveLength(2);
  });

  it('takes a copy of the current entry (the back guard) for the screen on top, with the entry it copies', () => {
    const browser = fakeBrowser();
    followStackIn(browser.win, browser.stack);
    // The dashboard is drawn, and guards its back, before the navigator has written its entry.
    browser.navigator.settleWithoutWriting(['Home']);
    browser.win.history.pushState({ ...(browser.win.history.state as object), guard: true }, '');
    browser.win.history.replaceState({ id: 'Home' }, '');
    browser.press(-1);
    expect(browser.navigatorSaw).toHaveLength(1);

    // Signed out on the dashboard: its entries are left behind, and Back stays on sign-in.
    browser.press(+1);
    browser.navigator.resetTo('SignIn');
    browser.press(-1);
    expect(browser.navigatorSaw).toHaveLength(2);
    expect(browser.onScreen()).toBe('SignIn');
  });

  it("puts the page's methods back when it stops", () => {
    const browser = fakeBrowser();
    const { pushState, replaceState, go } = browser.win.history;
    const stop = followStackIn(browser.win, browser.stack);
    expect(browser.win.history.pushState).not.toBe(pushState);
    stop();
    expect(browser.win.history).toMatchObject({ pushState, replaceState, go });
  });
});
