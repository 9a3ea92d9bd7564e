import type { QuickActionItem } from '@/platform/quickActions/types';

import quickActions from './quickActions.json';
import type { NamedRoute } from './routes';

/** A quick action of the app's icon on the home screen, and the named address it opens. */
export interface AddressedQuickAction extends QuickActionItem {
  address: NamedRoute;
}

/**
 * The quick actions, in the order the system lists them. They are data (`quickActions.json`)
 * because the native builds list them too: `app.config.ts` writes iOS's Info.plist items from
 * the same file. `icon` names the icon resource the native builds carry under that name, made
 * from `assets/card.png` by `scripts/makePhoneShortcutIcons.ts`.
 */
export const quickActionItems = quickActions as readonly AddressedQuickAction[];
