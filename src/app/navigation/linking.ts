import { CommonActions, type LinkingOptions } from '@react-navigation/native';

import { namedRoutes, type RootStackParamList, type RouteName } from './routes';

interface StateLike {
  index?: number;
  routes: readonly { name: string; params?: object }[];
}

function focusedRoute(state: StateLike): StateLike['routes'][number] | undefined {
  const index = state.index ?? state.routes.length - 1;
  return state.routes[index];
}

/** The screen a splash was started for by an address, if any. */
export function addressedScreen(route: { name: string; params?: object } | undefined) {
  if (route?.name !== 'Splash') return undefined;
  const opens = (route.params as { opens?: RouteName } | undefined)?.opens;
  return opens;
}

function routeOfPath(path: string): RouteName | undefined {
  const clean = `/${path.replace(/^\/+/, '').split(/[?#]/)[0]}`;
  return Object.entries(namedRoutes).find(([name]) => name === clean)?.[1];
}

function pathOfRoute(route: string | undefined): string {
  return Object.entries(namedRoutes).find(([, name]) => name === route)?.[0] ?? '/';
}

/**
 * Only the named routes have an address ("/settings" on the web). An address never skips the
 * start: the app starts at the splash, which keeps the address until the start-up gate has
 * chosen the first screen (see `watchAddressedScreen`). Every other address simply starts the app.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['nurasaude://'],
  getStateFromPath(path) {
    const opens = routeOfPath(path);
    if (opens === undefined) return undefined;
    return { routes: [{ name: 'Splash', params: { opens } }] };
  },
  getPathFromState(state) {
    const focused = focusedRoute(state);
    return pathOfRoute(addressedScreen(focused) ?? focused?.name);
  },
  // A link that arrives while the app runs (on the phones) opens its screen at once; a link
  // that arrives during the splash still waits for the gate, since the splash is replaced
  // below it.
  getActionFromState(state) {
    const opens = addressedScreen(focusedRoute(state));
    return opens === undefined ? undefined : CommonActions.navigate(opens);
  },
};
