/*
 * Runs a navigator on the linking built from fake quick actions and fake system links, and checks
 * the routes and params that come out, both at a start and while the app runs. The start helper
 * mounts the navigator and waits for the splash; its gateOpens then swaps the splash for a first
 * screen, after which the kept address takes effect. The splash's navigation object is held in a
 * module variable that is cleared before each test. Tests that open the gate switch to fake timers
 * between those two steps.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { FakeQuickActions } from '@/testing/fakes/fakeQuickActions';

import { watchAddressedScreen } from './addressedScreen';
import { replaceWith, type RootNavigation } from './moves';
import { quickActionItems } from './quickActionItems';
import {
  linkingWithQuickActions,
  quickActionURL,
  useQuickActionLinking,
  type LinkEvents,
} from './quickActionLinks';
import { namedRoutes, type RootStackParamList, type RouteName } from './routes';

/** The system's links as a test drives them. */
class FakeLinks implements LinkEvents {
  private readonly listeners = new Set<(url: string) => void>();
  constructor(private readonly first: string | null = null) {}
  /**
   * Resolves at once, so the time limit on the real system's first link plays no part in these
   * tests.
   */
  initialURL = async () => this.first;
  onURL = (listener: (url: string) => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  arrive(url: string): void {
    // Loops over a copy, so a listener that unsubscribes or subscribes while being called does not
    // change this delivery.
    for (const listener of [...this.listeners]) listener(url);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const routeNames: RouteName[] = ['Splash', 'SignIn', 'Home', 'Settings'];

let splash: RootNavigation | undefined;
function NamedScreen({ name }: { name: RouteName }) {
  const navigation = useNavigation<RootNavigation>();
  useEffect(() => {
    // Just the splash's object is kept, because the gate is the one move these tests make from a
    // screen; the rest goes through the container.
    if (name === 'Splash') splash = navigation;
  }, [name, navigation]);
  return <Text>{name}</Text>;
}

type Routes = readonly { name: string; params?: object }[] | undefined;
/**
 * Undefined when there is no dashboard in the stack, when it has no params, or when no tab was
 * asked for.
 */
const dashboardTab = (routes: Routes) =>
  (routes?.find((route) => route.name === 'Home')?.params as { tab?: string } | undefined)?.tab;

/** Starts the navigator as the app does, with these quick actions and system links. */
async function start(quickActions: FakeQuickActions, links: FakeLinks) {
  const container = createNavigationContainerRef<RootStackParamList>();
  let stop: (() => void) | undefined;
  const view = render(
    <NavigationContainer
      ref={container}
      linking={linkingWithQuickActions(quickActions, links)}
      onReady={() => {
        // The watcher can attach only once the container is ready, so its stop function is stored
        // here and looked up later by the stop that start returns.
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
  // The first link is read asynchronously and the container holds back its content until then, so
  // the splash appears some time after render returns.
  await screen.findByText('Splash');
  const history = () => container.getRootState()?.routes.map((route) => route.name);
  /** The start-up gate replaces the splash with its first screen. */
  const gateOpens = (first: RouteName) => {
    act(() => {
      if (splash === undefined) throw new Error('the splash was never shown');
      replaceWith(splash, first);
    });
    // Runs the timers the replacement has left waiting, without chasing ones they schedule in
    // turn. It needs fake timers, so callers turn them on before opening the gate.
    act(() => jest.runOnlyPendingTimers());
  };
  return { container, history, gateOpens, view, stop: () => stop?.() };
}

beforeEach(() => {
  splash = undefined;
});
// The next test's start waits for the splash on real time again.
afterEach(() => jest.useRealTimers());

describe('the quick actions', () => {
  it.each(quickActionItems.map((item) => [item.id, item.address] as const))(
    'the action %s opens the named address %s',
    (id, address) => {
      expect(Object.keys(namedRoutes)).toContain(address);
      expect(quickActionURL(id)).toBe(`nurasaude://${address.slice(1)}`);
    },
  );

  it('has no link for an action the app does not know', () => {
    expect(quickActionURL('payments')).toBeUndefined();
    expect(quickActionURL(undefined)).toBeUndefined();
  });

  it('offers the system every action with its title and icon, once per run', () => {
    const quickActions = new FakeQuickActions();
    const { rerender } = renderHook(() => useQuickActionLinking(quickActions));
    // The same service object keeps the effect's dependency unchanged, so a second render must not
    // offer the list again.
    rerender({});
    // One outer entry means one offer. The address is absent: the system gets the id, title and
    // icon, and the id is turned back into a link when chosen.
    expect(quickActions.offered).toEqual([
      [{ id: 'card', title: 'Cartão virtual', icon: 'shortcut_card' }],
    ]);
  });
});

describe('a start', () => {
  // Columns: the case's name, the action that started the app, the system's first link, and the
  // params expected on the splash. A known action wins over a link; an unknown one yields no URL,
  // so the system's link is asked for instead.
  it.each<[string, string | undefined, string | null, object | undefined]>([
    ['by the card action', 'card', null, { opens: 'Home', tab: 'card' }],
    [
      'by the card action, over a system link',
      'card',
      'nurasaude://settings',
      { opens: 'Home', tab: 'card' },
    ],
    ['by a system link', undefined, 'nurasaude://settings', { opens: 'Settings' }],
    ['by an action the app does not know', 'payments', null, undefined],
    ['by neither', undefined, null, undefined],
  ])('%s keeps what it asked for in the splash', async (_how, action, link, kept) => {
    const quickActions = new FakeQuickActions();
    quickActions.launchWith(action);
    const { container, stop } = await start(quickActions, new FakeLinks(link));
    const [first] = container.getRootState()?.routes ?? [];
    expect(first?.name).toBe('Splash');
    expect(first?.params).toEqual(kept);
    stop();
  });

  it('by the card action shows the card tab on the dashboard the gate opens', async () => {
    const quickActions = new FakeQuickActions();
    quickActions.launchWith('card');
    const { container, history, gateOpens, stop } = await start(quickActions, new FakeLinks());
    // Switched on after start, whose wait for the splash has then already finished on real timers.
    jest.useFakeTimers();
    gateOpens('Home');
    expect(history()).toEqual(['Home']);
    expect(dashboardTab(container.getRootState()?.routes)).toBe('card');
    stop();
  });
});

describe('an action chosen while the app runs', () => {
  it('goes back to the dashboard and shows its card tab', async () => {
    const quickActions = new FakeQuickActions();
    const { container, history, gateOpens, stop } = await start(quickActions, new FakeLinks());
    jest.useFakeTimers();
    gateOpens('Home');
    // Puts a screen above the dashboard, so the action has something to go back from.
    act(() => container.navigate('Settings'));
    expect(history()).toEqual(['Home', 'Settings']);
    act(() => quickActions.choose('card'));
    // Settings is gone and there is one Home, so the action returned to the existing dashboard
    // instead of pushing another.
    expect(history()).toEqual(['Home']);
    expect(dashboardTab(container.getRootState()?.routes)).toBe('card');
    stop();
  });

  it('that the app does not know changes nothing, and system links still arrive', async () => {
    const quickActions = new FakeQuickActions();
    const links = new FakeLinks();
    const { history, gateOpens, stop } = await start(quickActions, links);
    jest.useFakeTimers();
    gateOpens('Home');
    act(() => quickActions.choose('payments'));
    expect(history()).toEqual(['Home']);
    // Shows that the ignored action left the subscription to system links working.
    act(() => links.arrive('nurasaude://settings'));
    expect(history()).toEqual(['Home', 'Settings']);
    stop();
  });

  it('is no longer listened for once the navigator is gone', async () => {
    const quickActions = new FakeQuickActions();
    const links = new FakeLinks();
    const { view, stop } = await start(quickActions, links);
    // One listener on each side before unmounting; otherwise the zeros below would prove nothing.
    expect(quickActions.listenerCount).toBe(1);
    expect(links.listenerCount).toBe(1);
    stop();
    // Unmounting calls the function that subscribe returned, which must end both subscriptions,
    // not just one.
    view.unmount();
    expect(quickActions.listenerCount).toBe(0);
    expect(links.listenerCount).toBe(0);
  });
});
