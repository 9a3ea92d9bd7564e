import { CommonActions, type LinkingOptions } from '@react-navigation/native';

import {
  namedRoutes,
  namedTabs,
  type DashboardTab,
  type NamedRoute,
  type RootStackParamList,
  type RouteName,
} from './routes';

interface StateLike {
  index?: number;
  routes: readonly { name: string; params?: object }[];
}

function focusedRoute(state: StateLike): StateLike['routes'][number] | undefined {
  const index = state.index ?? state.routes.length - 1;
  return state.routes[index];
}

/** What an address asks for: a screen, and for the dashboard, the tab to show. */
export interface Addressed {
  opens: RouteName;
  tab?: DashboardTab;
}

/** What a splash was started for by an address, if anything. */
export function addressedScreen(
  route: { name: string; params?: object } | undefined,
): Addressed | undefined {
  if (route?.name !== 'Splash') return undefined;
  const params = route.params as { opens?: RouteName; tab?: DashboardTab } | undefined;
  if (params?.opens === undefined) return undefined;
  return params.tab === undefined
    ? { opens: params.opens }
    : { opens: params.opens, tab: params.tab };
}

function tabOfPath(path: NamedRoute): DashboardTab | undefined {
  return (namedTabs as Partial<Record<NamedRoute, DashboardTab>>)[path];
}

function addressOfPath(path: string): Addressed | undefined {
  const clean = `/${path.replace(/^\/+/, '').split(/[?#]/)[0]}`;
  const entry = (Object.entries(namedRoutes) as [NamedRoute, RouteName][]).find(
    ([name]) => name === clean,
  );
  if (entry === undefined) return undefined;
  const tab = tabOfPath(entry[0]);
  return tab === undefined ? { opens: entry[1] } : { opens: entry[1], tab };
}

/**
 * The address of a screen opened by address. A dashboard address has none once the app has
 * taken it in: the splash keeps it in its arguments, and the dashboard lives at "/" whichever
 * tab it shows, so that the dashboard's first showing changes no address (the browser's back
 * guard of the dashboard sits on the entry it finds there).
 */
function pathOf(target: Addressed | undefined): string {
  if (target === undefined || target.tab !== undefined) return '/';
  const entry = (Object.entries(namedRoutes) as [NamedRoute, RouteName][]).find(
    ([path, name]) => name === target.opens && tabOfPath(path) === undefined,
  );
  return entry?.[0] ?? '/';
}

/**
 * Only the named routes have an address ("/settings" on the web). An address never skips the
 * start: the app starts at the splash, which keeps the address until the start-up gate has
 * chosen the first screen (see `watchAddressedScreen`). Every other address simply starts the app.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['nurasaude://'],
  getStateFromPath(path) {
    const addressed = addressOfPath(path);
    if (addressed === undefined) return undefined;
    return { routes: [{ name: 'Splash', params: addressed }] };
  },
  getPathFromState(state) {
    const focused = focusedRoute(state);
    const shown = focused === undefined ? undefined : { opens: focused.name as RouteName };
    return pathOf(addressedScreen(focused) ?? shown);
  },
  // A link that arrives while the app runs (on the phones) opens its screen at once; a link
  // that arrives during the splash still waits for the gate, since the splash is replaced
  // below it. A dashboard address goes back to the dashboard and shows its tab there.
  getActionFromState(state) {
    const addressed = addressedScreen(focusedRoute(state));
    if (addressed === undefined) return undefined;
    if (addressed.tab === undefined) return CommonActions.navigate(addressed.opens);
    return CommonActions.navigate(
      addressed.opens,
      { tab: addressed.tab },
      { merge: true, pop: true },
    );
  },
};
