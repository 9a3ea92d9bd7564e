import type { InsuredPerson } from '@/screens/simulator/premium';

/** What the simulator hands to the payment screen. */
export interface PaymentParams {
  /** The simulator's own list, in its order. */
  persons: readonly InsuredPerson[];
  total: number;
  reference: string;
  entity: string;
}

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
  Faq: undefined;
  Simulator: undefined;
  Payment: PaymentParams;
  NearbyPoints: undefined;
};

export type RouteName = keyof RootStackParamList;

/** Routes that can be opened by name, as a path ("/settings"). */
export const namedRoutes = {
  '/settings': 'Settings',
  '/simulator': 'Simulator',
} as const satisfies Record<string, RouteName>;

export type NamedRoute = keyof typeof namedRoutes;
