/*
 * Reads the installed app's name, identifier, version and build number on the first `get` and
 * hands out that same object afterwards; a value reported as null becomes an empty text.
 */
import * as Application from 'expo-application';

import type { AppInfo, AppInfoService } from './types';

let kept: AppInfo | undefined;

export const appInfoService = {
  async get() {
    kept ??= {
      appName: Application.applicationName ?? '',
      packageName: Application.applicationId ?? '',
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
    return kept;
  },
  cached: () => kept,
} satisfies AppInfoService;
