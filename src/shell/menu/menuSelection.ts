import { callNumber } from '../callNumber';
import { openFromMenu, resetTo, type Navigator, type RouteName } from '../navigation';
import { config } from '@/config';
import type { LauncherService } from '@/platform/launcher/types';

import { MenuActions, shareInvitation, type MenuAction } from './menuEntries';

/** The screens the menu opens above the first screen, by code. */
export const menuScreens: Partial<Record<MenuAction, RouteName>> = {
  [MenuActions.providers]: 'Providers',
  [MenuActions.about]: 'About',
  [MenuActions.faqs]: 'Faq',
  [MenuActions.settings]: 'Settings',
  [MenuActions.simulator]: 'Simulator',
  [MenuActions.nearbyPoints]: 'NearbyPoints',
};

export interface MenuNavigator extends Navigator {
  /** The routes the navigator knows; a code whose screen is not among them does nothing. */
  getState(): { routeNames: readonly string[] };
}

export interface MenuSelectionDeps {
  navigation: MenuNavigator;
  launcher: LauncherService;
  log(line: string): void;
  logout(): Promise<void>;
  /** The share introduction in the language active when the menu was opened. */
  shareIntroduction: string;
}

function knows(navigation: MenuNavigator, route: RouteName): boolean {
  return navigation.getState().routeNames.includes(route);
}

function signOut(deps: MenuSelectionDeps): void {
  // Not awaited: the sign-in screen shows while the store is cleared, and a failing
  // clean-up must not hold the user on a signed-out screen.
  deps.logout().catch((error: unknown) => {
    deps.log(`Logout failed: ${String(error)}`);
  });
  const route: RouteName = knows(deps.navigation, 'SignIn') ? 'SignIn' : 'Splash';
  resetTo(deps.navigation, route);
}

async function call(deps: MenuSelectionDeps, number: string): Promise<void> {
  try {
    await callNumber(deps.launcher, number);
  } catch (error) {
    deps.log(error instanceof Error ? error.message : String(error));
  }
}

async function share(deps: MenuSelectionDeps): Promise<void> {
  const text = shareInvitation(deps.shareIntroduction, config.androidStoreUrl, config.iosStoreUrl);
  try {
    await deps.launcher.shareText(text);
  } catch {
    // The share sheet's outcome, failure included, changes nothing in the app.
  }
}

/** Acts on the code of the selected menu entry. */
export async function selectMenuAction(action: MenuAction, deps: MenuSelectionDeps): Promise<void> {
  switch (action) {
    case MenuActions.logout:
      signOut(deps);
      return;
    case MenuActions.share:
      await share(deps);
      return;
    case MenuActions.callCentre:
      await call(deps, config.callCentreNumber);
      return;
    case MenuActions.qtxCallCentre:
      await call(deps, config.qtxCallCentreNumber);
      return;
    default: {
      const route = menuScreens[action];
      if (route !== undefined && knows(deps.navigation, route))
        openFromMenu(deps.navigation, route);
    }
  }
}
