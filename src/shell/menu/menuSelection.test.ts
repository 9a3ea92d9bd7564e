/*
 * Sends each menu code through `selectMenuAction` and reads what the navigator, launcher, log and
 * sign-out received. A code for a screen must give one reset that keeps Home beneath the new
 * screen, and call and share codes must reach the launcher. Sign-out must leave the sign-in screen
 * alone in the history, whether or not its clean-up has ended or succeeded.
 */
import type { NavigationAction, NavigationState } from '@react-navigation/native';

import { config } from '@/config';
import { FakeLauncher } from '@/testing/fakePlatform';

import type { MenuAction } from './menuEntries';
import { selectMenuAction, type MenuNavigator } from './menuSelection';
import { menuTexts } from './texts';

/**
 * An action may be given ready-made or as a function that builds it from the current state.
 */
type Dispatched = NavigationAction | ((state: NavigationState) => NavigationAction);

/** A navigator whose history is Home then Settings; it records the resulting resets. */
function fakeNavigation(routeNames: string[]) {
  // Two screens, so that a reset differs from a push: opening About must give Home, About and not
  // Home, Settings, About. The cast stands in for the state fields left out.
  const history = {
    index: 1,
    routes: [
      { key: 'home', name: 'Home' },
      { key: 'settings', name: 'Settings' },
    ],
  } as unknown as NavigationState;
  const actions: NavigationAction[] = [];
  const navigation: MenuNavigator = {
    // The known route names are separate from the history above, so a test can take a screen away
    // from the navigator without changing where the user is.
    getState: () => ({ routeNames }),
    dispatch: (action: Dispatched) => {
      // A function is run at once on the fixed history, so the list holds finished actions. A
      // reset does not change that history.
      actions.push(typeof action === 'function' ? action(history) : action);
    },
  };
  return { navigation, actions };
}

/**
 * The default leaves out Simulator, so the test that opens it passes its own list.
 */
function setUp(
  routeNames = ['Home', 'SignIn', 'Settings', 'About', 'Providers', 'Faq', 'NearbyPoints'],
) {
  const { navigation, actions } = fakeNavigation(routeNames);
  const launcher = new FakeLauncher();
  const log: string[] = [];
  const logout = jest.fn(() => Promise.resolve());
  const deps = {
    navigation,
    launcher,
    log: (line: string) => log.push(line),
    logout,
    shareIntroduction: menuTexts.shareIntroduction.en,
  };
  return { deps, actions, launcher, log, logout };
}

/**
 * A missing action gives an empty list instead of throwing, so a reset that never came shows as a
 * plain mismatch of names.
 */
function resetRoutes(action: NavigationAction | undefined): string[] {
  const payload = action?.payload as { routes: { name: string }[] } | undefined;
  return payload?.routes.map((route) => route.name) ?? [];
}

describe('selectMenuAction', () => {
  // Code 7 opens the screen already on top of the history, and the result must still hold Settings
  // once.
  it.each([
    [1, 'Providers'],
    [2, 'About'],
    [5, 'Faq'],
    [7, 'Settings'],
    [9, 'NearbyPoints'],
  ] as const)('code %d opens %s above the first screen only', async (code, route) => {
    const { deps, actions } = setUp();
    await selectMenuAction(code, deps);
    expect(actions).toHaveLength(1);
    expect(actions[0].type).toBe('RESET');
    expect(resetRoutes(actions[0])).toEqual(['Home', route]);
  });

  it('code 8 opens the simulator above the first screen only', async () => {
    const { deps, actions } = setUp(['Home', 'SignIn', 'Settings', 'Simulator']);
    await selectMenuAction(8, deps);
    expect(actions).toHaveLength(1);
    expect(resetRoutes(actions[0])).toEqual(['Home', 'Simulator']);
  });

  // Codes 8 and 9 are carried by no menu entry and 1 is, so both kinds are shown to depend on the
  // navigator's route names.
  it.each([8, 9, 1] as MenuAction[])(
    'code %d does nothing while its screen is not in the navigator',
    async (code) => {
      const { deps, actions, launcher } = setUp(['Home', 'SignIn']);
      await selectMenuAction(code, deps);
      expect(actions).toEqual([]);
      expect(launcher.opened).toEqual([]);
    },
  );

  it.each([
    [4, config.callCentreNumber],
    [6, config.qtxCallCentreNumber],
  ] as const)('code %d calls %s', async (code, number) => {
    const { deps, launcher } = setUp();
    await selectMenuAction(code, deps);
    expect(launcher.opened).toEqual([`tel:${number}`]);
  });

  it('logs "Could not launch " and the address when the dialler is refused', async () => {
    const { deps, launcher, log } = setUp();
    launcher.setCanOpen(false);
    // Awaited without a catch, so the test also fails if the refusal is passed on to the caller as
    // a rejection.
    await selectMenuAction(4, deps);
    expect(launcher.opened).toEqual([]);
    expect(log).toEqual([`Could not launch tel:${config.callCentreNumber}`]);
  });

  it('shares the invitation in the language given', async () => {
    const { deps, launcher } = setUp();
    await selectMenuAction(3, deps);
    // Written out instead of built with `shareInvitation`, so a change to that function's layout
    // shows here too.
    expect(launcher.shared).toEqual([
      `${menuTexts.shareIntroduction.en}\nAndroid:\n${config.androidStoreUrl}\n\nIOS:\n${config.iosStoreUrl}\n          `,
    ]);
  });

  it('ignores a failing share sheet', async () => {
    const { deps, launcher } = setUp();
    launcher.setShareFailure(new Error('no share sheet'));
    // The menu button discards the returned promise, so a rejection would have nobody to handle
    // it.
    await expect(selectMenuAction(3, deps)).resolves.toBeUndefined();
  });

  it('signs out without waiting and leaves only the sign-in screen in the history', async () => {
    const { deps, actions, logout } = setUp();
    // Replaced by the promise's own resolve once `logout` is called, which keeps the clean-up
    // pending until the test ends it.
    let finishLogout: () => void = () => undefined;
    logout.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finishLogout = resolve;
        }),
    );
    // If the selection waited for the sign-out, this line would not return and the test would time
    // out.
    await selectMenuAction(0, deps);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(actions).toHaveLength(1);
    expect(actions[0].type).toBe('RESET');
    expect(resetRoutes(actions[0])).toEqual(['SignIn']);
    finishLogout();
  });

  it('still leaves for the sign-in screen when the clean-up fails', async () => {
    const { deps, actions, logout } = setUp();
    logout.mockImplementation(() => Promise.reject(new Error('store locked')));
    await selectMenuAction(0, deps);
    // Gives the rejected clean-up one more microtask turn within this test before the history is
    // checked.
    await Promise.resolve();
    expect(resetRoutes(actions[0])).toEqual(['SignIn']);
  });
});
