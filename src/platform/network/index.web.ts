/*
 * Reads `navigator` on each call and leaves the decision to `webConnectionType`; a missing
 * `onLine` counts as online.
 */
import type { NetworkService } from './types';
import { type BrowserNetworkInfo, webConnectionType } from './webConnectionType';

export const networkService = {
  async connectionType() {
    const browser = globalThis.navigator as (Navigator & BrowserNetworkInfo) | undefined;
    return webConnectionType({
      onLine: browser?.onLine ?? true,
      connection: browser?.connection,
    });
  },
} satisfies NetworkService;
