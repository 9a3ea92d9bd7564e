/*
 * Tests that a long enough stay in the background swaps the whole navigation history for the lock
 * screen. The setup captures the app state listeners, starts the services and screens, opens
 * Settings above Home and then mounts the hook. A test calls `away` with a duration and compares
 * the route names afterwards.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { RootStackParamList } from '@/shell/navigation';
import { RELOCK_AFTER_MS } from '@/shell/lock/appLock';
import { useLockOnReturn } from './useLockOnReturn';
import { NOW, renderScreens, settle, startServices } from '@/testing/startHarness';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

function Watcher(props: {
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
  appLock: ReturnType<typeof startServices>['services']['appLock'];
}) {
  useLockOnReturn(props.navigation, props.appLock);
  return null;
}

/** The app on Home above Settings with the lock on, and a hand on the app's state changes. */
async function onSettingsWithLock(on = true) {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  // Must be in place before the hook mounts, or its subscription would go to the real AppState and
  // `away` would never reach it.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  const started = startServices();
  // Set before `refresh`, which brings the app lock in line with the device lock; the hook is
  // mounted after both.
  started.platform.deviceLock.on = on;
  await started.services.appLock.refresh();
  const view = renderScreens(started.services, { screens: {}, initialRoute: 'Home' });
  await act(async () => {
    view.navigation.navigate('Settings');
  });
  // Rendered as a tree of its own: the hook reaches the screens only through the navigation ref it
  // is given.
  render(<Watcher navigation={view.navigation} appLock={started.services.appLock} />);
  await settle();
  const away = async (ms: number) => {
    await act(async () => {
      for (const listener of listeners) listener('background');
      // The clock moves between the two events, so the time away is exactly `ms`. It is counted
      // from `NOW`, not from the current clock, so a second call would not add to the first.
      started.platform.clock.setNow(new Date(NOW.getTime() + ms));
      for (const listener of listeners) listener('active');
    });
  };
  return { ...started, ...view, away };
}

describe('locking on a return', () => {
  afterEach(() => jest.restoreAllMocks());

  it('puts the lock screen in place of the whole history after a minute away', async () => {
    const { history, away, services, platform } = await onSettingsWithLock();

    // Exactly the limit already locks; the first case of the table below stays one millisecond
    // under it and does not.
    await away(RELOCK_AFTER_MS);

    expect(history()).toEqual(['Lock']);
    expect(platform.deviceLock.calls).toEqual(['relock']);
    // The reset has wiped both screens from the navigator, so the way back exists only in this
    // held state, which must still list them in order.
    const resume = services.appLock.takeResumePoint() as { routes: { name: string }[] };
    expect(resume.routes.map((route) => route.name)).toEqual(['Home', 'Settings']);
  });

  // The second row stays away ten times the limit, so only the lock being off can explain the
  // untouched screens.
  it.each([
    ['a shorter time away', true, RELOCK_AFTER_MS - 1],
    ['the lock off', false, 10 * RELOCK_AFTER_MS],
  ])('leaves the screens alone after %s', async (_case, on, ms) => {
    const { history, away } = await onSettingsWithLock(on);
    await away(ms);
    expect(history()).toEqual(['Home', 'Settings']);
  });
});
