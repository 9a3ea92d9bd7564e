/** @jest-environment node */
import { ClientFailure, OtherFailure, TimeoutFailure } from './failures';
import { ACCOUNT_ACTIVATION_TEMPLATE, PASSWORD_RECOVERY_TEMPLATE } from './otpTemplates';
import { createServices } from '@/shell/services';
import { createFakePlatform, FakeClock, FakeSmsCode } from '@/testing/fakePlatform';
import { type StubAnswer, type StubServer, startStubServer } from '@/testing/httpStub';

/**
 * The service under test talks HTTP to this stub, so the tests can check the exact bytes sent, the
 * state kept on the service and the contents of the encrypted store. It starts anew for each test,
 * which is why request counts and indexes below start from zero.
 */
let server: StubServer;
/**
 * Prepared replies by full request path. They are looked up when a request arrives, so a test may
 * change the reply of a path between two calls.
 */
let answers: Record<string, StubAnswer>;

beforeEach(async () => {
  answers = {};
  // A path without a prepared reply gets a 404, so a wrong path in the service shows up as a
  // failed status instead of a request left hanging.
  server = await startStubServer((request) => answers[request.url] ?? { status: 404, body: '{}' });
});
afterEach(() => server.close());

function json(status: number, body: unknown): StubAnswer {
  return { status, body: JSON.stringify(body) };
}

/**
 * The prefix has to match the base URL that setUp gives the services. A second call for the same
 * path replaces the earlier reply.
 */
function answer(path: string, reply: StubAnswer): void {
  answers[`/api/v1${path}`] = reply;
}

/**
 * Dates are built from local parts, with months counted from zero, so 2 is March. The stored
 * expiry is local text without an offset, which makes the expected texts the same in every time
 * zone.
 */
function setUp(options: { signature?: string; now?: Date; timeoutMs?: number } = {}) {
  const platform = createFakePlatform({
    smsCode: new FakeSmsCode(options.signature ?? ''),
    clock: new FakeClock(options.now ?? new Date(2030, 2, 10, 10, 0, 0, 0)),
  });
  const { auth } = createServices(platform, {
    backendBaseUrl: `${server.origin}/api/v1`,
    pinnedFingerprints: [],
    timeoutMs: options.timeoutMs,
  });
  /** What the observers saw at each announcement. */
  const seen: { token?: string; expiry?: number; pendingPhone?: string }[] = [];
  // The fields are read inside the callback, so each entry shows the state at that announcement
  // and not the final one.
  auth.subscribe(() =>
    seen.push({
      token: auth.accessToken,
      expiry: auth.tokenExpiry?.getTime(),
      pendingPhone: auth.pendingPhone,
    }),
  );
  return { auth, platform, seen };
}

/**
 * The bodies stay undecoded JSON text in order of arrival, so comparing them also checks the order
 * of the fields.
 */
const bodies = () => server.requests.map((request) => request.body.toString('utf8'));

