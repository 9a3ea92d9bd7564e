import type { IntegrityService } from './types';

declare global {
  var __NURA_FORCE_COMPROMISED__: boolean | undefined;
}

export const integrityService = {
  async isDeviceCompromised() {
    // A browser has no rooted state; browser tests set this flag before load to see the refusal.
    return globalThis.__NURA_FORCE_COMPROMISED__ === true;
  },
} satisfies IntegrityService;
