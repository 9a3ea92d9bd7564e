/*
 * Joins the service contracts of the platform folders into a single type that code can receive as
 * one object. The imports are type-only, so loading this module pulls in no native library and no
 * implementation.
 */
import type { AppInfoService } from './appInfo/types';
import type { ClipboardService } from './clipboard/types';
import type { ClockService } from './clock/types';
import type { DeviceLockService } from './deviceLock/types';
import type { EncryptedStoreService } from './encryptedStore/types';
import type { HttpService } from './http/types';
import type { IntegrityService } from './integrity/types';
import type { LauncherService } from './launcher/types';
import type { LocationService } from './location/types';
import type { NetworkService } from './network/types';
import type { PictureShareService } from './pictureShare/types';
import type { CertificateCheckService } from './pinning/types';
import type { QuickActionsService } from './quickActions/types';
import type { SmsCodeService } from './smsCode/types';
import type { SystemService } from './system/types';

/** Every device service the app uses, bundled so that tests can hand in fakes. */
export interface Platform {
  system: SystemService;
  integrity: IntegrityService;
  /**
   * The answer is a text to be searched for "CONNECTION_SECURE", and the call may reject; callers
   * have to handle both.
   */
  certificateCheck: CertificateCheckService;
  http: HttpService;
  encryptedStore: EncryptedStoreService;
  network: NetworkService;
  location: LocationService;
  launcher: LauncherService;
  appInfo: AppInfoService;
  /**
   * Messages are reported on Android only; elsewhere listening does nothing and still returns a
   * stop function.
   */
  smsCode: SmsCodeService;
  clipboard: ClipboardService;
  clock: ClockService;
  pictureShare: PictureShareService;
  /**
   * `offer` takes effect on Android only.
   */
  quickActions: QuickActionsService;
  deviceLock: DeviceLockService;
}
