/*
 * Runs the address watcher inside a real navigator, from the splash to the screen an address asked
 * for. `startAt` turns an address into the initial state, starts the watcher when the container is
 * ready, replaces the splash as the gate would and runs the pending timers. Tests then compare the
 * route names, bottom first, and call `stop` to end the watch.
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
const routeNames: RouteName[] = [
  'Splash',
  'Onboarding',
  'SignIn',
  'Home',
  'UpdateRequired',
  'Settings',
  'Lock',
];

/**
 * Filled by the splash screen's effect, because `replaceWith` needs the navigation object of the
 * screen being replaced. It is cleared before each test so that one from an earlier container is
 * not used.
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
  // The address is parsed here and handed over as initial state, so no browser location is needed.
  const initialState = linking.getStateFromPath?.(address, { screens: {} });
  const view = render(
    <NavigationContainer
      ref={container}
      initialState={initialState}
      onReady={() => {
        // The watcher reads the addressed screen from the splash route as soon as it starts, so it
        // has to start while the splash is still there.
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
  // Even for "/settings" only the splash is in the history at first; the wanted screen travels
  // with that route until the gate has chosen.
  expect(history()).toEqual(['Splash']);
  act(() => {
    if (splash === undefined) throw new Error('the splash was never shown');
    replaceWith(splash, first);
  });
  // The watcher opens the screen from a zero-delay timer set on the state change. With fake timers
  // nothing opens until this runs, so it must come after the replacement.
  act(() => jest.runOnlyPendingTimers());
  return { container, history, view, stop: () => stop?.() };
}

beforeEach(() => {
  jest.useFakeTimers();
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
    // The timers have already run in `startAt`, so a screen that was merely late would be seen
    // here.
    expect(history()).toEqual(['UpdateRequired']);
    stop();
  });

  it('opens nothing when the app was started without an address', () => {
    const { history, stop } = startAt('/', 'SignIn');
    expect(history()).toEqual(['SignIn']);
    stop();
  });

  it('opens once: later screens of the run are left alone', () => {
    const { container, history, stop } = startAt('/settings', 'Home');
    act(() => container.goBack());
    // The wanted screen was used up when Settings opened above Home. This new state change
    // therefore finds nothing pending, and the history ends as Home and SignIn.
    act(() => container.navigate('SignIn'));
    act(() => jest.runOnlyPendingTimers());
    expect(history()).toEqual(['Home', 'SignIn']);
    stop();
  });
  it('waits behind the lock screen of a start and opens once the gate has run', () => {
    const { container, history, stop } = startAt('/settings', 'Lock');
    // With Lock as the first route the watcher returns before it clears the pending screen, so the
    // address outlives this state change.
    expect(history()).toEqual(['Lock']);
    act(() => {
      // Plays the gate's part after the unlock: the first route is now Home, so the same pending
      // screen is taken and its timer set. The next step runs that timer, which gives Home and
      // Settings.
      container.dispatch(StackActions.replace('Home'));
    });
    act(() => jest.runOnlyPendingTimers());
    expect(history()).toEqual(['Home', 'Settings']);
    stop();
  });
});
