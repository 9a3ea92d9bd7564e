export type ConnectionType =
  | 'mobile'
  | 'wifi'
  | 'ethernet'
  | 'vpn'
  | 'bluetooth'
  | 'other'
  | 'none';

export interface NetworkService {
  /** The current connection type, one reported type. */
  connectionType(): Promise<ConnectionType>;
}
