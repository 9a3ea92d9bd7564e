/*
 * Opens addresses and shares text through the system; a failed open becomes false, while a failed
 * share reaches the caller.
 */
import * as Linking from 'expo-linking';
import { Share } from 'react-native';

import type { LauncherService } from './types';

export const launcherService = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    try {
      return await Linking.openURL(url);
    } catch {
      return false;
    }
  },
  async shareText(text) {
    await Share.share({ message: text });
  },
} satisfies LauncherService;
