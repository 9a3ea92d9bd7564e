export interface AppInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface AppInfoService {
  /** Obtained once and kept for the rest of the run. */
  get(): Promise<AppInfo>;
  /** The answer already obtained, if any, without waiting. */
  cached(): AppInfo | undefined;
}
