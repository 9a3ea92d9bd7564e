/*
 * Runs the address watcher against a real native stack, from the address to the routes left on the
 * stack. The linking code turns an address into a starting state on the splash, the watcher
 * subscribes once the container is ready, and the splash is then replaced as the start-up gate
 * would do it. Fake timers stand in for the clock, since the watcher opens a screen on a
 * zero-delay timer that has to be run before the stack is compared.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { watchAddressedScreen } from './addressedScreen';
import { linking } from './linking';
import { replaceWith, type RootNavigation } from './moves';
import type { RootStackParamList, RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * A test can move only to names listed here, because the navigator does not handle an action for a
 * screen it has not registered.
 */
const routeNames: RouteName[] = [
  'Splash',
  'Onboarding',
  'SignIn',
  'Home',
  'UpdateRequired',
  'Settings',
  'Registration',
  'Lock',
];

/**
 * The splash's own navigation object, captured when it mounts, so that the replacement in startAt
 * is made from that screen.
 */
let splash: RootNavigation | undefined;
function NamedScreen({ name }: { name: RouteName }) {
  const navigation = useNavigation<RootNavigation>();
  useEffect(() => {
    if (name === 'Splash') splash = navigation;
  }, [name, navigation]);
  return <Text>{name}</Text>;
}

/** Starts the navigator as the app does for the address, then lets the gate pick `first`. */
function startAt(address: string, first: RouteName) {
  const container = createNavigationContainerRef<RootStackParamList>();
  let stop: (() => void) | undefined;
  // An address the linking code does not know gives undefined; the navigator then begins at
  // initialRouteName, which is also the splash but carries no address.
  const initialState = linking.getStateFromPath?.(address, { screens: {} });
  const view = render(
    <NavigationContainer
      ref={container}
      initialState={initialState}
      onReady={() => {
        // The watcher reads the root state as soon as it is called, to pick up the address from
        // the splash's params, so it has to start after the navigator has mounted.
        stop = watchAddressedScreen(container);
      }}
    >
      <Stack.Navigator initialRouteName="Splash">
        {routeNames.map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => <NamedScreen name={name} />}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const history = () => container.getRootState()?.routes.map((route) => route.name);
  expect(history()).toEqual(['Splash']);
  act(() => {
    if (splash === undefined) throw new Error('the splash was never shown');
    replaceWith(splash, first);
  });
  // Fires the watcher's zero-delay timer; without this, "/settings" with Home first would still
  // read Home alone instead of Home, Settings.
  act(() => jest.runOnlyPendingTimers());
  return { container, history, view, stop: () => stop?.() };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Cleared so that a splash that fails to mount raises the error in startAt rather than reusing
  // the previous test's navigation object.
  splash = undefined;
});
afterEach(() => jest.useRealTimers());

describe('an addressed screen', () => {
  it.each<RouteName>(['Onboarding', 'SignIn', 'Home'])(
    'opens above the gate’s first screen %s, and back leads to it',
    (first) => {
      const { container, history, stop } = startAt('/settings', first);
      expect(history()).toEqual([first, 'Settings']);
      act(() => container.goBack());
      expect(history()).toEqual([first]);
      stop();
    },
  );

  it('does not open above the update notice', () => {
    const { history, stop } = startAt('/settings', 'UpdateRequired');
    expect(history()).toEqual(['UpdateRequired']);
    stop();
  });

  it('opens nothing when the app was started without an address', () => {
    const { history, stop } = startAt('/', 'SignIn');
    expect(history()).toEqual(['SignIn']);
    stop();
  });

  it('opens once: later screens of the run are left alone', () => {
    // The address is used up by the first state without a splash, so the state changes after the
    // back find nothing pending.
    const { container, history, stop } = startAt('/settings', 'Home');
    act(() => container.goBack());
    act(() => container.navigate('SignIn'));
    act(() => jest.runOnlyPendingTimers());
    expect(history()).toEqual(['Home', 'SignIn']);
    stop();
  });
  // With Lock at the bottom the watcher returns before it takes the pending address, so the
  // address survives until Home replaces the lock screen.
  it('waits behind the lock screen of a start and opens once the gate has run', () => {
    const { container, history, stop } = startAt('/settings', 'Lock');
    expect(history()).toEqual(['Lock']);
    act(() => {
      container.dispatch(StackActions.replace('Home'));
    });
    act(() => jest.runOnlyPendingTimers());
    expect(history()).toEqual(['Home', 'Settings']);
    stop();
  });
});

describe('the card address', () => {
  type Routes = readonly { name: string; params?: object }[] | undefined;
  // Reads the tab from the dashboard route's params, where the watcher puts it with setParams;
  // undefined means no tab was asked for.
  const dashboardTab = (routes: Routes) =>
    (routes?.find((route) => route.name === 'Home')?.params as { tab?: string } | undefined)?.tab;

  it('shows the card tab on the dashboard the gate opened, and opens no screen', () => {
    const { container, history, stop } = startAt('/cartao', 'Home');
    expect(history()).toEqual(['Home']);
    expect(dashboardTab(container.getRootState()?.routes)).toBe('card');
    stop();
  });

  it.each<[string, (container: ReturnType<typeof startAt>['container']) => void]>([
    ['straight after sign-in', (container) => container.dispatch(StackActions.replace('Home'))],
    [
      'after a registration',
      (container) => {
        container.navigate('Registration');
        container.dispatch(StackActions.replace('Home'));
      },
    ],
  ])('is kept past the sign-in screen and shows the card %s', (_how, toDashboard) => {
    const { container, history, stop } = startAt('/cartao', 'SignIn');
    expect(history()).toEqual(['SignIn']);
    act(() => toDashboard(container));
    act(() => jest.runOnlyPendingTimers());
    // Only the top is compared, because the two ways differ below it: replacing sign-in leaves
    // Home alone, while replacing Registration leaves SignIn under Home.
    expect(history()?.at(-1)).toBe('Home');
    expect(dashboardTab(container.getRootState()?.routes)).toBe('card');
    stop();
  });

  // A tab is kept waiting only when the first screen is SignIn. Any other first screen without a
  // dashboard drops it, so passing through SignIn later does not bring it back.
  it.each<RouteName>(['Onboarding', 'UpdateRequired'])(
    'does nothing more when the gate’s first screen is %s',
    (first) => {
      const { container, history, stop } = startAt('/cartao', first);
      expect(history()).toEqual([first]);
      act(() => container.dispatch(StackActions.replace('SignIn')));
      act(() => container.dispatch(StackActions.replace('Home')));
      act(() => jest.runOnlyPendingTimers());
      expect(history()).toEqual(['Home']);
      expect(dashboardTab(container.getRootState()?.routes)).toBeUndefined();
      stop();
    },
  );

  // The first Home takes the tab and ends the wait; the second is a new route without params, so
  // its tab is undefined.
  it('acts once: a later dashboard of the run opens at its first tab', () => {
    const { container, history, stop } = startAt('/cartao', 'SignIn');
    act(() => container.dispatch(StackActions.replace('Home')));
    act(() => container.dispatch(StackActions.replace('SignIn')));
    act(() => container.dispatch(StackActions.replace('Home')));
    act(() => jest.runOnlyPendingTimers());
    expect(history()).toEqual(['Home']);
    expect(dashboardTab(container.getRootState()?.routes)).toBeUndefined();
    stop();
  });
});
