/*
 * Records certificate check requests and settles each with the answer or failure the test set
 * last.
 */
import type { CertificateCheckRequest, CertificateCheckService } from '@/platform/pinning/types';

/** A certificate check that answers "CONNECTION_SECURE" unless told otherwise. */
export class FakeCertificateCheck implements CertificateCheckService {
  readonly requests: CertificateCheckRequest[] = [];
  private answer = 'CONNECTION_SECURE';
  private failure: Error | undefined;

  setAnswer(answer: string): void {
    this.answer = answer;
    this.failure = undefined;
  }

  setFailure(error: Error | undefined): void {
    this.failure = error;
  }

  check = async (request: CertificateCheckRequest): Promise<string> => {
    // The request and its headers are copied, so later changes by the caller do not alter the
    // record; failed checks are recorded too.
    this.requests.push({ ...request, headers: { ...request.headers } });
    if (this.failure !== undefined) throw this.failure;
    return this.answer;
  };
}
