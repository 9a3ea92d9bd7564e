/** @jest-environment node */
import { createNodeHttpService, isTlsErrorCode, nodeHttpService } from './nodeHttp';
import { HttpTransportError } from '@/platform/http/types';
import { BackendClient } from '@/backend/backendClient';
import { OtherFailure } from '@/backend/failures';
import {
  makeTestCertificate,
  type StubServer,
  startStubServer,
  type TestCertificate,
} from '@/testing/httpStub';

let certificate: TestCertificate;
let server: StubServer;

beforeAll(() => {
  certificate = makeTestCertificate();
});
beforeEach(async () => {
  // The server presents a certificate made for the tests, so whether a call succeeds depends on
  // the `ca` its client was given.
  server = await startStubServer(() => ({ body: '{}' }), certificate);
});
afterEach(() => server.close());

describe('node HTTP over TLS', () => {
  // `nodeHttpService` is built without a `ca`, so Node's default verification rejects the test
  // certificate during the handshake.
  it('reports an untrusted certificate as a TLS failure', async () => {
    const failure = await nodeHttpService
      .send({ method: 'GET', url: `${server.origin}/x`, headers: {} })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpTransportError);
    expect((failure as HttpTransportError).kind).toBe('tls');
    expect((failure as HttpTransportError).address).toBe(`${server.origin}/x`);
    // The handshake fails before any HTTP is sent, so the server has nothing to record.
    expect(server.requests).toHaveLength(0);
  });

  it('talks to a server whose certificate it trusts', async () => {
    const http = createNodeHttpService({ ca: certificate.cert });
    const reply = await http.send({ method: 'GET', url: `${server.origin}/x`, headers: {} });
    expect(reply.status).toBe(200);
    expect(server.requests).toHaveLength(1);
  });

  it('turns a failed handshake of an account call into an other failure', async () => {
    // The certificate check is replaced by one that always passes, which leaves the handshake of
    // the HTTP call itself as the step that fails.
    const backend = new BackendClient({
      baseUrl: `${server.origin}/api/v1`,
      http: nodeHttpService,
      certificateCheck: { check: () => Promise.resolve('CONNECTION_SECURE') },
      pinnedFingerprints: [],
    });
    await expect(backend.postJson('/auth/login', {})).rejects.toBeInstanceOf(OtherFailure);
  });
});

describe('isTlsErrorCode', () => {
  // The codes cover each way to match: a listed prefix (`UNABLE_TO_VERIFY_LEAF_SIGNATURE`), `CERT`
  // anywhere in the code (`DEPTH_ZERO_SELF_SIGNED_CERT`) and the exact word `EPROTO`.
  it.each([
    'DEPTH_ZERO_SELF_SIGNED_CERT',
    'SELF_SIGNED_CERT_IN_CHAIN',
    'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
    'CERT_HAS_EXPIRED',
    'ERR_TLS_CERT_ALTNAME_INVALID',
    'ERR_SSL_WRONG_VERSION_NUMBER',
    'EPROTO',
  ])('counts %s as TLS', (code) => {
    expect(isTlsErrorCode(code)).toBe(true);
  });

  // `undefined` is the case of an error that carries no code, which must count as transport
  // instead of throwing.
  it.each(['ECONNREFUSED', 'ENOTFOUND', 'ECONNRESET', 'ETIMEDOUT', 'EPIPE', undefined])(
    'counts %s as transport',
    (code) => {
      expect(isTlsErrorCode(code)).toBe(false);
    },
  );
});
