import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// The one place for the version and the build number: every build shows the same "1.0.0 .. 1".
import appVersion from './appVersion.json';
import quickActionItems from './src/app/navigation/quickActions.json';

/**
 * The only Android permissions the app uses: backend calls, the connection type, and the
 * position while the providers or nearby points are on screen.
 */
export const androidPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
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
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];

/** Why the app asks for the position: only while in use, to measure distances to providers. */
export const locationWhenInUseReason =
  'A NURA Saúde usa a sua localização apenas enquanto a aplicação está aberta, para mostrar a distância até aos prestadores e pontos próximos.';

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
    ['expo-secure-store', { faceIDPermission: false }],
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
    // The icon's quick actions: iOS lists them in its Info.plist; Android's are offered at run
    // time (`src/platform/quickActions`) and draw the icon resource made here.
    [
      'expo-quick-actions',
      {
        iosActions: quickActionItems.map(({ id, title, icon }) => ({
          id,
          title,
          icon: `asset:${icon}`,
        })),
        iosIcons: {
          shortcut_card: {
            '1x': './assets/shortcuts/card-ios-template@1x.png',
            '2x': './assets/shortcuts/card-ios-template@2x.png',
            '3x': './assets/shortcuts/card-ios-template@3x.png',
          },
        },
        androidIcons: {
          shortcut_card: {
            foregroundImage: './assets/shortcuts/card-android-foreground.png',
            backgroundColor: '#FFFFFF',
          },
        },
      },
    ],
  ],
};

export default withDialQuery(config);
