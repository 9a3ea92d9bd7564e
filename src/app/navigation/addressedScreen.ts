import { useNavigationContainerRef, type NavigationContainerRef } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { addressedScreen } from './linking';
import { openFromMenu } from './moves';
import type { RootStackParamList, RouteName } from './routes';

type RootRef = Pick<
  NavigationContainerRef<RootStackParamList>,
  'addListener' | 'dispatch' | 'getRootState'
>;

/** The first screens above which an addressed screen is not opened: the update notice is all a stale build shows. */
const CLOSED_FIRST_SCREENS: ReadonlySet<string> = new Set<RouteName>(['UpdateRequired']);

/**
 * Opens the screen an address asked for once the start-up gate has replaced the splash: above
 * the gate's first screen, as the menu opens a screen, so that back leads to that first screen.
 * Works for every route of the address table; returns the unsubscribe.
 */
export function watchAddressedScreen(root: RootRef): () => void {
  const splashOf = (state: { routes: readonly { name: string; params?: object }[] } | undefined) =>
    state?.routes.find((route) => route.name === 'Splash');
  let pending = addressedScreen(splashOf(root.getRootState()));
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
    const opens = pending;
    pending = undefined;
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

/** The navigator container's ref and ready handler that watch for an addressed screen. */
export function useAddressedScreen() {
  const ref = useNavigationContainerRef<RootStackParamList>();
  const stop = useRef<(() => void) | undefined>(undefined);
  const onReady = useCallback(() => {
    stop.current?.();
    stop.current = watchAddressedScreen(ref);
  }, [ref]);
  useEffect(() => () => stop.current?.(), []);
  return [ref, onReady] as const;
}
