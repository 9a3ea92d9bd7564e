/** @jest-environment node */
import net, { type AddressInfo } from 'node:net';

import { BackendClient, memberPath, replyJson, replyText } from './backendClient';
import { ClientFailure, OtherFailure, TimeoutFailure } from './failures';
import type { HttpReply } from '@/platform/http/types';
import { nodeHttpService } from '@/testing/nodeHttp';
import type { CertificateCheckRequest } from '@/platform/pinning/types';
import { type StubAnswer, type StubServer, startStubServer, unusedPort } from '@/testing/httpStub';

/**
 * Both are written with colons so that the tests can see them removed before the certificate check
 * gets them. Each has 32 bytes, which leaves 64 hex digits.
 */
const PINS = [
  'AA:BB:CC:DD:EE:FF:00:11:22:33:44:55:66:77:88:99:AA:BB:CC:DD:EE:FF:00:11:22:33:44:55:66:77:88:99',
  '01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF',
];

/**
 * The answer is a function so that its promise, with any delay in it, starts when the check is
 * called and not when the client is built. Calls are recorded first, so a check that rejects is
 * counted too.
 */
function recordingCheck(answer: () => Promise<string>) {
  const calls: CertificateCheckRequest[] = [];
  return {
    calls,
    service: {
      check(request: CertificateCheckRequest) {
        calls.push(request);
        return answer();
      },
    },
  };
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let server: StubServer;
let answer: StubAnswer;

beforeEach(async () => {
  // Resetting the reply keeps a delay or a closed connection set by one test out of the next. The
  // server reads the variable at each request, so tests assign it before they call.
  answer = { body: '{"payload":{}}' };
  server = await startStubServer(() => answer);
});
afterEach(() => server.close());

/**
 * The check passes unless a test says otherwise. Another base URL points the client away from the
 * stub, for raw or unreachable servers.
 */
function client(options: { check?: () => Promise<string>; timeoutMs?: number; baseUrl?: string }) {
  const check = recordingCheck(options.check ?? (() => Promise.resolve('CONNECTION_SECURE')));
  const backend = new BackendClient({
    baseUrl: options.baseUrl ?? `${server.origin}/api/v1`,
    http: nodeHttpService,
    certificateCheck: check.service,
    pinnedFingerprints: PINS,
    timeoutMs: options.timeoutMs,
  });
  return { backend, checks: check.calls };
}

/**
 * The raw list alternates names and values, hence the step of two. It keeps repeated headers
 * apart, which the parsed header object may join or drop, so tests can prove that a header was
 * sent exactly once.
 */
function headerValues(rawHeaders: string[], name: string): string[] {
  const values: string[] = [];
  for (let i = 0; i < rawHeaders.length; i += 2) {
    if (rawHeaders[i].toLowerCase() === name.toLowerCase()) values.push(rawHeaders[i + 1]);
  }
  return values;
}

describe('postJson', () => {
  it('sends one UTF-8 JSON content type, no token, and the fields as UTF-8 bytes', async () => {
    const { backend, checks } = client({});
    const reply = await backend.postJson('/auth/login', { phone: '923000001', password: 'Açúcar' });

    expect(reply.status).toBe(200);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/v1/auth/login');
    expect(headerValues(request.rawHeaders, 'content-type')).toEqual([
      'application/json; charset=utf-8',
    ]);
    expect(headerValues(request.rawHeaders, 'authorization')).toEqual([]);
    expect(
      request.body.equals(Buffer.from('{"phone":"923000001","password":"Açúcar"}', 'utf8')),
    ).toBe(true);
    // These two bytes are "ç" in UTF-8; Latin-1 would send the single byte E7.
    expect(request.body.includes(Buffer.from([0xc3, 0xa7]))).toBe(true);
    // A post goes out without a certificate check; only the bearer reads run one.
    expect(checks).toHaveLength(0);
  });

  it('keeps the order of the fields in the body', async () => {
    const { backend } = client({});
    await backend.postJson('/auth/otp/check', { phone: '1', otp: '2' });
    expect(server.requests[0].body.toString('utf8')).toBe('{"phone":"1","otp":"2"}');
  });

  it('hands back the raw reply: status, lower-case headers and body bytes', async () => {
    answer = { status: 401, headers: { 'X-Extra': 'yes' }, body: '{"error_code":204}' };
    const { backend } = client({});
    const reply = await backend.postJson('/auth/login', {});
    // The client does not judge the status: a 401 resolves like a 200, and the caller decides what
    // it means.
    expect(reply.status).toBe(401);
    expect(reply.headers['x-extra']).toBe('yes');
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(Buffer.from(reply.body).toString('utf8')).toBe('{"error_code":204}');
  });
});

describe('getWithBearer', () => {
  it('sends exactly one Authorization header with the bearer token, and no body', async () => {
    const { backend } = client({});
    await backend.getWithBearer('/member', 'tok-123');
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/api/v1/member');
    expect(headerValues(request.rawHeaders, 'authorization')).toEqual(['Bearer tok-123']);
    // A read has no body, so it must not announce a content type either.
    expect(headerValues(request.rawHeaders, 'content-type')).toEqual([]);
    expect(request.body.length).toBe(0);
  });

  it('sends "Bearer " with its blank for an empty token', async () => {
    // HTTP parsers trim trailing blanks from header values, so the request head is read raw.
    const heads: string[] = [];
    // A bare socket server shows the request head as it was sent, byte for byte.
    const raw = net.createServer((socket) => {
      socket.once('data', (chunk: Buffer) => {
        heads.push(chunk.toString('latin1'));
        // The content length matches the two bytes of "{}", and closing the connection lets the
        // server shut down without waiting for a reused one.
        socket.end('HTTP/1.1 200 OK\r\nContent-Length: 2\r\nConnection: close\r\n\r\n{}');
      });
    });
    // Port 0 lets the system pick a free port, which is read back on the next line.
    await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
    const { port } = raw.address() as AddressInfo;
    try {
      const { backend } = client({ baseUrl: `http://127.0.0.1:${port}/api/v1` });
      await backend.getWithBearer('/member', '');
    } finally {
      // Closing in the finally block keeps a failed call from leaving the server open and holding
      // up the test run.
      raw.close();
    }
    const lines = heads[0].split('\r\n').filter((line) => /^authorization:/i.test(line));
    // The blank after "Bearer" is part of the expected text, and the single entry shows that the
    // header was not sent twice.
    expect(lines).toEqual(['Authorization: Bearer ']);
  });

  it('runs the certificate check first, with the address, headers and colon-free pins', async () => {
    const { backend, checks } = client({});
    await backend.getWithBearer('/faq', 'tok');
    // The check gets the full address and the same authorization header as the read itself. The
    // client's time limit is left unset in this test, so the timeout here does not come from its
    // options.
    expect(checks).toEqual([
      {
        url: `${server.origin}/api/v1/faq`,
        headers: { Authorization: 'Bearer tok' },
        hashType: 'SHA256',
        fingerprints: [PINS[0].replaceAll(':', ''), PINS[1].replaceAll(':', '')],
        timeout: 50,
      },
    ]);
    expect(checks[0].fingerprints[0]).toHaveLength(64);
  });

  // The second row shows that the word may stand anywhere in the answer; the text need not equal
  // it.
  it.each(['CONNECTION_SECURE', 'state: CONNECTION_SECURE (ok)'])(
    'sends the read when the check answers %j',
    async (text) => {
      const { backend } = client({ check: () => Promise.resolve(text) });
      await expect(backend.getWithBearer('/faq', 't')).resolves.toMatchObject({ status: 200 });
      expect(server.requests).toHaveLength(1);
    },
  );

  // None of these contains the exact word: one has "NOT_" in the middle, one a blank, one the
  // wrong case, and one is empty.
  it.each(['CONNECTION_NOT_SECURE', 'CONNECTION_ SECURE', 'connection_secure', ''])(
    'never sends the read when the check answers %j',
    async (text) => {
      const { backend } = client({ check: () => Promise.resolve(text) });
      const failure = await backend.getWithBearer('/faq', 't').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(OtherFailure);
      expect((failure as Error).message).toBe('SSL Pinning verification failed.');
      // The count proves that the token never left the device, which the failure alone would not
      // show.
      expect(server.requests).toHaveLength(0);
    },
  );

  // A check that throws stops the read just as a bad answer does, but keeps its own message in
  // place of the fixed pinning text.
  it('passes an error of the check on as an other failure with its message', async () => {
    const { backend } = client({ check: () => Promise.reject(new Error('handshake refused')) });
    const failure = await backend.getWithBearer('/faq', 't').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(OtherFailure);
    expect((failure as Error).message).toBe('handshake refused');
    expect(server.requests).toHaveLength(0);
  });
});

describe('the time limit', () => {
  it('fails with a timeout when the reply is slower, and drops the late reply', async () => {
    answer = { delayMs: 1000, body: '{"payload":{}}' };
    const { backend } = client({ timeoutMs: 100 });
    const started = Date.now();
    await expect(backend.postJson('/auth/login', {})).rejects.toBeInstanceOf(TimeoutFailure);
    // Well before the reply, with room for a loaded machine.
    expect(Date.now() - started).toBeLessThan(900);
    // The late reply arrives and is dropped without a second outcome.
    await delay(1000);
    // One request in all: the client does not try again after the timeout.
    expect(server.requests).toHaveLength(1);
  });

  // The check takes 70 ms and the reply 60 ms. Each alone would fit into the limit of 100 ms, but
  // together they need 130, so the test passes only if one limit covers both.
  it('counts the certificate check against the limit', async () => {
    answer = { delayMs: 60 };
    const { backend } = client({
      timeoutMs: 100,
      check: () => delay(70).then(() => 'CONNECTION_SECURE'),
    });
    await expect(backend.getWithBearer('/member', 't')).rejects.toBeInstanceOf(TimeoutFailure);
  });

  it('does not send a read whose check answered after the limit', async () => {
    const { backend } = client({
      timeoutMs: 50,
      check: () => delay(120).then(() => 'CONNECTION_SECURE'),
    });
    await expect(backend.getWithBearer('/member', 't')).rejects.toBeInstanceOf(TimeoutFailure);
    // The call fails at 50 ms while the check answers at 120. Waiting until about 200 gives a read
    // wrongly sent after the check time to reach the server.
    await delay(150);
    expect(server.requests).toHaveLength(0);
  });

  it('lets a reply within the limit through', async () => {
    answer = { delayMs: 30, body: '{"payload":[]}' };
    // The limit lies far above the 30 ms of the reply, so a slow machine cannot turn this into a
    // timeout.
    const { backend } = client({ timeoutMs: 10_000 });
    await expect(backend.getWithBearer('/faq', 't')).resolves.toMatchObject({ status: 200 });
  });
});

describe('transport failures', () => {
  it('reports a refused connection as a client failure carrying the address', async () => {
    // Nothing listens on this port, so the connection is refused at once and no time limit is
    // involved.
    const port = await unusedPort();
    const { backend } = client({ baseUrl: `http://127.0.0.1:${port}/api/v1` });
    const failure = await backend.postJson('/auth/login', {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ClientFailure);
    // The address is the full one, base URL and path together, so a report shows which call
    // failed.
    expect((failure as ClientFailure).address).toBe(`http://127.0.0.1:${port}/api/v1/auth/login`);
    expect((failure as Error).message).toContain('ECONNREFUSED');
  });

  it('reports a connection closed without an answer as a client failure', async () => {
    answer = { close: true };
    const { backend } = client({});
    const failure = await backend.getWithBearer('/member', 'secret-token').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ClientFailure);
    expect((failure as ClientFailure).address).toBe(`${server.origin}/api/v1/member`);
    // The failure names the address but must not carry the token, since its text may end up in a
    // log or on the screen.
    expect(String(failure)).not.toContain('secret-token');
  });

  it('reports a name that cannot be looked up as a client failure', async () => {
    // The ending ".invalid" is reserved and never resolves, so the lookup fails on any network.
    const { backend } = client({ baseUrl: 'http://nura-no-such-host.invalid/api/v1' });
    await expect(backend.postJson('/auth/login', {})).rejects.toBeInstanceOf(ClientFailure);
  });
});

/**
 * An undefined type leaves the header out altogether instead of sending it empty. Bytes given as
 * text are encoded as UTF-8.
 */
function reply(contentType: string | undefined, bytes: number[] | string): HttpReply {
  return {
    status: 200,
    headers: contentType === undefined ? {} : { 'content-type': contentType },
    body:
      typeof bytes === 'string'
        ? new Uint8Array(Buffer.from(bytes, 'utf8'))
        : Uint8Array.from(bytes),
  };
}

// "José" as UTF-8 and as Latin-1 bytes.
const JOSE_UTF8 = [0x4a, 0x6f, 0x73, 0xc3, 0xa9];
const JOSE_LATIN1 = [0x4a, 0x6f, 0x73, 0xe9];

describe('replyText', () => {
  // A charset named in the header is obeyed even when it gives the wrong text: read as Latin-1,
  // the bytes C3 A9 become "Ã©". Without one, UTF-8 is tried first and Latin-1 takes over when the
  // bytes do not fit, so both forms of "José" come out right.
  it.each([
    ['application/json; charset=utf-8', JOSE_UTF8, 'José'],
    ['application/json; charset="UTF-8"', JOSE_UTF8, 'José'],
    ['application/json; charset=iso-8859-1', JOSE_UTF8, 'JosÃ©'],
    ['application/json;charset=ISO-8859-1', JOSE_LATIN1, 'José'],
    ['application/json; charset=us-ascii', [0x4a, 0x6f], 'Jo'],
    ['application/json', JOSE_UTF8, 'José'],
    ['application/json', JOSE_LATIN1, 'José'],
    [undefined, JOSE_UTF8, 'José'],
    [undefined, [0xf0, 0x9f, 0x98, 0x80], '\u{1F600}'],
  ])('decodes %s %j as %j', (contentType, bytes, expected) => {
    expect(replyText(reply(contentType, bytes))).toBe(expected);
  });

  // A named charset allows no fallback. The rows hold a lone E9, an overlong form of "/", an
  // encoded surrogate, a three-byte character cut after two bytes, and a byte above 7F in ASCII.
  it.each([
    ['application/json; charset=utf-8', JOSE_LATIN1],
    ['application/json; charset=utf-8', [0xc0, 0xaf]],
    ['application/json; charset=utf-8', [0xed, 0xa0, 0x80]],
    ['application/json; charset=utf-8', [0xe2, 0x82]],
    ['application/json; charset=us-ascii', JOSE_LATIN1],
  ])('refuses %s with malformed bytes %j', (contentType, bytes) => {
    expect(() => replyText(reply(contentType, bytes))).toThrow(OtherFailure);
  });
});

describe('replyJson', () => {
  it('parses the decoded text', () => {
    expect(replyJson(reply(undefined, '{"payload":{"nome":"Conceição"}}'))).toEqual({
      payload: { nome: 'Conceição' },
    });
  });

  // All three texts decode without trouble and fail only at parsing. An empty body counts as a
  // failure too, not as an empty object.
  it.each(['{"payload":', '<html></html>', ''])('fails on %j with an other failure', (text) => {
    expect(() => replyJson(reply('application/json; charset=utf-8', text))).toThrow(OtherFailure);
  });
});

describe('memberPath', () => {
  // Slashes, question marks and hashes are percent-encoded so that an id cannot add segments or a
  // query. URL parsers also treat "%2E" as a dot, so the ids "." and ".." have their percent sign
  // encoded again, giving "%252E". Three dots have no special meaning and stay as they are.
  it.each([
    ['100234', '/coverage', '/member/100234/coverage'],
    ['', '/refunds', '/member//refunds'],
    ['../../auth/login?x=1#y', '/coverage', '/member/..%2F..%2Fauth%2Flogin%3Fx%3D1%23y/coverage'],
    ['10 02', '/pre_authorization', '/member/10%2002/pre_authorization'],
    ['.', '/coverage', '/member/%252E/coverage'],
    ['..', '/refunds', '/member/%252E%252E/refunds'],
    ['...', '/refunds', '/member/.../refunds'],
  ])('puts %j into one segment', (id, suffix, expected) => {
    expect(memberPath(id, suffix)).toBe(expected);
  });

  it.each(['.', '..', '%2E%2E', '../..'])(
    'keeps the address of %j inside the member paths',
    (id) => {
      // Parsing resolves dot segments as a real request would, so an id that still acted as ".."
      // would remove "/member" from the path.
      const address = new URL(`https://backend.example/api/v1${memberPath(id, '/coverage')}`);
      // The pattern allows exactly one segment between "member" and "coverage". For "../.." that
      // segment is "..%2F..".
      expect(address.pathname).toMatch(/^\/api\/v1\/member\/[^/]+\/coverage$/);
    },
  );
});
