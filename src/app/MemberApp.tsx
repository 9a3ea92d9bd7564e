/*
 * Builds the app's root: the run's services, the providers around the navigator, and the navigator
 * with its routes. Theme mode, font availability and animation slowdown are combined into one
 * theme, from which the navigator's theme is derived. Language takes a separate path through
 * `RunLocalizationScope`, so a change of it does not redraw the root. `ServicesProvider` gets the
 * services together with the holders listed in `revisionOf`. The screens are wrapped once when the
 * module loads, so their component identities stay the same from render to render.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRootView } from './AppRootView';
import { paperIconSettings } from '@/ui/PaperIcon';

import { AboutScreen } from '@/screens/about/AboutScreen';
import { AccountUpdatingScreen } from '@/screens/start/AccountUpdatingScreen';
import { activeTheme } from '@/theme/activeTheme';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { LocalizationScope } from '@/i18n/localizationScope';
import type { LocaleSettings } from '@/i18n/localeSettings';
import { useAnimationSlowdown, scaledDuration } from '@/theme/motion';
import {
  useNavigatorRoot,
  useQuickActionLinking,
  type RootStackParamList,
} from '@/shell/navigation';
import { OnboardingScreen } from '@/screens/start/OnboardingScreen';
import { ServicesProvider } from '@/shell/servicesContext';
import { lateWhenHidden } from './lateWhenHidden';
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

/**
 * Also the browser's document title on every route, through `documentTitle`.
 */
export const appTitle = 'NURA Saúde';

/** Nominal duration of a standard page transition where the platform lets us set it. */
const PAGE_TRANSITION_MS = 350;

/**
 * Made once for the module: a navigator created during a render would be a new component type each
 * time, and React would mount all screens again. A new route needs its entry in
 * `RootStackParamList`, in `screens` and among the `Stack.Screen` elements.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The formatter ignores the route it is given, so the title stays the same while the user moves
 * between screens.
 */
const documentTitle = { formatter: () => appTitle };

/** The screens that show or read member data: without a session, sign-in in their place. */
const GuardedHome = withSession(HomeScreen);
/**
 * The guard goes on first and `lateWhenHidden` around it, as the table below shows. A new screen
 * with member data has to pass through `withSession` here; one entered in `screens` directly opens
 * without a session.
 */
const GuardedAccountUpdating = withSession(AccountUpdatingScreen);
const GuardedProviders = withSession(ProvidersScreen);
const GuardedProviderDetails = withSession(ProviderDetailsScreen);
const GuardedFaq = withSession(FaqScreen);

/**
 * Every screen of the route list, each following the root's changes in the background while it
 * lies hidden below another.
 */
const screens = {
  Splash: lateWhenHidden(SplashScreen),
  Home: lateWhenHidden(GuardedHome),
  Settings: lateWhenHidden(SettingsScreen),
  Onboarding: lateWhenHidden(OnboardingScreen),
  AccountUpdating: lateWhenHidden(GuardedAccountUpdating),
  UpdateRequired: lateWhenHidden(UpdateRequiredScreen),
  About: lateWhenHidden(AboutScreen),
  Simulator: lateWhenHidden(SimulatorScreen),
  Payment: lateWhenHidden(PaymentScreen),
  SignIn: lateWhenHidden(SignInScreen),
  Registration: lateWhenHidden(RegistrationScreen),
  PasswordRecovery: lateWhenHidden(PasswordRecoveryScreen),
  AccountCode: lateWhenHidden(CodeScreen),
  NewPassword: lateWhenHidden(NewPasswordScreen),
  Providers: lateWhenHidden(GuardedProviders),
  ProviderDetails: lateWhenHidden(GuardedProviderDetails),
  Faq: lateWhenHidden(GuardedFaq),
  NearbyPoints: lateWhenHidden(NearbyPointsScreen),
  Lock: lateWhenHidden(LockScreen),
};

/**
 * The localizations of the run's language. Only this scope follows the language's announcements:
 * the tree between it and the screens is not drawn again, only the readers of the localizations.
 */
function RunLocalizationScope({
  localeSettings,
  children,
}: {
  localeSettings: LocaleSettings;
  children: ReactNode;
}) {
  // An announcement redraws this component alone. `children` is then still the same element that
  // `MemberApp` passed in, so React skips that subtree and updates only the components that read
  // the localization context.
  const { locale } = useObservable(localeSettings);
  return <LocalizationScope locale={locale}>{children}</LocalizationScope>;
}

interface MemberAppProps {
  /**
   * The source of the run's services and of the quick actions that can open a route.
   */
  platform: Platform;
}

