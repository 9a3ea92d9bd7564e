/** @jest-environment node */
import { OtherFailure } from './failures';
import {
  ACCOUNT_ACTIVATION_TEMPLATE,
  PASSWORD_RECOVERY_TEMPLATE,
  REGISTRATION_TEXT,
} from './otpTemplates';
import { createServices } from '@/shell/services';
import { type RunningDevBackend, startDevBackend } from '@/testing/devBackend';
import { createFakePlatform, FakeSmsCode } from '@/testing/fakePlatform';

/**
 * One backend serves the whole suite; its accounts are reset before each test instead of starting
 * a new server.
 */
let dev: RunningDevBackend;

beforeAll(async () => {
  // Silences `console.log` for the whole suite; `restoreAllMocks` at the end brings it back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  dev = await startDevBackend();
});
afterAll(async () => {
  await dev.close();
  jest.restoreAllMocks();
});
// The tests change passwords and add accounts, so without the reset their outcome would depend on
// their order.
beforeEach(() => dev.reset());

/**
 * Each call makes a new platform with its own store, so two results share nothing but the backend.
 * That lets a test sign in as if from a second device.
 */
function newAuth() {
  const platform = createFakePlatform({ smsCode: new FakeSmsCode('NuraSig01') });
  const { auth } = createServices(platform, {
    backendBaseUrl: dev.baseUrl,
    pinnedFingerprints: [],
  });
  return { auth, store: platform.encryptedStore };
}

describe('account flows against the development backend', () => {
  it('signs in with the demo account, and refuses a wrong password with its code', async () => {
    const { auth, store } = newAuth();
    // A refusal is a resolved number, not a rejection: 1 for the wrong password, 200 for success.
    // Trying the wrong one first also shows that it does not block the right one.
    await expect(auth.login({ phone: '923000001', password: 'nura' })).resolves.toBe(1);
    await expect(auth.login({ phone: '923000001', password: 'Nura2026' })).resolves.toBe(200);
    // Looks the client's token up on the backend's side, which proves that it is a session the
    // backend knows and to whom it belongs.
    expect(dev.state.session(auth.accessToken)?.holderId).toBe('100234');
    // The phone and password are not among the stored keys.
    expect(Object.keys(store.contents())).toEqual(['accessToken', 'tokenExpiryDate']);
  });

  it('migrates an account: 204 at sign-in, code, new password, then sign-in', async () => {
    const { auth } = newAuth();
    await expect(auth.login({ phone: '923000002', password: 'Nura2026' })).resolves.toBe(204);
    // `migrateAccount` below is given the new password alone, so the number and the accepted code
    // must already be in place on `auth`.
    auth.setPendingPhone('923000002');
    await auth.generateOtp('923000002', ACCOUNT_ACTIVATION_TEMPLATE);
    const check = await auth.checkOtp({ phone: '923000002', otp: await dev.lastCode('923000002') });
    // An empty token would authorise no change, so this has to hold before the migration can work.
    expect(check.accessToken).not.toBe('');

    await expect(auth.migrateAccount('Palmeira#7')).resolves.toBe(200);
    // The same number that answered 204 above now opens a session, with the new password.
    await expect(auth.login({ phone: '923000002', password: 'Palmeira#7' })).resolves.toBe(200);
    expect(dev.state.session(auth.accessToken)?.holderId).toBe('100567');
  });

  it('registers and activates an account, which then signs in', async () => {
    const { auth, store } = newAuth();
    // `result` is sent in as false, so the true asserted below can only come from the reply.
    const record = await auth.registerClient({
      phone: '923555111',
      email: 'ana.conceicao@example.ao',
      password: 'Acácia2030',
      documentId: '004512345LA041',
      text: REGISTRATION_TEXT,
      result: false,
    });
    expect(record.result).toBe(true);
    // Set by the registration itself; this test never calls `setPendingPhone`.
    expect(auth.pendingPhone).toBe('923555111');

    const activation = await auth.activateAccount({
      phone: '923555111',
      otp: await dev.lastCode('923555111'),
    });
    // Counted in days for an activation, unlike the seconds of a sign-in.
    expect(activation.expiresIn).toBe(30);
    // Activation leaves the user with a stored session, without a separate sign-in.
    expect(store.contents().accessToken).toBe(activation.accessToken);
    expect(dev.state.session(activation.accessToken)).toBeDefined();

    // A new client with an empty store, so this sign-in rests on the backend's account and not on
    // the session that activation left behind.
    const again = newAuth().auth;
    await expect(again.login({ phone: '923555111', password: 'Acácia2030' })).resolves.toBe(200);
  });

  it('refuses a second registration of a number with the backend message', async () => {
    const { auth } = newAuth();
    // The rejection is turned into a value so its text can be compared. Had the call succeeded,
    // the record would have no `message` and the assertion would fail.
    const failure = await auth
      .registerClient({
        phone: '923000001',
        email: 'x@example.ao',
        password: 'Qualquer1',
        documentId: '1',
        text: REGISTRATION_TEXT,
      })
      .catch((error: unknown) => error);
    expect((failure as Error).message).toBe('Já existe uma conta com este número de telefone.');
  });

  it('recovers and changes a password; a spent code no longer checks', async () => {
    const { auth } = newAuth();
    auth.setPendingPhone('923000001');
    await auth.generateOtp('923000001', PASSWORD_RECOVERY_TEMPLATE);
    // Kept in a variable because the same code is presented twice: accepted first, refused after
    // the change.
    const code = await dev.lastCode('923000001');
    await auth.checkOtp({ phone: '923000001', otp: code });
    await expect(auth.changePassword('Mulemba2031')).resolves.toBe(200);

    const failure = await auth
      .checkOtp({ phone: '923000001', otp: code })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(OtherFailure);
    expect((failure as Error).message).toBe('Failed to check OTP 200');
    // The refused check replaced the accepted one, so its empty token cannot change anything.
    await expect(auth.changePassword('Outra2032')).resolves.toBe(401);

    // Of the three passwords only the first change counts: the old one gives 1 and "Mulemba2031"
    // gives 200, so the attempt answered with 401 altered nothing.
    await expect(auth.login({ phone: '923000001', password: 'Nura2026' })).resolves.toBe(1);
    await expect(auth.login({ phone: '923000001', password: 'Mulemba2031' })).resolves.toBe(200);
  });
});
