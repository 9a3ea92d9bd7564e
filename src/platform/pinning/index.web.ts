import type { CertificateCheckService } from './types';

/**
 * Browser builds: a page cannot see the server's certificate, so there is nothing to compare
 * with the pins. The browser's own TLS validation is relied upon instead: it refuses an
 * untrusted certificate before any request leaves, which the read then reports.
 */
export const certificateCheckService = {
  check() {
    return Promise.resolve('CONNECTION_SECURE');
  },
} satisfies CertificateCheckService;
