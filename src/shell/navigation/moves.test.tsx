/*
 * Mounts a native stack whose screens store their own navigation object once shown, drives the
 * moves through those objects and reads the resulting route names back from the container. The
 * linking tests mount nothing: they pass paths and hand-made states straight to the linking's
 * functions. The container ref and the table of navigation objects are shared by the navigation
 * tests, so each one renders a fresh stack first and then moves from a screen that is already on
 * show.
 */
import {
  CommonActions,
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
import { namedRoutes, namedTabs, type RootStackParamList, type RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();
const container = createNavigationContainerRef<RootStackParamList>();
/**
 * Entries outlive the test that wrote them. A test gets the live object because showing a screen
 * again overwrites its entry, so a move must come after the screen it starts from has been
 * rendered.
 */
const screens: Partial<Record<RouteName, RootNavigation>> = {};

function NamedScreen({ name }: { name: RouteName }) {
  const navigation = useNavigation<RootNavigation>();
  // The effect runs inside the act that shows the screen, so by the time act returns, from(name)
  // finds the object.
  useEffect(() => {
    screens[name] = navigation;
  }, [name, navigation]);
  return <Text>{name}</Text>;
}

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
  // The state is undefined until a navigator has rendered; throwing here gives a clearer failure
  // than reading routes of undefined.
  const state = container.getRootState();
  if (state === undefined) throw new Error('the navigator has no state yet');
  return state;
}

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
    // With one route left there is nothing to go back to, which shows that the splash was swapped
    // out and not covered.
    expect(container.canGoBack()).toBe(false);
  });

  it('opens a menu screen above the first screen only', () => {
    renderStack();
    act(() => replaceWith(from('Splash'), 'Home'));
    act(() => openFromMenu(from('Home'), 'Settings'));
    expect(history()).toEqual(['Home', 'Settings']);
    // The history is [Home, Settings] at this point. The move keeps routes[0] and puts About after
    // it, so Settings drops out instead of staying in between.
    act(() => openFromMenu(from('Settings'), 'About'));
    expect(history()).toEqual(['Home', 'About']);
    act(() => container.goBack());
    expect(history()).toEqual(['Home']);
    expect(screen.getByText('Home')).toBeTruthy();
  });

  it('keeps the first screen itself when opening from the menu', () => {
    renderStack();
    act(() => replaceWith(from('Splash'), 'Home'));
    // A route's key identifies the mounted screen. Had the move rebuilt the first route from its
    // name, the names would still match but the key would differ, and the screen would lose its
    // state.
    const firstKey = rootState().routes[0].key;
    act(() => openFromMenu(from('Home'), 'Providers'));
    act(() => openFromMenu(from('Providers'), 'About'));
    expect(rootState().routes[0].key).toBe(firstKey);
  });

  it('resets the whole history to one screen', () => {
    renderStack();
    act(() => replaceWith(from('Splash'), 'Home'));
    act(() => push(from('Home'), 'Settings'));
    act(() => push(from('Settings'), 'About'));
    // Checked before the reset so that the single route afterwards is known to have replaced
    // three.
    expect(history()).toEqual(['Home', 'Settings', 'About']);
    act(() => resetTo(from('About'), 'SignIn'));
    expect(history()).toEqual(['SignIn']);
    expect(container.canGoBack()).toBe(false);
  });

  it('opens the named route "/settings" by its name', () => {
    renderStack();
    act(() => pushNamed(from('Splash'), '/settings'));
    expect(history()).toEqual(['Splash', 'Settings']);
  });
});

