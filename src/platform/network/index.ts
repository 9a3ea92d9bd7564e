/*
 * Answers the connection type by fetching NetInfo's state afresh and mapping its type on every
 * call.
 */
import NetInfo from '@react-native-community/netinfo';

import { connectionTypeOf } from './nativeConnectionType';
import type { NetworkService } from './types';

export const networkService = {
  async connectionType() {
    const state = await NetInfo.fetch();
    return connectionTypeOf(state.type);
  },
} satisfies NetworkService;
