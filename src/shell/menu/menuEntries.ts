import type { LocalizedText } from '@/i18n/localizedText';

import { menuTexts } from './texts';

/**
 * The code each menu entry carries; one handler acts on it. Codes 8 (simulator) and 9
 * (nearby points) are carried by no entry.
 */
export type MenuAction = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;

export const MenuActions = {
  logout: 0,
  providers: 1,
  about: 2,
  share: 3,
  callCentre: 4,
  faqs: 5,
  qtxCallCentre: 6,
  settings: 7,
  simulator: 8,
  nearbyPoints: 9,
} as const satisfies Record<string, MenuAction>;

/** The name of an entry's icon in the icon table (`@/ui/iconPaths`). */
export type MenuIcon =
  | 'phone'
  | 'share-variant'
  | 'account-group'
  | 'forum'
  | 'information'
  | 'cog'
  | 'logout';

export interface MenuEntry {
  readonly action: MenuAction;
  readonly icon: MenuIcon;
  readonly label: LocalizedText;
}

/** The selectable entries, top to bottom; the version line follows them. */
export const menuEntries: readonly MenuEntry[] = [
  { action: MenuActions.callCentre, icon: 'phone', label: menuTexts.callCentre },
  { action: MenuActions.qtxCallCentre, icon: 'phone', label: menuTexts.qtxCallCentre },
  { action: MenuActions.share, icon: 'share-variant', label: menuTexts.share },
  { action: MenuActions.providers, icon: 'account-group', label: menuTexts.providers },
  { action: MenuActions.faqs, icon: 'forum', label: menuTexts.faqs },
  { action: MenuActions.about, icon: 'information', label: menuTexts.about },
  { action: MenuActions.settings, icon: 'cog', label: menuTexts.settings },
  { action: MenuActions.logout, icon: 'logout', label: menuTexts.logout },
];

/**
 * The invitation handed to the share sheet: the introduction (which ends with an empty
 * line), then each store address on its own line after its platform's name.
 */
export function shareInvitation(
  introduction: string,
  androidStoreUrl: string,
  iosStoreUrl: string,
): string {
  return `${introduction}\nAndroid:\n${androidStoreUrl}\n\nIOS:\n${iosStoreUrl}\n          `;
}
