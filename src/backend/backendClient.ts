import type { HttpService } from '@/platform/http/types';
import type { CertificateCheckService } from '@/platform/pinning/types';

export interface BackendClientOptions {
  baseUrl: string;
  http: HttpService;
  certificateCheck: CertificateCheckService;
  pinnedFingerprints: readonly string[];
  timeoutMs?: number;
}

/** The two call forms of the backend. Filled in with the backend work. */
export class BackendClient {
  constructor(readonly options: BackendClientOptions) {}
}
