/*
 * Builds the object graph of one run from a platform and the configuration. The store and the
 * backend client come first because the account service needs both, and the member state, which
 * needs all three, comes last.
 */
import { config } from '@/config';
import { AuthService } from '@/backend/authService';
import { BackendClient } from '@/backend/backendClient';
import { SecureStore } from '@/backend/secureStore';
import { MemberState } from '@/data/memberState';
import type { Platform } from '@/platform/types';

/** The single instances of a run, built once by the root and handed to the screens. */
export interface Services {
  platform: Platform;
  store: SecureStore;
  backend: BackendClient;
  auth: AuthService;
  memberState: MemberState;
}

export function createServices(platform: Platform): Services {
  const store = new SecureStore(platform.encryptedStore);
  const backend = new BackendClient({
    baseUrl: config.backendBaseUrl,
    http: platform.http,
    certificateCheck: platform.certificateCheck,
    pinnedFingerprints: config.pinnedFingerprints,
    timeoutMs: config.requestTimeoutMs,
  });
  // Gets the same `store` and `backend` instances as `memberState` below, so both work on one
  // stored state and one client.
  const auth = new AuthService({
    store,
    backend,
    smsCode: platform.smsCode,
    clock: platform.clock,
  });
  const memberState = new MemberState({ store, backend, auth, platform });
  return { platform, store, backend, auth, memberState };
}
