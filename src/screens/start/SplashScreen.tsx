import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { dismissFirstFrame } from '@/shell/startup/firstFrame';
import { scaledDuration, setAnimationSlowdown } from '@/theme/motion';
import type { RootStackParamList } from '@/shell/navigation';
import { useServices } from '@/shell/servicesContext';
import { leaveSplash } from '@/shell/startup/startupGate';
import { useAppTheme } from '@/theme/themes';

/** Every animation of the run is slowed down by this factor from the splash on. */
export const SPLASH_ANIMATION_SLOWDOWN = 1.5;
/** Nominal duration of the logo's growth, before the slow-down. */
export const LOGO_ANIMATION_MS = 2000;
export const LOGO_START_SCALE = 1.0;
export const LOGO_END_SCALE = 1.9;
/** Real time, not slowed down, after which the start-up gate runs. */
export const SPLASH_GATE_DELAY_MS = 3000;

const logoEasing = Easing.bezier(0.42, 0.0, 0.58, 1.0);
const logo = require('../../../assets/logosaude.png') as number;

type SplashScreenProps = NativeStackScreenProps<RootStackParamList, 'Splash'>;

export function SplashScreen({ navigation }: SplashScreenProps) {
  const services = useServices();
  const theme = useAppTheme();
  const [scale] = useState(() => new Animated.Value(LOGO_START_SCALE));

  useEffect(() => {
    services.platform.appInfo.get().catch((error: unknown) => {
      services.platform.system.log(`Version information unavailable: ${String(error)}`);
    });
    setAnimationSlowdown(SPLASH_ANIMATION_SLOWDOWN);
    const growth = Animated.timing(scale, {
      toValue: LOGO_END_SCALE,
      duration: scaledDuration(LOGO_ANIMATION_MS),
      easing: logoEasing,
      useNativeDriver: Platform.OS !== 'web',
    });
    growth.start();
    const gateTimer = setTimeout(() => {
      leaveSplash({ navigation, services }).catch((error: unknown) => {
        services.platform.system.log(`Start-up gate failed: ${String(error)}`);
      });
    }, SPLASH_GATE_DELAY_MS);
    return () => {
      clearTimeout(gateTimer);
      growth.stop();
    };
    // The navigation, the services and the value are stable: this runs once, when the splash is first shown.
  }, [navigation, scale, services]);

  return (
    <View style={[styles.background, { backgroundColor: theme.app.splashGround }]} role="main">
      <Animated.Image
        source={logo}
        accessibilityLabel="NURA Saúde"
        testID="splash-logo"
        resizeMode="contain"
        onLoad={dismissFirstFrame}
        onError={dismissFirstFrame}
        style={[styles.logo, { transform: [{ scale }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  background: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 200, height: 200 },
});
