import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRootView } from './AppRootView';
import { paperIconSettings } from '@/ui/PaperIcon';

import { AboutScreen } from '@/screens/about/AboutScreen';
import { AccountUpdatingScreen } from '@/screens/start/AccountUpdatingScreen';
import { activeTheme } from '@/theme/activeTheme';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { LocalizationScope } from '@/i18n/localizationScope';
import { useAnimationSlowdown, scaledDuration } from '@/theme/motion';
import {
  useNavigatorRoot,
  useQuickActionLinking,
  type RootStackParamList,
} from '@/shell/navigation';
import { OnboardingScreen } from '@/screens/start/OnboardingScreen';
import { ServicesProvider } from '@/shell/servicesContext';
import { withSession } from './sessionGuard';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { SplashScreen } from '@/screens/start/SplashScreen';
import { LockScreen } from '@/screens/start/LockScreen';
import { PrivacyCover } from './lock/PrivacyCover';
import { useLockOnReturn } from './lock/useLockOnReturn';
import { navigationThemeFor } from '@/theme/themes';
import { UpdateRequiredScreen } from '@/screens/start/UpdateRequiredScreen';
import { useMemberHolders } from './useMemberHolders';
import { useObservable } from '@/lib/useObservable';
import { useThemeFont } from '@/theme/useThemeFont';
import type { Platform } from '@/platform/types';
import { SignInScreen } from '@/screens/account/signIn/SignInScreen';
import { PaymentScreen } from '@/screens/simulator/PaymentScreen';
import { SimulatorScreen } from '@/screens/simulator/SimulatorScreen';
import { RegistrationScreen } from '@/screens/account/registration/RegistrationScreen';
import { PasswordRecoveryScreen } from '@/screens/account/recovery/PasswordRecoveryScreen';
import { CodeScreen } from '@/screens/account/code/CodeScreen';
import { NewPasswordScreen } from '@/screens/account/password/NewPasswordScreen';
import { FaqScreen } from '@/screens/faq/FaqScreen';
import { NearbyPointsScreen } from '@/screens/providers/NearbyPointsScreen';
import { ProviderDetailsScreen } from '@/screens/providers/ProviderDetailsScreen';
import { ProvidersScreen } from '@/screens/providers/ProvidersScreen';

export const appTitle = 'NURA Saúde';

/** Nominal duration of a standard page transition where the platform lets us set it. */
const PAGE_TRANSITION_MS = 350;

const Stack = createNativeStackNavigator<RootStackParamList>();

const documentTitle = { formatter: () => appTitle };

/** The screens that show or read member data: without a session, sign-in in their place. */
const GuardedHome = withSession(HomeScreen);
const GuardedAccountUpdating = withSession(AccountUpdatingScreen);
const GuardedProviders = withSession(ProvidersScreen);
const GuardedProviderDetails = withSession(ProviderDetailsScreen);
const GuardedFaq = withSession(FaqScreen);

interface MemberAppProps {
  platform: Platform;
}

/** The normal root: the run's holders and, below them, the navigator. */
export function MemberApp({ platform }: MemberAppProps) {
  const services = useMemberHolders(platform);
  const { themeMode } = useObservable(services.themeSettings);
  const { locale } = useObservable(services.localeSettings);
  const revisionOf = useMemo(
    () => [services.themeSettings, services.localeSettings, services.memberState],
    [services],
  );
  const [navigationRef, onNavigationReady] = useNavigatorRoot();
  const linking = useQuickActionLinking(platform.quickActions);
  useLockOnReturn(navigationRef, services.appLock);
  const animationSlowdown = useAnimationSlowdown();
  const { themeFontAvailable } = useThemeFont();

  const theme = useMemo(
    () => activeTheme({ themeMode, themeFontAvailable, animationSlowdown }),
    [themeMode, themeFontAvailable, animationSlowdown],
  );
  const navigationTheme = useMemo(() => navigationThemeFor(theme), [theme]);
  const animationDuration = scaledDuration(PAGE_TRANSITION_MS);
  const screenOptions = useMemo(
    () => ({ headerShown: false, animationDuration }),
    [animationDuration],
  );

  return (
    <AppRootView>
      <SafeAreaProvider>
        <ServicesProvider services={services} revisionOf={revisionOf}>
          <LocalizationScope locale={locale}>
            <PaperProvider theme={theme} settings={paperIconSettings}>
              <NavigationContainer
                ref={navigationRef}
                onReady={onNavigationReady}
                theme={navigationTheme}
                linking={linking}
                documentTitle={documentTitle}
              >
                <Stack.Navigator initialRouteName="Splash" screenOptions={screenOptions}>
                  <Stack.Screen name="Splash" component={SplashScreen} />
                  <Stack.Screen name="Home" component={GuardedHome} />
                  <Stack.Screen name="Settings" component={SettingsScreen} />
                  <Stack.Screen name="Onboarding" component={OnboardingScreen} />
                  <Stack.Screen name="AccountUpdating" component={GuardedAccountUpdating} />
                  <Stack.Screen name="UpdateRequired" component={UpdateRequiredScreen} />
                  <Stack.Screen name="About" component={AboutScreen} />
                  <Stack.Screen name="Simulator" component={SimulatorScreen} />
                  <Stack.Screen name="Payment" component={PaymentScreen} />
                  <Stack.Screen name="SignIn" component={SignInScreen} />
                  <Stack.Screen name="Registration" component={RegistrationScreen} />
                  <Stack.Screen name="PasswordRecovery" component={PasswordRecoveryScreen} />
                  <Stack.Screen name="AccountCode" component={CodeScreen} />
                  <Stack.Screen name="NewPassword" component={NewPasswordScreen} />
                  <Stack.Screen name="Providers" component={GuardedProviders} />
                  <Stack.Screen name="ProviderDetails" component={GuardedProviderDetails} />
                  <Stack.Screen name="Faq" component={GuardedFaq} />
                  <Stack.Screen name="NearbyPoints" component={NearbyPointsScreen} />
                  <Stack.Screen name="Lock" component={LockScreen} />
                </Stack.Navigator>
              </NavigationContainer>
              <PrivacyCover appLock={services.appLock} />
            </PaperProvider>
          </LocalizationScope>
        </ServicesProvider>
      </SafeAreaProvider>
    </AppRootView>
  );
}
