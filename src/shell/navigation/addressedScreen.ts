import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';

import { addressedScreen, type Addressed } from './linking';
import { openFromMenu } from './moves';
import type { DashboardTab, RootStackParamList, RouteName } from './routes';

type RootRef = Pick<
  NavigationContainerRef<RootStackParamList>,
  'addListener' | 'dispatch' | 'getRootState'
>;

/** The first screens above which an addressed screen is not opened: the update notice is all a stale build shows. */
const CLOSED_FIRST_SCREENS: ReadonlySet<string> = new Set<RouteName>(['UpdateRequired']);

type History = { routes: readonly { key?: string; name: string; params?: object }[] };

/**
 * A dashboard address: shows its tab when the gate's first screen is the dashboard; when it is
 * sign-in, waits for the dashboard's first showing in this run. Answers whether it is still
 * waiting.
 */
function showTabWhenDashboard(
  root: RootRef,
  state: History,
  tab: DashboardTab,
  firstTime: boolean,
): boolean {
  const dashboard = state.routes.find((route) => route.name === 'Home');
  if (dashboard?.key !== undefined) {
    root.dispatch({ ...CommonActions.setParams({ tab }), source: dashboard.key });
    return false;
  }
  return firstTime ? state.routes[0]?.name === 'SignIn' : true;
}

/**
 * Opens the screen an address asked for once the start-up gate has replaced the splash: above
 * the gate's first screen, as the menu opens a screen, so that back leads to that first screen.
 * Works for every route of the address table; returns the unsubscribe. A dashboard address
 * opens no screen: it shows its tab on the dashboard (see `showTabWhenDashboard`).
 */
export function watchAddressedScreen(root: RootRef): () => void {
  const splashOf = (state: History | undefined) =>
    state?.routes.find((route) => route.name === 'Splash');
  let pending: Addressed | undefined = addressedScreen(splashOf(root.getRootState()));
  /** A dashboard tab kept past the gate's first screen, until the dashboard shows. */
  let waitingTab: DashboardTab | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const unsubscribe = root.addListener('state', (event) => {
    const state = event.data.state;
    if (state === undefined) return;
    const splash = splashOf(state);
    if (splash !== undefined) {
      pending = addressedScreen(splash) ?? pending;
      return;
    }
    // The lock screen at a start comes before the gate: the address waits for the gate.
    if (state.routes[0]?.name === 'Lock') return;
    if (waitingTab !== undefined) {
      if (!showTabWhenDashboard(root, state, waitingTab, false)) waitingTab = undefined;
      return;
    }
    const addressed = pending;
    pending = undefined;
    if (addressed?.tab !== undefined) {
      if (showTabWhenDashboard(root, state, addressed.tab, true)) waitingTab = addressed.tab;
      return;
    }
    const opens = addressed?.opens;
    const first = state.routes[0]?.name;
    if (opens === undefined || first === undefined || CLOSED_FIRST_SCREENS.has(first)) return;
    // After this turn, so that the browser's history has first recorded the first screen in
    // the splash's place; the opened screen then gets an entry of its own above it.
    timer = setTimeout(() => {
      timer = undefined;
      openFromMenu(root, opens);
    }, 0);
  });
  return () => {
    unsubscribe();
    if (timer !== undefined) clearTimeout(timer);
  };
}
