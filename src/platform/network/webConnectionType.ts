import type { ConnectionType } from './types';

/** The parts of `navigator` that tell the connection; `connection` is absent in many browsers. */
export interface BrowserNetworkInfo {
  onLine: boolean;
  connection?: { type?: string };
}

const BY_BROWSER_TYPE: Record<string, ConnectionType> = {
  cellular: 'mobile',
  wifi: 'wifi',
  wimax: 'other',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  other: 'other',
  mixed: 'other',
  none: 'none',
};

/**
 * Offline is "none" whatever the type says. An online browser that does not tell its type
 * (most desktop browsers, or the type "unknown") counts as Wi-Fi, so that it is online.
 */
export function webConnectionType(info: BrowserNetworkInfo): ConnectionType {
  if (!info.onLine) return 'none';
  const type = info.connection?.type;
  if (type === undefined || type === 'unknown') return 'wifi';
  return BY_BROWSER_TYPE[type] ?? 'wifi';
}
