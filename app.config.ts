import type { ExpoConfig } from 'expo/config';
import {
  type ConfigPlugin,
  IOSConfig,
  withAndroidManifest,
  withInfoPlist,
  withXcodeProject,
  type XcodeProject,
} from 'expo/config-plugins';

// The one place for the version and the build number: every build shows the same "1.0.0 .. 1".
import appVersion from './appVersion.json';
import quickActionItems from './src/shell/navigation/quickActions.json';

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

/**
 * App Transport Security of every build: HTTPS only, no exception. The project template's
 * Info.plist allows plain HTTP to the local network (and the template Expo falls back on allows
 * arbitrary loads), which only a development build needs, to load its bundle from the
 * bundler; one Info.plist serves every build configuration, so that allowance would ship.
 */
export const releaseTransportSecurity = { NSAllowsArbitraryLoads: false } as const;

export const DEBUG_LOCAL_NETWORKING_PHASE = 'Allow local networking in Debug builds';

/**
 * Puts the local-networking allowance back into the processed Info.plist of Debug builds only.
 * Naming the processed Info.plist as the phase's input orders it after that file is written.
 */
export const debugLocalNetworkingScript = [
  'if [ "$CONFIGURATION" = "Debug" ]; then',
  '  PLIST="$TARGET_BUILD_DIR/$INFOPLIST_PATH"',
  '  /usr/libexec/PlistBuddy -c "Delete :NSAppTransportSecurity:NSAllowsLocalNetworking" "$PLIST" 2>/dev/null || true',
  '  /usr/libexec/PlistBuddy -c "Add :NSAppTransportSecurity:NSAllowsLocalNetworking bool true" "$PLIST"',
  'fi',
].join('\\n');

/** Adds the Debug-only phase to the app's target once, as the last phase. */
export function addDebugLocalNetworkingPhase(project: XcodeProject): XcodeProject {
  if (project.pbxItemByComment(DEBUG_LOCAL_NETWORKING_PHASE, 'PBXShellScriptBuildPhase')) {
    return project;
  }
  const [appTarget] = IOSConfig.Target.findFirstNativeTarget(project);
  project.addBuildPhase([], 'PBXShellScriptBuildPhase', DEBUG_LOCAL_NETWORKING_PHASE, appTarget, {
    shellPath: '/bin/sh',
    shellScript: debugLocalNetworkingScript,
    inputPaths: ['"$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)"'],
  });
  return project;
}

const withTransportSecurity: ConfigPlugin = (expoConfig) =>
  withXcodeProject(
    withInfoPlist(expoConfig, (plistConfig) => {
      plistConfig.modResults.NSAppTransportSecurity = { ...releaseTransportSecurity };
      return plistConfig;
    }),
    (projectConfig) => {
      projectConfig.modResults = addDebugLocalNetworkingPhase(projectConfig.modResults);
      return projectConfig;
    },
  );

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

export default withTransportSecurity(withDialQuery(config));
