import Constants from 'expo-constants';

import type { AppInfo, AppInfoService } from './types';

let kept: AppInfo | undefined;

/** A browser build has no installed package: its identity comes from the app config it was built with. */
function fromAppConfig(): AppInfo {
  const appConfig = Constants.expoConfig;
  const androidVersionCode = appConfig?.android?.versionCode;
  return {
    appName: appConfig?.name ?? '',
    packageName: appConfig?.android?.package ?? appConfig?.ios?.bundleIdentifier ?? '',
    version: appConfig?.version ?? '',
    buildNumber:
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
