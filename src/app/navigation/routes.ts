/**
 * Every screen of the member app's navigator and the arguments it takes. Each screen's
 * owner keeps its own line here and its own entry in `MemberApp`'s route list.
 */
/** The three flows that open the code screen; each chooses its mode and completion action. */
export type CodeFlow = 'migration' | 'activation' | 'recovery';

/** A new password replaces a forgotten one, or completes an account's migration. */
export type PasswordMode = 'change' | 'migrate';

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
  NearbyPoints: undefined;
  Registration: undefined;
  PasswordRecovery: undefined;
  AccountCode: { flow: CodeFlow };
  NewPassword: { mode: PasswordMode };
};

export type RouteName = keyof RootStackParamList;

/** Routes that can be opened by name, as a path ("/settings"). */
export const namedRoutes = {
  '/settings': 'Settings',
} as const satisfies Record<string, RouteName>;

export type NamedRoute = keyof typeof namedRoutes;
