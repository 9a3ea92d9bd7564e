import type { BackNavigator } from './systemBack';

export type { BackNavigator } from './systemBack';

/**
 * In the browser the system back is the browser's own: the history follows the navigator, and
 * the guards and the navigator answer the step back exactly as they answer the browser's
 * button. Going back through the navigator instead would move the history from under a guard
 * that the screen below arms as soon as it is focused again.
 */
export function systemBack(navigation: BackNavigator): void {
  if (typeof window === 'undefined' || window.history.length < 2) navigation.goBack();
  else window.history.back();
}