describe('linking', () => {
  // No screen paths are configured here, so the states expected below cannot come from these
  // options.
  const options = { screens: {} };

  it.each(['/settings', 'settings', '/settings?x=1'])(
    'starts %j at the splash, which keeps the settings for after the gate',
    (path) => {
      const state = linking.getStateFromPath?.(path, options);
      expect(state?.routes).toEqual([{ name: 'Splash', params: { opens: 'Settings' } }]);
    },
  );

  // Addresses of the dashboard are left out because their state also carries a tab and their path
  // reads back as "/". That drops "/cartao" and keeps "/settings", "/simulator" and "/nearby".
  const screenAddresses = Object.entries(namedRoutes).filter(([path]) => !(path in namedTabs));

  it.each(screenAddresses)(
    'gives every screen address of the table, %j, to the splash',
    (path, route) => {
      const state = linking.getStateFromPath?.(path, options);
      expect(state?.routes).toEqual([{ name: 'Splash', params: { opens: route } }]);
      // The way back: with the route on top of the dashboard, the state must give the same path
      // that led to it.
      expect(
        linking.getPathFromState?.({ routes: [{ name: 'Home' }, { name: route }] }, options),
      ).toBe(path);
    },
  );

  it.each(['/cartao', 'cartao', '/cartao?origem=atalho'])(
    'starts %j at the splash, which keeps the dashboard and its card tab for after the gate at "/"',
    (path) => {
      const state = linking.getStateFromPath?.(path, options);
      expect(state?.routes).toEqual([{ name: 'Splash', params: { opens: 'Home', tab: 'card' } }]);
      // The guard satisfies the optional type; an undefined state would still fail the comparison
      // with "/".
      expect(state && linking.getPathFromState?.(state, options)).toBe('/');
    },
  );

  // Each row is an argument list, so the extra brackets pass the whole routes array as one
  // argument.
  it.each([
    [[{ name: 'Home' }]],
    [[{ name: 'Home', params: { tab: 'card' } }]],
    [[{ name: 'SignIn' }, { name: 'Home', params: { tab: 'card' } }]],
  ])('gives the shown dashboard %j the address "/", whichever tab it shows', (routes) => {
    const state = { index: routes.length - 1, routes };
    expect(linking.getPathFromState?.(state, options)).toBe('/');
  });

  it('goes back to the dashboard and shows the card for a card link that arrives while the app runs', () => {
    const state = linking.getStateFromPath?.('/cartao', options);
    // With pop the stack returns to a dashboard already in it instead of adding a second one, and
    // merge keeps that route's other params while the tab is set.
    expect(state && linking.getActionFromState?.(state, options)).toEqual(
      CommonActions.navigate('Home', { tab: 'card' }, { merge: true, pop: true }),
    );
  });

  it('keeps "/simulator" for after the gate; the payment screen has no address', () => {
    const state = linking.getStateFromPath?.('/simulator', options);
    expect(state?.routes).toEqual([{ name: 'Splash', params: { opens: 'Simulator' } }]);
    // Hides the module's history() inside this test: it builds a state focused on the last name
    // instead of reading the container.
    const history = (names: string[]) => ({
      index: names.length - 1,
      routes: names.map((name) => ({ name })),
    });
    expect(linking.getPathFromState?.(history(['SignIn', 'Simulator']), options)).toBe(
      '/simulator',
    );
    // The focused route decides: Payment on top gives "/" although the simulator below it has an
    // address.
    expect(linking.getPathFromState?.(history(['SignIn', 'Simulator', 'Payment']), options)).toBe(
      '/',
    );
    // Payment takes required params that a path could not supply.
    expect(linking.getStateFromPath?.('/payment', options)).toBeUndefined();
  });

  // An undefined state leaves the navigator to start on its initial route. The paths cover a route
  // name used as a path, screens without an address, and an extra segment after a known address.
  it.each(['/', '/Home', '/about', '/settings/extra', '/providers', '/nearby/1'])(
    'starts %j at the splash',
    (path) => {
      expect(linking.getStateFromPath?.(path, options)).toBeUndefined();
    },
  );

  // A splash that still keeps a screen already gives that screen's address, so the address holds
  // during start-up; a plain splash gives "/".
  it.each([
    [[{ name: 'Splash', params: { opens: 'Settings' } }], '/settings'],
    [[{ name: 'Onboarding' }, { name: 'Settings' }], '/settings'],
    [[{ name: 'Splash' }], '/'],
    [[{ name: 'Home' }], '/'],
    [[{ name: 'Home' }, { name: 'About' }], '/'],
    [[{ name: 'Home' }, { name: 'Providers' }, { name: 'ProviderDetails' }], '/'],
  ])('gives the history %j the address %j', (routes, path) => {
    const state = { index: routes.length - 1, routes };
    expect(linking.getPathFromState?.(state, options)).toBe(path);
  });

  it('opens the screen of a link that arrives while the app runs', () => {
    const state = linking.getStateFromPath?.('/settings', options);
    // While the app runs the link becomes a plain navigate to the kept screen, with no splash in
    // between.
    expect(state && linking.getActionFromState?.(state, options)).toEqual(
      CommonActions.navigate('Settings'),
    );
  });
});
