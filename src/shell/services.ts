import { config } from '@/config';
import { AuthService } from '@/backend/authService';
import { BackendClient } from '@/backend/backendClient';
import { SecureStore } from '@/backend/secureStore';
import type { FrameScheduler } from '@/data/frameScheduler';
import { memberRepositoryFor } from '@/data/memberRepository';
import { MemberState } from '@/data/memberState';
import { type SessionReads, sessionReadsOver } from '@/data/sessionReads';
import type { Platform } from '@/platform/types';

import { AppLock } from './lock/appLock';

/** The single instances of a run, built once by the root and handed to the screens. */
export interface Services {
  platform: Platform;
  store: SecureStore;
  backend: BackendClient;
  auth: AuthService;
  memberState: MemberState;
  /** The lock of the app behind the device check. */
  appLock: AppLock;
  /**
   * For a screen that reads data of its own: a new repository over the session as it is now.
   * Screens ask here and never hold the session token.
   */
  openSessionReads: () => SessionReads;
}

/** What a test rig may set in place of the build's settings; the app passes none. */
export interface ServiceOverrides {
  backendBaseUrl?: string;
  timeoutMs?: number;
  pinnedFingerprints?: readonly string[];
  scheduler?: FrameScheduler;
}

export function createServices(platform: Platform, overrides: ServiceOverrides = {}): Services {
  const store = new SecureStore(platform.encryptedStore);
  const backend = new BackendClient({
    baseUrl: overrides.backendBaseUrl ?? config.backendBaseUrl,
    http: platform.http,
    certificateCheck: platform.certificateCheck,
    pinnedFingerprints: overrides.pinnedFingerprints ?? config.pinnedFingerprints,
    timeoutMs: overrides.timeoutMs ?? config.requestTimeoutMs,
  });
  const auth = new AuthService({
    store,
    backend,
    smsCode: platform.smsCode,
    clock: platform.clock,
    deviceLock: platform.deviceLock,
  });
  const memberState = new MemberState({
    store,
    backend,
    auth,
    platform,
    scheduler: overrides.scheduler,
  });
  forgetMembersOnSessionChange(auth, memberState);
  const openSessionReads = () =>
    sessionReadsOver(memberRepositoryFor({ store, backend, platform }), auth);
  const appLock = new AppLock({
    deviceLock: platform.deviceLock,
    auth,
    store,
    clock: platform.clock,
  });
  return { platform, store, backend, auth, memberState, appLock, openSessionReads };
}

/**
 * Whenever the session token changes (a sign-in, an activation, a sign-out), the member data
 * of the previous session is dropped before anything can load for the new one, so a failed
 * first load after a change of account shows nothing rather than another family's data.
 */
function forgetMembersOnSessionChange(auth: AuthService, memberState: MemberState): void {
  let token = auth.accessToken;
  auth.subscribe(() => {
    if (auth.accessToken === token) return;
    token = auth.accessToken;
    memberState.clear();
  });
}
