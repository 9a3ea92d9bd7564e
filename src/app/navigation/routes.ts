import type { Provider } from '@/data/records/provider';

/**
 * Every screen of the member app's navigator and the arguments it takes. Each screen's
 * owner keeps its own line here and its own entry in `MemberApp`'s route list.
 */
export type RootStackParamList = {
  Splash: undefined;
  Onboarding: undefined;
  SignIn: undefined;
  Home: undefined;
  AccountUpdating: undefined;
  UpdateRequired: undefined;
  Settings: undefined;
  About: undefined;
  Providers: undefined;
  ProviderDetails: { provider: Provider };
  Faq: undefined;
  Simulator: undefined;
  NearbyPoints: undefined;
};

export type RouteName = keyof RootStackParamList;

/** Routes that can be opened by name, as a path ("/settings"). */
export const namedRoutes = {
  '/settings': 'Settings',
  '/nearby': 'NearbyPoints',
} as const satisfies Record<string, RouteName>;

export type NamedRoute = keyof typeof namedRoutes;
