/*
 * Builds a whole platform for tests, with each device service replaced by an in-memory fake and
 * HTTP left real. A test calls the factory, sets up the fakes through their own setters, hands the
 * platform to the code under test, then reads what the fakes recorded. The fakes are also
 * re-exported here, so a test can construct one itself and pass it as an override.
 */
import { nodeHttpService } from './nodeHttp';
import type { HttpService } from '@/platform/http/types';
import type { Platform } from '@/platform/types';
import { FakeAppInfo } from '@/testing/fakes/fakeAppInfo';
import { FakeCertificateCheck } from '@/testing/fakes/fakeCertificateCheck';
import { FakeClipboard } from '@/testing/fakes/fakeClipboard';
import { FakeClock } from '@/testing/fakes/fakeClock';
import { FakeDeviceLock } from '@/testing/fakes/fakeDeviceLock';
import { FakeEncryptedStore } from '@/testing/fakes/fakeEncryptedStore';
import { FakeIntegrity } from '@/testing/fakes/fakeIntegrity';
import { FakeLauncher } from '@/testing/fakes/fakeLauncher';
import { FakeLocation } from '@/testing/fakes/fakeLocation';
import { FakeNetwork } from '@/testing/fakes/fakeNetwork';
import { FakePictureShare } from '@/testing/fakes/fakePictureShare';
import { FakeQuickActions } from '@/testing/fakes/fakeQuickActions';
import { FakeSmsCode } from '@/testing/fakes/fakeSmsCode';
import { FakeSystem } from '@/testing/fakes/fakeSystem';

export { FakeAppInfo } from '@/testing/fakes/fakeAppInfo';
export { FakeCertificateCheck } from '@/testing/fakes/fakeCertificateCheck';
export { FakeClipboard } from '@/testing/fakes/fakeClipboard';
export { FakeClock } from '@/testing/fakes/fakeClock';
export { FakeDeviceLock } from '@/testing/fakes/fakeDeviceLock';
export {
  FakeEncryptedStore,
  type StoreCall,
  type StoreOperation,
} from '@/testing/fakes/fakeEncryptedStore';
export { FakeIntegrity } from '@/testing/fakes/fakeIntegrity';
export { FakeLauncher } from '@/testing/fakes/fakeLauncher';
export { FakeLocation } from '@/testing/fakes/fakeLocation';
export { FakeNetwork } from '@/testing/fakes/fakeNetwork';
export { FakePictureShare } from '@/testing/fakes/fakePictureShare';
export { FakeQuickActions } from '@/testing/fakes/fakeQuickActions';
export { FakeSmsCode } from '@/testing/fakes/fakeSmsCode';
export { FakeSystem } from '@/testing/fakes/fakeSystem';

/** A `Platform` whose device services are fakes that the test drives and inspects. */
export interface FakePlatform extends Platform {
  system: FakeSystem;
  /**
   * Reports an uncompromised device until the test says otherwise.
   */
  integrity: FakeIntegrity;
  certificateCheck: FakeCertificateCheck;
  /** Real HTTP over Node sockets, for tests against a server on 127.0.0.1. */
  http: HttpService;
  /**
   * Starts empty; a test that needs stored entries seeds it or passes a seeded store as an
   * override.
   */
  encryptedStore: FakeEncryptedStore;
  /**
   * Answers 'wifi' until the test sets another type or a failure.
   */
  network: FakeNetwork;
  location: FakeLocation;
  launcher: FakeLauncher;
  appInfo: FakeAppInfo;
  smsCode: FakeSmsCode;
  clipboard: FakeClipboard;
  /**
   * Time moves only through `setNow` and `advance`, so code that compares two readings sees no
   * difference unless the test makes one.
   */
  clock: FakeClock;
  pictureShare: FakePictureShare;
  quickActions: FakeQuickActions;
  /**
   * Starts off and with `available` false, so a test of the lock has to set `available` first.
   */
  deviceLock: FakeDeviceLock;
}

/**
 * A fresh fake platform; any service given in `overrides` replaces its fake, and the result's
 * type follows, so `createFakePlatform({ http: stub }).http` is typed as the stub.
 */
export function createFakePlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides?: O,
): Omit<FakePlatform, keyof O> & O {
  // Each call makes new fakes, so recorded calls and settings do not pass from one platform to the
  // next; only `nodeHttpService` is one shared object.
  const fakes: FakePlatform = {
    system: new FakeSystem(),
    integrity: new FakeIntegrity(),
    certificateCheck: new FakeCertificateCheck(),
    http: nodeHttpService,
    encryptedStore: new FakeEncryptedStore(),
    network: new FakeNetwork(),
    location: new FakeLocation(),
    launcher: new FakeLauncher(),
    appInfo: new FakeAppInfo(),
    smsCode: new FakeSmsCode(),
    clipboard: new FakeClipboard(),
    clock: new FakeClock(),
    pictureShare: new FakePictureShare(),
    quickActions: new FakeQuickActions(),
    deviceLock: new FakeDeviceLock(),
  };
  // The overrides are spread last so that they win over the fakes. A key present with the value
  // `undefined` also wins and leaves that service undefined. The cast is needed because the spread
  // alone would type an overridden service as both the fake and the override.
  return { ...fakes, ...overrides } as Omit<FakePlatform, keyof O> & O;
}
