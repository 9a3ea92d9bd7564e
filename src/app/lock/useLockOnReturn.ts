import { CommonActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import type { RootStackParamList } from '@/shell/navigation';
import type { AppLock } from '@/shell/lock/appLock';

/** First screens that come before the gate: the splash locks by itself, the lock screen is up. */
const BEFORE_THE_MEMBER: ReadonlySet<string> = new Set(['Splash', 'Lock']);

/**
 * Puts the lock screen in the place of the whole history when the app comes back after a
 * minute or more in the background (a hidden tab, another app in front) with the lock on.
 * The screens it replaces leave the page; the history is kept to go back to after the check.
 */
export function useLockOnReturn(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
  appLock: AppLock,
): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') {
        appLock.wentToBackground();
        return;
      }
      if (state !== 'active' || !appLock.cameBack() || !navigation.isReady()) return;
      const current = navigation.getRootState();
      if (current === undefined || BEFORE_THE_MEMBER.has(current.routes[0]?.name ?? '')) return;
      appLock.holdResumePoint(current);
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Lock' }] }));
    });
    return () => subscription.remove();
  }, [navigation, appLock]);
}
