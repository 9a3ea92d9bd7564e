export interface CertificateCheckRequest {
  /** The full request address. */
  url: string;
  /** The headers of the request that follows the check. */
  headers: Record<string, string>;
  hashType: 'SHA256';
  /** SHA-256 certificate fingerprints, 64 hex characters each, no colons. */
  fingerprints: readonly string[];
  /** Time limit value for the check itself. */
  timeout: number;
}

/**
 * Answers with a text that contains "CONNECTION_SECURE" exactly when the server at the
 * address presents a certificate whose SHA-256 fingerprint is one of the given ones.
 * May raise an error of its own.
 */
export interface CertificateCheckService {
  check(request: CertificateCheckRequest): Promise<string>;
}