/** The normal root: the run's holders and, below them, the navigator. */
export function MemberApp({ platform }: MemberAppProps) {
  // The services must stay the same for the life of the root, since the memos and hooks below
  // depend on their identity; they are disposed when the root unmounts.
  const services = useMemberHolders(platform);
  // The root itself follows the theme settings, because the theme is worked out here. Language and
  // member state are deliberately not observed at this level, as that would redraw the whole root
  // on each of their announcements.
  const { themeMode } = useObservable(services.themeSettings);
  // The memo keeps one array for as long as the services are the same, so a redraw of the root
  // does not hand `ServicesProvider` a new list. A holder left out of it, such as `appLock`, has
  // to be observed by whoever needs it.
  const revisionOf = useMemo(
    () => [services.themeSettings, services.localeSettings, services.memberState],
    [services],
  );
  // The ref is shared by the container, which fills it, and by the lock hook below. It is of use
  // only once the container is mounted, which `onReady` announces.
  const [navigationRef, onNavigationReady] = useNavigatorRoot();
  const linking = useQuickActionLinking(platform.quickActions);
  // Needs the navigator's ref, so it has to follow `useNavigatorRoot`.
  useLockOnReturn(navigationRef, services.appLock);
  // A change of the slowdown redraws the root, which renews the theme and also the page
  // transition's duration further down.
  const animationSlowdown = useAnimationSlowdown();
  const { themeFontAvailable } = useThemeFont();

  // The theme object keeps its identity until one of the three inputs changes. Without the memo
  // every redraw of the root would give all readers of the theme a new object and redraw them too.
  const theme = useMemo(
    () => activeTheme({ themeMode, themeFontAvailable, animationSlowdown }),
    [themeMode, themeFontAvailable, animationSlowdown],
  );
  // Derived from the same theme object, so Paper's components and the navigator's background
  // change in the same render and never show two different modes.
  const navigationTheme = useMemo(() => navigationThemeFor(theme), [theme]);
  // Worked out in every render and not in a memo: the slowdown is not among the arguments, so a
  // memo that listed only 350 would miss its changes.
  const animationDuration = scaledDuration(PAGE_TRANSITION_MS);
  // The dependency is a plain number, so the navigator gets the same options object until the
  // duration really differs.
  const screenOptions = useMemo(
    () => ({ headerShown: false, animationDuration }),
    [animationDuration],
  );

  // The order of nesting matters: the screens sit inside every provider and can read services,
  // localizations, theme and navigation. `PrivacyCover` stands beside the navigation container, so
  // it keeps theme and language but has no navigation context. It comes after the container, so
  // that it is painted above the screens where the two overlap.
  return (
    <AppRootView>
      <SafeAreaProvider>
        <ServicesProvider services={services} revisionOf={revisionOf}>
          <RunLocalizationScope localeSettings={services.localeSettings}>
            <PaperProvider theme={theme} settings={paperIconSettings}>
              <NavigationContainer
                ref={navigationRef}
                onReady={onNavigationReady}
                theme={navigationTheme}
                linking={linking}
                documentTitle={documentTitle}
              >
                <Stack.Navigator initialRouteName="Splash" screenOptions={screenOptions}>
                  <Stack.Screen name="Splash" component={screens.Splash} />
                  <Stack.Screen name="Home" component={screens.Home} />
                  <Stack.Screen name="Settings" component={screens.Settings} />
                  <Stack.Screen name="Onboarding" component={screens.Onboarding} />
                  <Stack.Screen name="AccountUpdating" component={screens.AccountUpdating} />
                  <Stack.Screen name="UpdateRequired" component={screens.UpdateRequired} />
                  <Stack.Screen name="About" component={screens.About} />
                  <Stack.Screen name="Simulator" component={screens.Simulator} />
                  <Stack.Screen name="Payment" component={screens.Payment} />
                  <Stack.Screen name="SignIn" component={screens.SignIn} />
                  <Stack.Screen name="Registration" component={screens.Registration} />
                  <Stack.Screen name="PasswordRecovery" component={screens.PasswordRecovery} />
                  <Stack.Screen name="AccountCode" component={screens.AccountCode} />
                  <Stack.Screen name="NewPassword" component={screens.NewPassword} />
                  <Stack.Screen name="Providers" component={screens.Providers} />
                  <Stack.Screen name="ProviderDetails" component={screens.ProviderDetails} />
                  <Stack.Screen name="Faq" component={screens.Faq} />
                  <Stack.Screen name="NearbyPoints" component={screens.NearbyPoints} />
                  <Stack.Screen name="Lock" component={screens.Lock} />
                </Stack.Navigator>
              </NavigationContainer>
              <PrivacyCover appLock={services.appLock} />
            </PaperProvider>
          </RunLocalizationScope>
        </ServicesProvider>
      </SafeAreaProvider>
    </AppRootView>
  );
}
