/*
 * Draws a complete app around one screen, with its own theme, localization scope and navigator.
 * The device's colour scheme picks between the stock Paper and navigation themes, while the
 * language stays US English whatever the device is set to. Of the platform object passed in, only
 * `system` is used, and it goes straight to the screen.
 */
import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { useColorScheme } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRootView } from './AppRootView';
import { dismissFirstFrame } from '@/shell/startup/firstFrame';
import { paperIconSettings } from '@/ui/PaperIcon';

import { locale } from '@/i18n/locale';
import { LocalizationScope } from '@/i18n/localizationScope';
import { UnsupportedDeviceScreen } from '@/screens/start/UnsupportedDeviceScreen';
import type { Platform } from '@/platform/types';

type UnsupportedDeviceStackParamList = { UnsupportedDevice: undefined };

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time and would remount its screen.
 */
const Stack = createNativeStackNavigator<UnsupportedDeviceStackParamList>();

const englishUs = locale('en', 'US');
const emptyTitle = { formatter: () => '' };

interface UnsupportedDeviceAppProps {
  platform: Platform;
}

/** The root on a compromised device: the platform's default look, one refusal screen. */
export function UnsupportedDeviceApp({ platform }: UnsupportedDeviceAppProps) {
  // `useColorScheme` may also report no preference, which counts as light here. Paper and the
  // navigation container both read this one flag, so they switch together.
  const dark = useColorScheme() === 'dark';
  // the page's splash picture belongs to the member app
  useEffect(dismissFirstFrame, []);
  // The screen is a render callback because it needs `platform.system` while its route takes no
  // params.
  return (
    <AppRootView>
      <SafeAreaProvider>
        <LocalizationScope locale={englishUs}>
          <PaperProvider theme={dark ? MD3DarkTheme : MD3LightTheme} settings={paperIconSettings}>
            <NavigationContainer theme={dark ? DarkTheme : DefaultTheme} documentTitle={emptyTitle}>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="UnsupportedDevice">
                  {() => <UnsupportedDeviceScreen system={platform.system} />}
                </Stack.Screen>
              </Stack.Navigator>
            </NavigationContainer>
          </PaperProvider>
        </LocalizationScope>
      </SafeAreaProvider>
    </AppRootView>
  );
}
