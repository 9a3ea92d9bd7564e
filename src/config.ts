/**
 * Build-time settings, fixed for the life of a build. A build may point at another backend
 * through EXPO_PUBLIC_BACKEND_URL; nothing here is read or changed at run time.
 */
const DEFAULT_BACKEND_BASE_URL = 'https://api.nurasaude.co.ao/api/v1';

function backendBaseUrlFromBuild(): string {
  const fromBuild = process.env.EXPO_PUBLIC_BACKEND_URL;
  const url = fromBuild !== undefined && fromBuild !== '' ? fromBuild : DEFAULT_BACKEND_BASE_URL;
  return url.replace(/\/+$/, '');
}

export interface AppConfig {
  /** Absolute address ending in "/api/v1", no trailing slash. */
  backendBaseUrl: string;
  /** Two SHA-256 certificate fingerprints: 32 upper-case hex pairs joined by colons. */
  pinnedFingerprints: readonly [string, string];
  /** Every backend call waits at most this long, counted from its start. */
  requestTimeoutMs: number;
  /** International form with the prefix 00. */
  callCentreNumber: string;
  qtxCallCentreNumber: string;
  callCentreDisplayNumber: string;
  androidStoreUrl: string;
  iosStoreUrl: string;
  directionsBaseUrl: string;
  paymentEntityNumber: string;
  /** After this local moment the build shows only the update notice. */
  updateRequiredAfter: Date;
}

export const config: AppConfig = {
  backendBaseUrl: backendBaseUrlFromBuild(),
  pinnedFingerprints: [
    '3A:1F:9C:42:7B:D0:65:E8:11:C4:A7:2E:90:5B:F3:68:DE:07:B9:34:C1:8A:52:F6:0D:E3:79:A4:26:BF:C8:15',
    '7E:D2:48:B1:0C:9F:63:A5:2B:E7:14:D8:F0:36:9A:C2:5D:81:EB:47:03:BC:6F:29:A0:D5:18:7C:E4:92:3B:F6',
  ],
  requestTimeoutMs: 30_000,
  callCentreNumber: '00244923100200',
  qtxCallCentreNumber: '00244923100300',
  callCentreDisplayNumber: '923 100 200',
  androidStoreUrl: 'https://loja.nurasaude.co.ao/android/ao.nura.saude',
  iosStoreUrl: 'https://loja.nurasaude.co.ao/ios/nura-saude',
  directionsBaseUrl: 'https://mapas.nurasaude.co.ao/maps/dir/',
  paymentEntityNumber: '10116',
  updateRequiredAfter: new Date(2034, 7, 10, 0, 0, 0, 0),
};
