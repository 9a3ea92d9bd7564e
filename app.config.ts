import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// The one place for the version and the build number: every build shows the same "1.0.0 .. 1".
import appVersion from './appVersion.json';

/**
 * The only Android permissions the app uses: backend calls, the connection type, the
 * position while the providers or nearby points are on screen, and the biometric check of
 * the lock with the device.
 */
export const androidPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.USE_BIOMETRIC',
] as const;

/** Asked for by the project template or by libraries, and never used by the app. */
const blockedAndroidPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.ACTIVITY_RECOGNITION',
  // Superseded by USE_BIOMETRIC, which the lock's check uses.
  'android.permission.USE_FINGERPRINT',
];

/** Why the app asks for the position: only while in use, to measure distances to providers. */
export const locationWhenInUseReason =
  'A NURA Saúde usa a sua localização apenas enquanto a aplicação está aberta, para mostrar a distância até aos prestadores e pontos próximos.';

/** Why the app asks for Face ID: only for the lock with the device, when the member turns it on. */
export const faceIdReason =
  'A NURA Saúde usa o Face ID apenas para desbloquear a aplicação e os seus dados, quando activa o bloqueio com o dispositivo.';

/**
 * Android 11 and later answer "cannot open" for tel: addresses unless the app declares that it
 * dials; the call-centre and provider calls rely on that answer.
 */
const withDialQuery: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (manifestConfig) => {
    const manifest = manifestConfig.modResults
      .manifest as typeof manifestConfig.modResults.manifest & {
      queries?: unknown[];
    };
    manifest.queries = [
      ...(manifest.queries ?? []),
      {
        intent: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.DIAL' } }],
            data: [{ $: { 'android:scheme': 'tel' } }],
          },
        ],
      },
    ];
    return manifestConfig;
  });

const config: ExpoConfig = {
  name: 'NURA Saúde',
  slug: 'nura-saude',
  version: appVersion.version,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'nurasaude',
  ios: {
    bundleIdentifier: 'ao.nura.saude',
    buildNumber: String(appVersion.buildNumber),
    supportsTablet: false,
    infoPlist: { LSApplicationQueriesSchemes: ['tel'] },
  },
  android: {
    package: 'ao.nura.saude',
    versionCode: appVersion.buildNumber,
    permissions: [...androidPermissions],
    blockedPermissions: blockedAndroidPermissions,
    // The encrypted store and the session must not travel into device or cloud backups.
    allowBackup: false,
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#134387' },
  },
  web: {
    name: 'NURA Saúde',
    shortName: 'NURA',
    themeColor: '#134387',
    bundler: 'metro',
    favicon: './assets/icon.png',
  },
  // The browser build carries no ios or android section: it reads the build number here.
  extra: { buildNumber: String(appVersion.buildNumber) },
  plugins: [
    // The store's key, with the lock on, is released by the keychain only after Face ID.
    ['expo-secure-store', { faceIDPermission: faceIdReason }],
    ['expo-local-authentication', { faceIDPermission: faceIdReason }],
    'expo-font',
    [
      'expo-location',
      {
        locationWhenInUsePermission: locationWhenInUseReason,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
  ],
};

export default withDialQuery(config);
