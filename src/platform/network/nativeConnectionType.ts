/*
 * Translates NetInfo's types into the app's smaller set through a table that the compiler keeps
 * complete.
 */
import { NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectionType } from './types';

const BY_NETINFO_TYPE: Record<NetInfoStateType, ConnectionType> = {
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.wimax]: 'other',
  [NetInfoStateType.other]: 'other',
  [NetInfoStateType.unknown]: 'other',
  [NetInfoStateType.none]: 'none',
};

export function connectionTypeOf(type: NetInfoStateType): ConnectionType {
  // The fallback serves a type the installed library reports at run time but its enum lacks.
  return BY_NETINFO_TYPE[type] ?? 'other';
}
