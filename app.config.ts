import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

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
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'nurasaude',
  ios: {
    bundleIdentifier: 'ao.nura.saude',
    buildNumber: '1',
    supportsTablet: false,
    infoPlist: { LSApplicationQueriesSchemes: ['tel'] },
  },
  android: {
    package: 'ao.nura.saude',
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#134387' },
  },
  web: {
    name: 'NURA Saúde',
    shortName: 'NURA',
    themeColor: '#134387',
    bundler: 'metro',
    favicon: './assets/icon.png',
  },
  plugins: ['expo-secure-store', 'expo-font'],
};

export default withDialQuery(config);
