import type { LinkingOptions } from '@react-navigation/native';

import { namedRoutes, type RootStackParamList } from './routes';

interface StateLike {
  index?: number;
  routes: readonly { name: string }[];
}

function focusedRouteName(state: StateLike): string | undefined {
  const index = state.index ?? state.routes.length - 1;
  return state.routes[index]?.name;
}

/**
 * Only the named routes have an address ("/settings" on the web). Every other address
 * starts the app at the splash, so that no screen is reached without the start-up gate.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['nurasaude://'],
  getStateFromPath(path) {
    const clean = `/${path.replace(/^\/+/, '').split(/[?#]/)[0]}`;
    const named = Object.entries(namedRoutes).find(([name]) => name === clean);
    if (named === undefined) return undefined;
    return { index: 1, routes: [{ name: 'Splash' }, { name: named[1] }] };
  },
  getPathFromState(state) {
    const focused = focusedRouteName(state);
    const named = Object.entries(namedRoutes).find(([, route]) => route === focused);
    return named === undefined ? '/' : named[0];
  },
};
