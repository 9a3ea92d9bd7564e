import { useFocusEffect, type EventArg, type NavigationAction } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { useRootNavigation } from './navigation';
import { useServicesOnly } from './servicesContext';

import { guardBrowserBack } from './browserBack';

/** Navigator actions that are a back action, as opposed to the app's own resets. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

type BeforeRemoveEvent = EventArg<'beforeRemove', true, { action: NavigationAction }>;

export interface ExitConfirmation {
  asking: boolean;
  /** Yes lets the back action go ahead; no (or any other way of closing) keeps the screen. */
  answer(yes: boolean): void;
}

/**
 * Asks before the system back action leaves the calling screen: Android's back button, the
 * browser's back, or a back action of the navigator.
 */
export function useExitConfirmation(): ExitConfirmation {
  const navigation = useRootNavigation();
  const { platform } = useServicesOnly();
  const [asking, setAsking] = useState(false);
  const pending = useRef<((yes: boolean) => void) | undefined>(undefined);
  const allowed = useRef(false);

  const ask = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        // A back action while the question is open answers the open question with no.
        pending.current?.(false);
        pending.current = resolve;
        setAsking(true);
      }),
    [],
  );

  const answer = useCallback((yes: boolean) => {
    const resolve = pending.current;
    pending.current = undefined;
    setAsking(false);
    resolve?.(yes);
  }, []);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event: BeforeRemoveEvent) => {
        const { action } = event.data;
        if (allowed.current || !BACK_ACTIONS.has(action.type)) return;
        event.preventDefault();
        void ask().then((yes) => {
          if (!yes) return;
          allowed.current = true;
          navigation.dispatch(action);
        });
      }),
    [navigation, ask],
  );

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // With a screen below, the navigator's back runs and the listener above asks.
        if (navigation.canGoBack()) return false;
        void ask().then((yes) => {
          if (yes) platform.system.closeApp();
        });
        return true;
      });
      const guard = guardBrowserBack(() => {
        // The guard is armed again already; a back while the question is open answers no.
        if (pending.current !== undefined) {
          answer(false);
          return;
        }
        void ask().then((yes) => {
          if (!yes) return;
          if (navigation.canGoBack()) {
            guard?.stepBack(() => {
              allowed.current = true;
              navigation.goBack();
            });
          } else {
            guard?.leave();
            platform.system.closeApp();
          }
        });
      });
      return () => {
        subscription.remove();
        guard?.release();
      };
    }, [navigation, ask, answer, platform]),
  );

  return { asking, answer };
}
