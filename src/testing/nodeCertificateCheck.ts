import { createHash } from 'node:crypto';
import { isIP } from 'node:net';
import tls from 'node:tls';

import type { CertificateCheckRequest, CertificateCheckService } from '@/platform/pinning/types';

export const CONNECTION_SECURE = 'CONNECTION_SECURE';
export const CONNECTION_NOT_SECURE = 'CONNECTION_NOT_SECURE';

/** The check's time limit is given in seconds. */
const LIMIT_UNIT_MS = 1000;

/** The SHA-256 fingerprint (lower-case hex) of the leaf certificate the server presents. */
function presentedFingerprint(url: URL, limitMs: number): Promise<string> {
  const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
  const port = url.port === '' ? 443 : Number(url.port);
  return new Promise<string>((resolve, reject) => {
    const socket = tls.connect({
      host,
      port,
      servername: isIP(host) === 0 ? host : undefined,
      // The certificate is only looked at here, never trusted: the comparison below decides.
      rejectUnauthorized: false,
    });
    socket.setTimeout(limitMs, () => {
      socket.destroy(new Error('The certificate check timed out'));
    });
    socket.once('secureConnect', () => {
      const raw = socket.getPeerCertificate().raw as Buffer | undefined;
      socket.end();
      if (raw === undefined || raw.length === 0) {
        reject(new Error('The server presented no certificate'));
        return;
      }
      resolve(createHash('sha256').update(raw).digest('hex'));
    });
    socket.once('error', reject);
  });
}

/**
 * Certificate pinning over a real TLS connection: the SHA-256 of the DER form of the
 * server's leaf certificate is compared with the pins.
 */
export const nodeCertificateCheckService = {
  async check(request: CertificateCheckRequest): Promise<string> {
    const url = new URL(request.url);
    // A plain-HTTP address presents no certificate, so it can never match a pin.
    if (url.protocol !== 'https:') return CONNECTION_NOT_SECURE;
    const presented = await presentedFingerprint(url, request.timeout * LIMIT_UNIT_MS);
    const pins = request.fingerprints.map((pin) => pin.toLowerCase());
    return pins.includes(presented) ? CONNECTION_SECURE : CONNECTION_NOT_SECURE;
  },
} satisfies CertificateCheckService;
