import { useIsFocused } from '@react-navigation/native';
import { useEffect, type ComponentType, type ReactElement } from 'react';

import { useObservable } from '@/lib/useObservable';

import { resetTo, useRootNavigation } from '@/shell/navigation';
import { useServicesOnly } from '@/shell/servicesContext';

/**
 * A screen that shows or reads member data, guarded: without a session in the account service
 * it is never drawn, and sign-in takes the whole history in its place, whichever way the route
 * was reached (the browser's history, an address, a screen revealed by back).
 */
export function withSession<P extends object>(
  Screen: ComponentType<P>,
): (props: P) => ReactElement | null {
  function SessionGuarded(props: P) {
    // The guard follows the account service alone, not every rebuild of the root.
    const { auth } = useServicesOnly();
    useObservable(auth);
    const navigation = useRootNavigation();
    const focused = useIsFocused();
    const signedIn = auth.accessToken !== undefined;
    useEffect(() => {
      // Only the screen on top moves; one covered by another moves once it is revealed.
      if (!signedIn && focused) resetTo(navigation, 'SignIn');
    }, [signedIn, focused, navigation]);
    return signedIn ? <Screen {...props} /> : null;
  }
  SessionGuarded.displayName = `withSession(${Screen.displayName ?? Screen.name})`;
  return SessionGuarded;
}
