import { useIsFocused } from '@react-navigation/native';
import { memo, useEffect, type ComponentType, type ReactElement } from 'react';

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
  // The screen follows what it shows itself: a change of focus or of the session, which the guard
  // hears, draws the guard again and not the screen.
  const KeptScreen = memo(Screen) as unknown as ComponentType<P>;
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
    return signedIn ? <KeptScreen {...props} /> : null;
  }
  SessionGuarded.displayName = `withSession(${Screen.displayName ?? Screen.name})`;
  return SessionGuarded;
}
