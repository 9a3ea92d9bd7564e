import { Observable } from '@/app/observable';

import type { BackendClient } from './backendClient';
import type { SecureStore } from './secureStore';
import type { ClockService } from '@/platform/clock/types';
import type { SmsCodeService } from '@/platform/smsCode/types';

export interface AuthServiceDeps {
  store: SecureStore;
  backend: BackendClient;
  smsCode: SmsCodeService;
  clock: ClockService;
}

/** The observable account and session service. Filled in with the account work. */
export class AuthService extends Observable {
  token: string | undefined;
  expiry: Date | undefined;

  constructor(readonly deps: AuthServiceDeps) {
    super();
  }
}
