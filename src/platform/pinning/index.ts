import type { CertificateCheckService } from './types';
import { certificateCheckModule } from '../../../modules/certificate-check';

/**
 * Native builds: the app's own certificate-check module. The pins are fingerprints of whole
 * certificates, so the check hashes the presented leaf certificate itself.
 */
export const certificateCheckService = {
  check(request) {
    // The check's time limit is given in seconds.
    return certificateCheckModule().check(request.url, [...request.fingerprints], request.timeout);
  },
} satisfies CertificateCheckService;
