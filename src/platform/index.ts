import { appInfoService } from './appInfo';
import { clipboardService } from './clipboard';
import { clockService } from './clock';
import { deviceLockService } from './deviceLock';
import { encryptedStoreService } from './encryptedStore';
import { httpService } from './http';
import { integrityService } from './integrity';
import { launcherService } from './launcher';
import { locationService } from './location';
import { networkService } from './network';
import { pictureShareService } from './pictureShare';
import { certificateCheckService } from './pinning';
import { quickActionsService } from './quickActions';
import { smsCodeService } from './smsCode';
import { systemService } from './system';
import type { Platform } from './types';

/**
 * The device services of this build, handed to the app's composition root. The bundler picks
 * each service's browser file on the web, so this one bundle serves every platform.
 */
export const platform: Platform = {
  system: systemService,
  integrity: integrityService,
  certificateCheck: certificateCheckService,
  http: httpService,
  encryptedStore: encryptedStoreService,
  network: networkService,
  location: locationService,
  launcher: launcherService,
  appInfo: appInfoService,
  smsCode: smsCodeService,
  clipboard: clipboardService,
  clock: clockService,
  pictureShare: pictureShareService,
  quickActions: quickActionsService,
  deviceLock: deviceLockService,
};
