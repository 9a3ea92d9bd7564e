import type { Navigator } from './navigation';
import type { AppServices } from './servicesContext';

/** What the gate works with: the splash's navigation and the run's services. */
export interface StartupContext {
  navigation: Navigator;
  services: AppServices;
}

/**
 * Chooses the first real screen once the splash has been shown for three seconds.
 * Until the gate's rules are in, the splash stays.
 */
export async function decideFirstScreen(context: StartupContext): Promise<void> {
  void context;
}
