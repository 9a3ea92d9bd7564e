import { requireNativeModule } from 'expo';

/** The native side of the certificate check (Android and iOS). */
export interface CertificateCheckNativeModule {
  /**
   * Answers "CONNECTION_SECURE" when the server of the HTTPS address presents a leaf
   * certificate whose SHA-256 fingerprint (hex, any case) is one of the given ones, and
   * "CONNECTION_NOT_SECURE" otherwise; rejects when the connection fails.
   */
  check(url: string, fingerprints: string[], timeoutSeconds: number): Promise<string>;
}

let loaded: CertificateCheckNativeModule | undefined;

/** Loaded on first use, so that importing this file never fails where the module is absent. */
export function certificateCheckModule(): CertificateCheckNativeModule {
  loaded ??= requireNativeModule<CertificateCheckNativeModule>('CertificateCheck');
  return loaded;
}
