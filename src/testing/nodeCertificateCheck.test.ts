/** @jest-environment node */
import { nodeCertificateCheckService } from './nodeCertificateCheck';
import { BackendClient } from '@/backend/backendClient';
import { OtherFailure } from '@/backend/failures';
import { createNodeHttpService } from './nodeHttp';
import {
  makeTestCertificate,
  type StubServer,
  startStubServer,
  type TestCertificate,
  unusedPort,
} from '@/testing/httpStub';

/**
 * Thirty-two colon-separated byte pairs, the length of a SHA-256 digest, used as the pin that must
 * not match the certificate the stub server presents.
 */
const OTHER_PIN =
  '5E:0A:77:1B:C9:34:D2:8F:60:AB:13:E5:49:F0:2C:96:7D:B8:01:4E:A3:65:DC:1F:82:39:B7:C4:0D:5A:E6:93';

let certificate: TestCertificate;
let server: StubServer;

beforeAll(() => {
  certificate = makeTestCertificate();
});
// A new server for each test means `server.requests` holds just that test's requests, which the
// exact lists and zero counts below depend on.
beforeEach(async () => {
  server = await startStubServer(() => ({ body: '{"payload":[]}' }), certificate);
});
afterEach(() => server.close());

/**
 * Reads `server` and `certificate` when called, so call it inside a test, after the hooks have
 * filled them.
 */
function backendPinning(pins: readonly string[]): BackendClient {
  return new BackendClient({
    baseUrl: `${server.origin}/api/v1`,
    // The read itself trusts the test certificate like a device trusts the backend's.
    http: createNodeHttpService({ ca: certificate.cert }),
    certificateCheck: nodeCertificateCheckService,
    pinnedFingerprints: pins,
  });
}

describe('certificate pinning against a TLS server', () => {
  // The pins are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeAll` has made the certificate. Reading `certificate.fingerprint`
  // directly here would throw.
  it.each([
    ['first', () => [certificate.fingerprint, OTHER_PIN]],
    ['second', () => [OTHER_PIN, certificate.fingerprint]],
  ])('sends the read when the %s pin is the presented certificate', async (_, pins) => {
    const reply = await backendPinning(pins()).getWithBearer('/faq', 'tok');
    expect(reply.status).toBe(200);
    // One entry is enough: the check opens a TLS connection of its own but ends it without sending
    // an HTTP request.
    expect(server.requests.map((request) => request.url)).toEqual(['/api/v1/faq']);
  });

  it('fails and never lets the read reach the server when no pin matches', async () => {
    // `replace` with a string changes the first match alone, so the second pin differs from the
    // first in its leading byte.
    const backend = backendPinning([OTHER_PIN, OTHER_PIN.replace('5E', '5F')]);
    const failure = await backend.getWithBearer('/faq', 'tok').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(OtherFailure);
    expect((failure as Error).message).toBe('SSL Pinning verification failed.');
    expect(server.requests).toHaveLength(0);
  });

  it('compares fingerprints without regard to letter case', async () => {
    // The check lower-cases the pins but leaves colons in place, so they have to be removed here
    // before the comparison with plain hex can succeed.
    const answer = await nodeCertificateCheckService.check({
      url: `${server.origin}/api/v1/member`,
      headers: {},
      hashType: 'SHA256',
      fingerprints: [certificate.fingerprint.replaceAll(':', '').toLowerCase()],
      timeout: 50,
    });
    expect(answer).toBe('CONNECTION_SECURE');
  });

  it('passes a failed connection on as an other failure', async () => {
    // Nothing listens on this port, so the connection is refused, and the socket's error code has
    // to survive into the failure's message.
    const port = await unusedPort();
    const backend = new BackendClient({
      baseUrl: `https://127.0.0.1:${port}/api/v1`,
      http: createNodeHttpService({ ca: certificate.cert }),
      certificateCheck: nodeCertificateCheckService,
      pinnedFingerprints: [certificate.fingerprint, OTHER_PIN],
    });
    const failure = await backend.getWithBearer('/faq', 'tok').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(OtherFailure);
    expect((failure as Error).message).toContain('ECONNREFUSED');
  });

  it('never calls a plain-HTTP address secure', async () => {
    // The protocol decides the answer before a socket is opened, so nothing has to listen on port
    // 1.
    const answer = await nodeCertificateCheckService.check({
      url: 'http://127.0.0.1:1/api/v1/member',
      headers: {},
      hashType: 'SHA256',
      fingerprints: [certificate.fingerprint.replaceAll(':', '')],
      timeout: 50,
    });
    // `CONNECTION_NOT_SECURE` does not contain this text as a substring, because `NOT_` splits it,
    // so the check is a real distinction.
    expect(answer).not.toContain('CONNECTION_SECURE');
  });
});
