/*
 * Exercises the navigation moves on a real native stack, then calls the functions of `linking`
 * directly with plain paths and states. Every screen is a stub that publishes its own navigation
 * object, so a test can make a move from a chosen screen as that screen itself would. The moves
 * run inside `act`, and the outcome is read back from the container's root state as a list of
 * route names. Each move test renders its own stack, which starts at the splash.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { linking } from './linking';
import { openFromMenu, push, pushNamed, replaceWith, resetTo, type RootNavigation } from './moves';
import type { RootStackParamList, RouteName } from './routes';

/**
 * Stack and container ref are shared by the tests; each render attaches the ref to its new
 * container, so `container` speaks for the stack rendered last.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();
const container = createNavigationContainerRef<RootStackParamList>();
/**
 * Filled by `NamedScreen` and not emptied between tests: a screen shown again overwrites its
 * entry. A test must therefore show a screen before it moves from it.
 */
const screens: Partial<Record<RouteName, RootNavigation>> = {};

function NamedScreen({ name }: { name: RouteName }) {
  const navigation = useNavigation<RootNavigation>();
  // The entry is written after the screen has mounted. `render` and `act` flush effects before
  // they return, so the next line of a test can already call `from` with a screen just opened.
  useEffect(() => {
    screens[name] = navigation;
  }, [name, navigation]);
  return <Text>{name}</Text>;
}

/**
 * Only these routes exist in the test stack, so a move to another `RouteName` would find no screen
 * here.
 */
const routeNames: RouteName[] = ['Splash', 'Home', 'SignIn', 'Settings', 'About', 'Providers'];

function renderStack() {
  render(
    <NavigationContainer ref={container}>
      <Stack.Navigator initialRouteName="Splash">
        {routeNames.map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => <NamedScreen name={name} />}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function rootState() {
  const state = container.getRootState();
  if (state === undefined) throw new Error('the navigator has no state yet');
  return state;
}

/**
 * Runs from the bottom of the stack to the top, so the last name is the screen in view.
 */
function history(): string[] {
  return rootState().routes.map((route) => route.name);
}

function from(name: RouteName): RootNavigation {
  const navigation = screens[name];
  if (navigation === undefined) throw new Error(`${name} was never shown`);
  return navigation;
}

describe('navigation moves', () => {
  it('replaces the calling screen so that back cannot return to it', () => {
    renderStack();
    act(() => replaceWith(from('Splash'), 'Home'));
    expect(history()).toEqual(['Home']);
    // With a single route left there is nothing beneath Home to go back to.
    expect(container.canGoBack()).toBe(false);
  });

  it('opens a menu screen above the first screen only', () => {
    renderStack();
    act(() => replaceWith(from('Splash'), 'Home'));
    act(() => openFromMenu(from('Home'), 'Settings'));
    expect(history()).toEqual(['Home', 'Settings']);
    act(() => openFromMenu(from('Settings'), 'About'));
    // A plain push would give Home, Settings, About; here Settings has to leave as About opens, so
    // that one step back lands on Home.
    expect(history()).toEqual(['Home', 'About']);
    act(() => container.goBack());
    expect(history()).toEqual(['Home']);
    expect(screen.getByText('Home')).toBeTruthy();
  });

  it('keeps the first screen itself when opening from the menu', () => {
    renderStack();
    act(() => replaceWith(from('Splash'), 'Home'));
    // A route's key belongs to one instance. A Home that was dropped and created again would have
    // the same name but a new key, which the list of names could not show.
    const firstKey = rootState().routes[0].key;
    act(() => openFromMenu(from('Home'), 'Providers'));
    act(() => openFromMenu(from('Providers'), 'About'));
    expect(rootState().routes[0].key).toBe(firstKey);
  });

  it('resets the whole history to one screen', () => {
    renderStack();
    act(() => replaceWith(from('Splash'), 'Home'));
    // Two pushes build a history of three, so the reset has covered screens to remove as well as
    // the one it is called from.
    act(() => push(from('Home'), 'Settings'));
    act(() => push(from('Settings'), 'About'));
    expect(history()).toEqual(['Home', 'Settings', 'About']);
    act(() => resetTo(from('About'), 'SignIn'));
    expect(history()).toEqual(['SignIn']);
    expect(container.canGoBack()).toBe(false);
  });

  it('opens the named route "/settings"', () => {
    renderStack();
    // `namedRoutes` pairs "/settings" with `Settings`; the splash stays below because this move
    // adds a screen and replaces none.
    act(() => pushNamed(from('Splash'), '/settings'));
    expect(history()).toEqual(['Splash', 'Settings']);
  });
});

describe('linking', () => {
  // Passed because the signatures allow for options; the functions of `linking` read only their
  // first argument.
  const options = { screens: {} };

  it.each(['/settings', 'settings', '/settings?x=1'])(
    'starts %j at the settings above the splash',
    (path) => {
      const state = linking.getStateFromPath?.(path, options);
      expect(state?.routes.map((route) => route.name)).toEqual(['Splash', 'Settings']);
      expect(state?.index).toBe(1);
    },
  );

  it.each(['/nearby', 'nearby', '/nearby#top'])(
    'starts %j at the nearby points above the splash',
    (path) => {
      const state = linking.getStateFromPath?.(path, options);
      expect(state?.routes.map((route) => route.name)).toEqual(['Splash', 'NearbyPoints']);
    },
  );

  // The path is compared whole and by exact case with the keys of `namedRoutes`. "/settings/extra"
  // is not cut back to "/settings", and "/about" finds nothing although an `About` route exists.
  it.each(['/', '/Home', '/about', '/settings/extra', '/providers', '/nearby/1'])(
    'starts %j at the splash',
    (path) => {
      expect(linking.getStateFromPath?.(path, options)).toBeUndefined();
    },
  );

  it.each([
    [['Splash', 'Settings'], '/settings'],
    [['Splash', 'NearbyPoints'], '/nearby'],
    [['Home', 'Providers', 'ProviderDetails'], '/'],
    [['Home'], '/'],
    [['Home', 'About'], '/'],
  ])('gives the history %j the address %j', (names, path) => {
    // The last name is the focused route: three names give index 2, so `ProviderDetails` is looked
    // up, has no key in `namedRoutes` and falls back to "/".
    const state = { index: names.length - 1, routes: names.map((name) => ({ name })) };
    expect(linking.getPathFromState?.(state, options)).toBe(path);
  });
});
