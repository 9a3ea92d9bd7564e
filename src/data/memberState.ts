import { Observable } from '@/app/observable';
import type { AuthService } from '@/backend/authService';
import type { SecureStore } from '@/backend/secureStore';
import type { BackendClient } from '@/backend/backendClient';
import type { Platform } from '@/platform/types';

export interface MemberStateDeps {
  store: SecureStore;
  backend: BackendClient;
  auth: AuthService;
  platform: Platform;
}

/** The observable holder of the member's data. Filled in with the member-data work. */
export class MemberState extends Observable {
  constructor(readonly deps: MemberStateDeps) {
    super();
  }
}