describe('login', () => {
  it('signs in, announcing each assignment, and saves the session', async () => {
    answer('/auth/login', json(200, { payload: { access_token: 'tok-1', expires_in: 3600 } }));
    const { auth, platform, seen } = setUp({ now: new Date(2030, 2, 10, 10, 0, 0, 0) });

    await expect(auth.login({ phone: '923000001', password: 'Nura2026' })).resolves.toBe(200);

    expect(bodies()).toEqual(['{"phone":"923000001","password":"Nura2026"}']);
    // The record is read from the reply. The number and password that were sent do not end up in
    // it.
    expect(auth.lastLogin).toEqual({
      phone: '',
      password: '',
      accessToken: 'tok-1',
      expiresIn: 3600,
    });
    // 3600 seconds after the clock's 10:00 is 11:00.
    const expiry = new Date(2030, 2, 10, 11, 0, 0, 0).getTime();
    // One announcement follows the stored record, one the token and one the expiry. The first
    // entry matches an empty object because toEqual ignores properties that are undefined.
    expect(seen).toEqual([{}, { token: 'tok-1' }, { token: 'tok-1', expiry }]);
    // The comparison covers the whole store, so it also fails if anything besides the two session
    // keys is written during sign-in.
    expect(platform.encryptedStore.contents()).toEqual({
      accessToken: 'tok-1',
      tokenExpiryDate: '2030-03-10T11:00:00.000',
    });
  });

  it('yields the error code of a 401 and stores nothing', async () => {
    answer('/auth/login', json(401, { msg: 'Actualize a conta', error_code: 204 }));
    const { auth, platform, seen } = setUp();
    // A 401 is an answer and not a failure: the promise resolves with the code from the body, so
    // the caller can choose the next step by it.
    await expect(auth.login({ phone: '923000002', password: 'x' })).resolves.toBe(204);
    expect(auth.accessToken).toBeUndefined();
    expect(platform.encryptedStore.contents()).toEqual({});
    expect(seen).toEqual([]);
    // The getter throws while no sign-in has succeeded, so a refusal leaves no record behind.
    expect(() => auth.lastLogin).toThrow(OtherFailure);
  });

  // The rows fail at different points. The 401 rows fail while the error code is read, the 200
  // rows while the payload is read, and the 500 row while its message is looked up. That last one
  // would be a client failure if the body had a "msg".
  it.each([
    ['a text error code', 401, { error_code: '204' }],
    ['a missing error code', 401, { msg: 'no' }],
    ['a text expiry', 200, { payload: { access_token: 't', expires_in: '3600' } }],
    ['a numeric token', 200, { payload: { access_token: 7, expires_in: 3600 } }],
    ['no payload', 200, { access_token: 't', expires_in: 3600 }],
    ['a refusal without msg', 500, { error: 'boom' }],
  ])('fails with an other failure on %s, storing nothing', async (_, status, body) => {
    answer('/auth/login', json(status, body));
    const { auth, platform } = setUp();
    await expect(auth.login({ phone: '1', password: '2' })).rejects.toBeInstanceOf(OtherFailure);
    expect(auth.accessToken).toBeUndefined();
    expect(platform.encryptedStore.contents()).toEqual({});
  });

  // A JavaScript date ends at 8.64e15 ms from the epoch. 8,640,000,000,000 seconds is exactly that
  // many milliseconds, so adding it to any moment after 1970 goes past the end. The largest safe
  // integer goes far beyond it.
  it.each([
    ['the largest safe integer', Number.MAX_SAFE_INTEGER],
    ['a lifetime past the last moment a date can hold', 8_640_000_000_000],
  ])(
    'refuses an expiry of %s as a failed reply, keeping and storing nothing',
    async (_, expiresIn) => {
      answer('/auth/login', json(200, { payload: { access_token: 't', expires_in: expiresIn } }));
      const { auth, platform, seen } = setUp();
      const failure = await auth.login({ phone: '1', password: '2' }).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(OtherFailure);
      // Checking the message tells this refusal apart from other failures of the same class, such
      // as a payload with a field of the wrong type.
      expect((failure as Error).message).toMatch(/expires_in/);
      expect(auth.accessToken).toBeUndefined();
      expect(auth.tokenExpiry).toBeUndefined();
      expect(() => auth.lastLogin).toThrow(OtherFailure);
      // The expiry is worked out before the record is assigned or announced, so a bad lifetime
      // leaves no half-made session for observers to see.
      expect(seen).toEqual([]);
      expect(platform.encryptedStore.contents()).toEqual({});
    },
  );

  it('fails with an other failure on a reply that is not JSON', async () => {
    // The status is 200, but the text breaks off inside the object, so it fails at parsing, before
    // any field is read.
    answer('/auth/login', { status: 200, body: '{"payload":{"access_token":' });
    const { auth } = setUp();
    await expect(auth.login({ phone: '1', password: '2' })).rejects.toBeInstanceOf(OtherFailure);
    expect(auth.accessToken).toBeUndefined();
  });

  it('fails with a client failure carrying exactly the backend message', async () => {
    answer('/auth/login', json(500, { msg: 'Serviço indisponível, tente às 14h.' }));
    const { auth } = setUp();
    const failure = await auth.login({ phone: '1', password: '2' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ClientFailure);
    // The text is compared whole, accents included, so a wrong decoding or an added prefix would
    // fail here.
    expect((failure as ClientFailure).message).toBe('Serviço indisponível, tente às 14h.');
  });

  it('passes a timeout on', async () => {
    answer('/auth/login', { delayMs: 200, body: '{}' });
    // The limit of 50 ms passes long before the reply at 200 ms, so the body plays no part in the
    // outcome.
    const { auth } = setUp({ timeoutMs: 50 });
    await expect(auth.login({ phone: '1', password: '2' })).rejects.toBeInstanceOf(TimeoutFailure);
  });
});

describe('generateOtp', () => {
  // The expected texts of the two real templates show that "#code" stands on a line of its own at
  // the end. With an empty signature the line break before it stays in the text.
  it.each([
    ['every "#code" becomes the signature', 'a #code b #code', 'Xy12', 'a Xy12 b Xy12'],
    [
      'an empty signature removes "#code"',
      ACCOUNT_ACTIVATION_TEMPLATE,
      '',
      'Use o código acima para activar da sua conta.\n',
    ],
    ['a template without "#code" is sent unchanged', 'sem marca', 'Xy12', 'sem marca'],
    [
      'the recovery template',
      PASSWORD_RECOVERY_TEMPLATE,
      'Ab+/9',
      'Use o código acima para redifinir a senha da sua conta.\nAb+/9',
    ],
  ])('%s', async (_, template, signature, text) => {
    answer('/auth/otp/generate', json(200, {}));
    const { auth } = setUp({ signature });
    await expect(auth.generateOtp('923000001', template)).resolves.toBe(true);
    // The telephone number travels under the key "id", unlike the other calls, which send it as
    // "phone".
    expect(bodies()).toEqual([JSON.stringify({ id: '923000001', text })]);
  });

  it('fails with "Failed to generate OTP" on any other status', async () => {
    answer('/auth/otp/generate', json(404, { msg: 'desconhecido' }));
    const { auth } = setUp();
    const failure = await auth.generateOtp('9', 't').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(OtherFailure);
    // The backend's own message is dropped here. Unlike a refused sign-in, each status other than
    // 200 gives this fixed text.
    expect((failure as Error).message).toBe('Failed to generate OTP');
  });
});

const ACCEPTED = { payload: { status: true, token: { access_token: 'reset-1', expires_in: 600 } } };
/**
 * A refused code also comes back with HTTP 200; only "status" in the payload tells it from an
 * accepted one.
 */
const REFUSED = { payload: { status: false, token: { access_token: '', expires_in: 0 } } };

describe('checkOtp', () => {
  it('yields an accepted check and keeps it, leaving the session alone', async () => {
    answer('/auth/otp/check', json(200, ACCEPTED));
    const { auth, seen } = setUp();
    const record = await auth.checkOtp({ phone: '923000001', otp: '123456' });
    // The token's lifetime is not part of the record, and neither are the number and code that
    // were sent.
    expect(record).toEqual({ phone: '', otp: '', status: true, accessToken: 'reset-1' });
    expect(auth.lastOtpCheck).toBe(record);
    expect(bodies()).toEqual(['{"phone":"923000001","otp":"123456"}']);
    expect(seen).toHaveLength(1);
    // The token of a code check only authorises a new password. It must not become the access
    // token, or the app would look signed in.
    expect(auth.accessToken).toBeUndefined();
  });

  it('fails on status false with "Failed to check OTP 200", still replacing the last check', async () => {
    answer('/auth/otp/check', json(200, ACCEPTED));
    const { auth } = setUp();
    await auth.checkOtp({ phone: '1', otp: '1' });
    // This replaces the accepted reply above, so the second check on the same service is refused.
    answer('/auth/otp/check', json(200, REFUSED));
    const failure = await auth.checkOtp({ phone: '1', otp: '2' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(OtherFailure);
    // The 200 in the message is the HTTP status; the refusal itself came from the payload.
    expect((failure as Error).message).toBe('Failed to check OTP 200');
    // The record is assigned and announced before its status is judged, so the refused check takes
    // the place of the accepted one although the call rejects.
    expect(auth.lastOtpCheck.status).toBe(false);
  });

  it('fails on another status with that status, keeping the last check', async () => {
    answer('/auth/otp/check', json(200, ACCEPTED));
    const { auth } = setUp();
    await auth.checkOtp({ phone: '1', otp: '1' });
    answer('/auth/otp/check', json(503, {}));
    const failure = await auth.checkOtp({ phone: '1', otp: '2' }).catch((e: unknown) => e);
    expect((failure as Error).message).toBe('Failed to check OTP 503');
    // A status other than 200 is thrown before the body is read, so the token of the earlier check
    // is still there.
    expect(auth.lastOtpCheck.accessToken).toBe('reset-1');
  });

  // The lifetime is required even though the record does not keep it. Reading fails before the
  // assignment, so the getter still throws.
  it('fails before storing when the token lacks its integer lifetime', async () => {
    answer(
      '/auth/otp/check',
      json(200, { payload: { status: true, token: { access_token: 'r' } } }),
    );
    const { auth } = setUp();
    await expect(auth.checkOtp({ phone: '1', otp: '1' })).rejects.toBeInstanceOf(OtherFailure);
    expect(() => auth.lastOtpCheck).toThrow(OtherFailure);
  });
});

describe('changePassword and migrateAccount', () => {
  // The const assertion keeps the two names as literal types, which lets auth[operation] compile
  // as a method call.
  it.each(['changePassword', 'migrateAccount'] as const)(
    '%s fails without sending anything before an accepted check',
    async (operation) => {
      const { auth } = setUp();
      // The missing check is found inside an async method, so it arrives as a rejection and not as
      // an exception thrown at the call.
      await expect(auth[operation]('Novo2030')).rejects.toBeInstanceOf(OtherFailure);
      expect(server.requests).toHaveLength(0);
    },
  );

  it.each([
    ['changePassword', '/auth/change_password'],
    ['migrateAccount', '/auth/migrate'],
  ] as const)(
    '%s sends the newest check token in the body and yields the status',
    async (operation, path) => {
      answer('/auth/otp/check', json(200, ACCEPTED));
      // A 401 here shows that the status is handed back as it is, even for a refusal. The caller
      // has to compare it with 200.
      answer(path, json(401, { msg: 'no' }));
      const { auth } = setUp();
      await auth.checkOtp({ phone: '1', otp: '1' });
      // The second accepted check carries another token, so the body below proves that the newest
      // one is used.
      answer(
        '/auth/otp/check',
        json(200, {
          payload: { status: true, token: { access_token: 'reset-2', expires_in: 600 } },
        }),
      );
      await auth.checkOtp({ phone: '1', otp: '2' });

      await expect(auth[operation]('Açaí#2030')).resolves.toBe(401);
      // Requests 0 and 1 are the two code checks; the password request is the third.
      const request = server.requests[2];
      expect(request.url).toBe(`/api/v1${path}`);
      expect(request.body.toString('utf8')).toBe(
        '{"password":"Açaí#2030","token":"Bearer reset-2"}',
      );
      // The token goes in the body with its "Bearer " prefix, and no authorization header may be
      // sent beside it.
      expect(request.headers.authorization).toBeUndefined();
    },
  );
});

/**
 * Shared by several tests without harm, because registerClient copies the fields into a record of
 * its own before it changes the text and the result.
 */
const REGISTRATION = {
  phone: '923555111',
  email: 'ana@example.ao',
  password: 'Segredo1',
  documentId: '004512345LA041',
  text: 'Use o código acima para activar a sua conta.',
  result: false,
};

describe('registerClient', () => {
  it('sends the fields in order with the signature, keeps the record and the number', async () => {
    // The key is read as it is spelled here, "restult". A 201 reply without it makes the call
    // reject.
    answer('/auth/register/client', json(201, { payload: { restult: true } }));
    const { auth, seen } = setUp({ signature: 'Sig9' });
    const record = await auth.registerClient(REGISTRATION);
    // The local "result" is left out of the body, and documentId is sent as "document_id".
    expect(bodies()).toEqual([
      JSON.stringify({
        phone: '923555111',
        email: 'ana@example.ao',
        password: 'Segredo1',
        document_id: '004512345LA041',
        text: 'Use o código acima para activar a sua conta.\nSig9',
      }),
    ]);
    expect(record).toEqual({ ...REGISTRATION, text: `${REGISTRATION.text}\nSig9`, result: true });
    expect(auth.lastRegistration).toBe(record);
    expect(auth.pendingPhone).toBe('923555111');
    // One announcement comes before anything is sent and one after the record is stored. The last
    // two both follow the new pending number, so observers see it twice.
    expect(seen.map((s) => s.pendingPhone)).toEqual([
      undefined,
      undefined,
      '923555111',
      '923555111',
    ]);
  });

  it('fails with the backend message, announcing, when refused', async () => {
    answer('/auth/register/client', json(409, { msg: 'Já existe uma conta com este número.' }));
    const { auth, seen } = setUp();
    const failure = await auth.registerClient(REGISTRATION).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ClientFailure);
    expect((failure as Error).message).toBe('Já existe uma conta com este número.');
    // The first announcement opens the call and the second reports the refusal. Neither goes with
    // a change of the fields.
    expect(seen).toHaveLength(2);
    expect(auth.pendingPhone).toBeUndefined();
  });

  it('has stored the registration when "restult" turns out missing', async () => {
    answer('/auth/register/client', json(201, { payload: {} }));
    const { auth } = setUp();
    await expect(auth.registerClient(REGISTRATION)).rejects.toBeInstanceOf(OtherFailure);
    // The record is stored once the 201 arrives, before the result is read, so it survives the
    // rejection. The pending number is set only after that read and stays unset.
    expect(auth.lastRegistration.phone).toBe('923555111');
    expect(auth.pendingPhone).toBeUndefined();
  });
});

describe('activateAccount', () => {
  it('starts a session of "expires_in" days and saves it', async () => {
    answer(
      '/auth/account/activate',
      json(200, { payload: { access_token: 'act-1', expires_in: 30 } }),
    );
    const { auth, platform, seen } = setUp({ now: new Date(2030, 0, 15, 9, 30, 0, 0) });
    const record = await auth.activateAccount({ phone: '923555111', otp: '654321' });
    expect(record).toEqual({ phone: '', otp: '', accessToken: 'act-1', expiresIn: 30 });
    expect(bodies()).toEqual(['{"phone":"923555111","otp":"654321"}']);
    expect(seen).toHaveLength(3);
    // 15 January plus 30 days is 14 February. Days are added as blocks of 24 hours, so the time
    // stays 09:30 only where no clock change falls in between.
    expect(platform.encryptedStore.contents()).toEqual({
      accessToken: 'act-1',
      tokenExpiryDate: '2030-02-14T09:30:00.000',
    });
  });

  // 100,000,000 days is 8.64e15 ms, the full span a date can hold after 1970, so counting from the
  // test clock goes past its end.
  it.each([Number.MAX_SAFE_INTEGER, 100_000_000])(
    'refuses an activation lifetime of %d days, keeping and storing nothing',
    async (expiresIn) => {
      answer(
        '/auth/account/activate',
        json(200, { payload: { access_token: 'act-1', expires_in: expiresIn } }),
      );
      const { auth, platform, seen } = setUp();
      await expect(auth.activateAccount({ phone: '1', otp: '2' })).rejects.toBeInstanceOf(
        OtherFailure,
      );
      expect(auth.accessToken).toBeUndefined();
      expect(auth.tokenExpiry).toBeUndefined();
      expect(() => auth.lastActivation).toThrow(OtherFailure);
      expect(seen).toEqual([]);
      expect(platform.encryptedStore.contents()).toEqual({});
    },
  );

  it('fails with "Failed to activate account" on another status', async () => {
    answer('/auth/account/activate', json(400, { msg: 'Código inválido' }));
    const { auth, platform } = setUp();
    const failure = await auth.activateAccount({ phone: '1', otp: '2' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(OtherFailure);
    // The backend's message is not passed on; the fixed text stands for each status other than
    // 200.
    expect((failure as Error).message).toBe('Failed to activate account');
    expect(platform.encryptedStore.contents()).toEqual({});
  });
});
