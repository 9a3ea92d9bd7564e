import { useEffect, useState } from 'react';
import { AppState, Image, StyleSheet, View, type AppStateStatus } from 'react-native';

import { useObservable } from '@/lib/useObservable';
import { useAppTheme } from '@/theme/themes';

import type { AppLock } from '@/shell/lock/appLock';

const logo = require('../../../assets/logosaude.png') as number;

/**
 * With the lock on, the app covers itself whenever it is not in front, so that the system's
 * app switcher keeps a picture of the logo rather than of the member's data.
 */
export function PrivacyCover({ appLock }: { appLock: AppLock }) {
  useObservable(appLock);
  const theme = useAppTheme();
  const [state, setState] = useState<AppStateStatus>(AppState.currentState);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', setState);
    return () => subscription.remove();
  }, []);
  if (!appLock.on || state === 'active') return null;
  return (
    <View
      style={[styles.cover, { backgroundColor: theme.app.splashGround }]}
      pointerEvents="none"
      testID="privacy-cover"
    >
      <Image source={logo} style={styles.logo} resizeMode="contain" accessible={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 200, height: 200 },
});
