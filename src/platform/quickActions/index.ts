import * as QuickActions from 'expo-quick-actions';
import { Platform } from 'react-native';

import type { QuickActionsService } from './types';

export const quickActionsService = {
  launchAction: () => QuickActions.initial?.id,
  onAction(listener) {
    const subscription = QuickActions.addListener((action) => listener(action.id));
    return () => subscription.remove();
  },
  async offer(items) {
    // iOS lists the same items from its Info.plist; offering them here too would show each twice.
    if (Platform.OS !== 'android') return;
    try {
      await QuickActions.setItems(items.map(({ id, title, icon }) => ({ id, title, icon })));
    } catch {
      // No shortcut service (an old system or a launcher without shortcuts): nothing is offered.
    }
  },
} satisfies QuickActionsService;
