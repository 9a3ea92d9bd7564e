import * as ScreenOrientation from 'expo-screen-orientation';
import { BackHandler } from 'react-native';

import type { SystemService } from './types';

export const systemService = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
    } catch {
      // Devices without upside-down portrait refuse the two-way lock; upright alone remains.
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    }
  },
  closeApp() {
    // Android finishes the activity; iOS offers no way to close an app, so nothing happens there.
    BackHandler.exitApp();
  },
  log(line) {
    // eslint-disable-next-line no-console
    console.log(line);
  },
} satisfies SystemService;
