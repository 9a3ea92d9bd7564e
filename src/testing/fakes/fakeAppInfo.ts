import type { AppInfo, AppInfoService } from '@/platform/appInfo/types';
import { Gate } from '@/testing/gate';

const DEFAULT_APP_INFO: AppInfo = {
  appName: 'NURA Saúde',
  packageName: 'ao.nura.saude',
  version: '1.0.0',
  buildNumber: '1',
};

/**
 * Application information obtained once and kept, like the real service; `gate.hold()` keeps
 * the first answer back so that tests can look at screens before the version arrives.
 */
export class FakeAppInfo implements AppInfoService {
  private info: AppInfo = DEFAULT_APP_INFO;
  private kept: AppInfo | undefined;
  readonly gate = new Gate();
  requests = 0;

  /** Changes what the platform answers; a kept answer is forgotten. */
  setInfo(info: Partial<AppInfo>): void {
    this.info = { ...this.info, ...info };
    this.kept = undefined;
  }

  get = async (): Promise<AppInfo> => {
    this.requests += 1;
    await this.gate.wait();
    this.kept ??= { ...this.info };
    return this.kept;
  };

  cached = (): AppInfo | undefined => this.kept;
}
