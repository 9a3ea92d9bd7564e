import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** What the system back needs of a screen's navigation object. */
export type BackNavigator = Pick<NavigationProp<ParamListBase>, 'goBack'>;

/**
 * The system's back action, as the phones' back button does it: the navigator's back, which
 * a screen that asks before leaving can stop.
 */
export function systemBack(navigation: BackNavigator): void {
  navigation.goBack();
}
