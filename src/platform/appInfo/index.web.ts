import Constants from 'expo-constants';

import type { AppInfo, AppInfoService } from './types';

let kept: AppInfo | undefined;

/** A browser build has no installed package: its identity comes from the app config it was built with. */
function fromAppConfig(): AppInfo {
  const appConfig = Constants.expoConfig;
  const androidVersionCode = appConfig?.android?.versionCode;
  // The exported web config has no ios or android section; the build number travels in
  // `extra`, written from the same setting as the store builds' numbers.
  const extraBuildNumber: unknown = appConfig?.extra?.buildNumber;
  return {
    appName: appConfig?.name ?? '',
    packageName: appConfig?.android?.package ?? appConfig?.ios?.bundleIdentifier ?? '',
    version: appConfig?.version ?? '',
    buildNumber:
      (typeof extraBuildNumber === 'string' ? extraBuildNumber : undefined) ??
      appConfig?.ios?.buildNumber ??
      (androidVersionCode !== undefined ? String(androidVersionCode) : ''),
  };
}

export const appInfoService = {
  async get() {
    kept ??= fromAppConfig();
    return kept;
  },
  cached: () => kept,
} satisfies AppInfoService;
