import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'NURA Saúde',
  slug: 'nura-saude',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'nurasaude',
  ios: { bundleIdentifier: 'ao.nura.saude', buildNumber: '1', supportsTablet: false },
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

export default config;
