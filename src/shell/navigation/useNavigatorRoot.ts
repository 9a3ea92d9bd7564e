import { useNavigationContainerRef, type NavigationContainerRef } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { watchAddressedScreen } from './addressedScreen';
import { followStack, type StackView } from './browserHistory';
import type { RootStackParamList } from './routes';

type RootRef = Pick<NavigationContainerRef<RootStackParamList>, 'addListener' | 'getRootState'>;

interface StateLike {
  index?: number;
  routes: readonly { key: string }[];
}

const keysOf = (state: StateLike | undefined) => state?.routes.map((route) => route.key) ?? [];

/** The navigator's stack as route keys, read from the container once it is ready. */
export function stackViewOf(root: RootRef): StackView {
  return {
    routeKeys: () => keysOf(root.getRootState()),
    focusedKey: () => {
      const state = root.getRootState() as StateLike | undefined;
      return state?.routes[state.index ?? state.routes.length - 1]?.key;
    },
    onChange: (listener) =>
      root.addListener('state', (event) => {
        const state = event.data.state as StateLike | undefined;
        if (state !== undefined) listener(keysOf(state));
      }),
  };
}

/**
 * The navigator container's ref and ready handler: once the navigator is ready, the browser's
 * history follows its stack and an addressed screen is watched for.
 */
export function useNavigatorRoot() {
  const ref = useNavigationContainerRef<RootStackParamList>();
  const stops = useRef<(() => void)[]>([]);
  const stop = useCallback(() => {
    for (const undo of stops.current) undo();
    stops.current = [];
  }, []);
  const onReady = useCallback(() => {
    stop();
    stops.current = [followStack(stackViewOf(ref)), watchAddressedScreen(ref)];
  }, [ref, stop]);
  useEffect(() => stop, [stop]);
  return [ref, onReady] as const;
}
