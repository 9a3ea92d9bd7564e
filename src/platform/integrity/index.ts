import JailMonkey from 'jail-monkey';

import type { IntegrityService } from './types';

export const integrityService = {
  async isDeviceCompromised() {
    try {
      return JailMonkey.isJailBroken() || JailMonkey.hookDetected();
    } catch {
      // A check that cannot run gives no assurance: the device is treated as compromised.
      return true;
    }
  },
} satisfies IntegrityService;
