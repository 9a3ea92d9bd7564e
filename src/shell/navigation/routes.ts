import type { Provider } from '@/data/records/provider';
import type { InsuredPerson } from '@/data/simulation/premium';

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
/** The three flows that open the code screen; each chooses its mode and completion action. */
export type CodeFlow = 'migration' | 'activation' | 'recovery';

/** A new password replaces a forgotten one, or completes an account's migration. */
export type PasswordMode = 'change' | 'migrate';

/** The dashboard's tabs, in their order; an address may choose the one shown. */
export const dashboardTabs = ['coverages', 'card', 'refunds', 'preAuthorizations'] as const;
export type DashboardTab = (typeof dashboardTabs)[number];

export type RootStackParamList = {
  /**
   * `opens`: the screen an address asked for, opened once the start-up gate has run; `tab`:
   * for the dashboard, the tab it asked for.
   */
  Splash: { opens?: RouteName; tab?: DashboardTab } | undefined;
  Onboarding: undefined;
  /** Stands before the member's data while the app is locked behind the device check. */
  Lock: undefined;
  SignIn: undefined;
  /** `tab`: the tab to show, when an address asked for one. */
  Home: { tab?: DashboardTab } | undefined;
  AccountUpdating: undefined;
  UpdateRequired: undefined;
  Settings: undefined;
  About: undefined;
  Providers: undefined;
  ProviderDetails: { provider: Provider };
  Faq: undefined;
  Simulator: undefined;
  Payment: PaymentParams;
  NearbyPoints: undefined;
  Registration: undefined;
  PasswordRecovery: undefined;
  AccountCode: { flow: CodeFlow };
  NewPassword: { mode: PasswordMode };
};

export type RouteName = keyof RootStackParamList;

/**
 * Routes that can be opened by name, as a path ("/settings"): the browser's address and the
 * phones' deep links ("nurasaude://settings"). A screen gets an address by its line here and
 * its entry in `MemberApp`'s route list; nothing else is needed. Opened by address, the screen
 * still comes after the splash and the start-up gate, above the gate's first screen. An address
 * of the dashboard ("Home") also names its tab in `namedTabs`: it opens no screen, it shows
 * that tab once the dashboard is there.
 */
export const namedRoutes = {
  '/settings': 'Settings',
  '/simulator': 'Simulator',
  '/nearby': 'NearbyPoints',
  '/cartao': 'Home',
} as const satisfies Record<string, RouteName>;

export type NamedRoute = keyof typeof namedRoutes;

/** The dashboard tab of each address of the dashboard. */
export const namedTabs = {
  '/cartao': 'card',
} as const satisfies {
  [P in NamedRoute as (typeof namedRoutes)[P] extends 'Home' ? P : never]: DashboardTab;
};
