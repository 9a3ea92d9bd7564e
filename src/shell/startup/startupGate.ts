import { CommonActions, type NavigationState } from '@react-navigation/native';

import { config } from '@/config';

import { chooseFirstScreen, type FirstScreen } from './firstScreen';
import { replaceWith, type Navigator, type RouteName } from '../navigation';
import type { AppServices } from '../servicesContext';

/** What the gate works with: the splash's navigation and the run's services. */
export interface StartupContext {
  navigation: Navigator;
  services: AppServices;
}

const firstScreenRoutes: Record<FirstScreen, RouteName> = {
  updateRequired: 'UpdateRequired',
  home: 'Home',
  accountUpdating: 'AccountUpdating',
  signIn: 'SignIn',
  onboarding: 'Onboarding',
};

/**
 * Chooses the first real screen once the splash has been shown for three seconds and puts it
 * in the splash's place, so that the back action cannot return to the splash.
 */
export async function decideFirstScreen({ navigation, services }: StartupContext): Promise<void> {
  const screen = await chooseFirstScreen({
    now: () => services.platform.clock.now(),
    updateRequiredAfter: config.updateRequiredAfter,
    store: services.store,
    auth: services.auth,
    memberState: services.memberState,
  });
  replaceWith(navigation, firstScreenRoutes[screen]);
}

/**
 * When the splash has been shown for three seconds: with the lock on, the lock screen comes
 * first, before the gate reads anything of the session; otherwise the gate runs at once.
 */
export async function leaveSplash(context: StartupContext): Promise<void> {
  if (await context.services.appLock.lockAtStart()) {
    replaceWith(context.navigation, 'Lock');
    return;
  }
  await decideFirstScreen(context);
}

/**
 * After a passed check: back to the screens the lock screen took the place of on a return,
 * or on to the gate at a start.
 */
export async function leaveLockScreen(context: StartupContext): Promise<void> {
  const resumeAt = context.services.appLock.takeResumePoint();
  if (resumeAt !== undefined) {
    context.navigation.dispatch(CommonActions.reset(resumeAt as NavigationState));
    return;
  }
  await decideFirstScreen(context);
}
