import {
  CommonActions,
  StackActions,
  useNavigation,
  type NavigationProp,
} from '@react-navigation/native';

import { namedRoutes, type NamedRoute, type RootStackParamList, type RouteName } from './routes';

export type RootNavigation = NavigationProp<RootStackParamList>;

/** What the moves need of a navigation object; any screen's `navigation` will do. */
export type Navigator = Pick<RootNavigation, 'dispatch'>;

/** The route name, then its arguments when the route takes any. */
export type RouteArgs<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [route: R, params?: RootStackParamList[R]]
  : [route: R, params: RootStackParamList[R]];

export function useRootNavigation(): RootNavigation {
  return useNavigation<RootNavigation>();
}

/** The calling screen leaves the history; the back action cannot return to it. */
export function replaceWith<R extends RouteName>(
  navigation: Navigator,
  ...[route, params]: RouteArgs<R>
): void {
  navigation.dispatch(StackActions.replace(route, params));
}

/** Opens a screen above the current one. */
export function push<R extends RouteName>(
  navigation: Navigator,
  ...[route, params]: RouteArgs<R>
): void {
  navigation.dispatch(StackActions.push(route, params));
}

/**
 * Opens a screen from the app bar menu: the history becomes the first (bottom-most) screen
 * followed by the opened one, so the back action returns to the first screen.
 */
export function openFromMenu<R extends RouteName>(
  navigation: Navigator,
  ...[route, params]: RouteArgs<R>
): void {
  navigation.dispatch((state) => {
    const first = state.routes[0];
    return CommonActions.reset({
      ...state,
      index: 1,
      routes: [first, { name: route, params }],
    });
  });
}

/** Replaces the whole history with one screen; no earlier screen can be reached with back. */
export function resetTo<R extends RouteName>(
  navigation: Navigator,
  ...[route, params]: RouteArgs<R>
): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params }] }));
}

/** Opens a named route ("/settings") above the current screen. */
export function pushNamed(navigation: Navigator, name: NamedRoute): void {
  navigation.dispatch(StackActions.push(namedRoutes[name]));
}
