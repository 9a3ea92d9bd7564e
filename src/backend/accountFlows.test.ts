/** @jest-environment node */
import { AuthService } from './authService';
import { BackendClient } from './backendClient';
import { OtherFailure } from './failures';
import {
  ACCOUNT_ACTIVATION_TEMPLATE,
  PASSWORD_RECOVERY_TEMPLATE,
  REGISTRATION_TEXT,
} from './otpTemplates';
import { SecureStore } from './secureStore';
import { buildDevServer, type DevServer } from '../../devserver/server';
import { nodeHttpService } from '@/platform/http/node';
import { createFakePlatform, FakeSmsCode } from '@/testing/fakePlatform';

let dev: DevServer;
let origin: string;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  dev = await buildDevServer({ testMode: true });
  origin = await dev.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  await dev.app.close();
  jest.restoreAllMocks();
});
beforeEach(async () => {
  await nodeHttpService.send({ method: 'POST', url: `${origin}/__control/reset`, headers: {} });
});

function newAuth() {
  const platform = createFakePlatform({ smsCode: new FakeSmsCode('NuraSig01') });
  const store = new SecureStore(platform.encryptedStore);
  const backend = new BackendClient({
    baseUrl: `${origin}/api/v1`,
    http: platform.http,
    certificateCheck: platform.certificateCheck,
    pinnedFingerprints: [],
  });
  const auth = new AuthService({
    store,
    backend,
    smsCode: platform.smsCode,
    clock: platform.clock,
  });
  return { auth, store: platform.encryptedStore };
}

/** The last code the backend sent to the number, from the test-mode control endpoint. */
async function lastCode(telephone: string): Promise<string> {
  const reply = await nodeHttpService.send({
    method: 'GET',
    url: `${origin}/__control/otp/${telephone}`,
    headers: {},
  });
  const { code } = JSON.parse(Buffer.from(reply.body).toString('utf8')) as { code: string };
  return code;
}

describe('account flows against the development backend', () => {
  it('signs in with the demo account, and refuses a wrong password with its code', async () => {
    const { auth, store } = newAuth();
    await expect(auth.login({ phone: '923000001', password: 'nura' })).resolves.toBe(1);
    await expect(auth.login({ phone: '923000001', password: 'Nura2026' })).resolves.toBe(200);
    expect(dev.state.session(auth.accessToken)?.holderId).toBe('100234');
    expect(Object.keys(store.contents())).toEqual(['accessToken', 'tokenExpiryDate']);
  });

  it('migrates an account: 204 at sign-in, code, new password, then sign-in', async () => {
    const { auth } = newAuth();
    await expect(auth.login({ phone: '923000002', password: 'Nura2026' })).resolves.toBe(204);
    auth.setPendingPhone('923000002');
    await auth.generateOtp('923000002', ACCOUNT_ACTIVATION_TEMPLATE);
    const check = await auth.checkOtp({ phone: '923000002', otp: await lastCode('923000002') });
    expect(check.accessToken).not.toBe('');

    await expect(auth.migrateAccount('Palmeira#7')).resolves.toBe(200);
    await expect(auth.login({ phone: '923000002', password: 'Palmeira#7' })).resolves.toBe(200);
    expect(dev.state.session(auth.accessToken)?.holderId).toBe('100567');
  });

  it('registers and activates an account, which then signs in', async () => {
    const { auth, store } = newAuth();
    const record = await auth.registerClient({
      phone: '923555111',
      email: 'ana.conceicao@example.ao',
      password: 'Acácia2030',
      documentId: '004512345LA041',
      text: REGISTRATION_TEXT,
      result: false,
    });
    expect(record.result).toBe(true);
    expect(auth.pendingPhone).toBe('923555111');

    const activation = await auth.activateAccount({
      phone: '923555111',
      otp: await lastCode('923555111'),
    });
    expect(activation.expiresIn).toBe(30);
    expect(store.contents().accessToken).toBe(activation.accessToken);
    expect(dev.state.session(activation.accessToken)).toBeDefined();

    const again = newAuth().auth;
    await expect(again.login({ phone: '923555111', password: 'Acácia2030' })).resolves.toBe(200);
  });

  it('refuses a second registration of a number with the backend message', async () => {
    const { auth } = newAuth();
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
    const code = await lastCode('923000001');
    await auth.checkOtp({ phone: '923000001', otp: code });
    await expect(auth.changePassword('Mulemba2031')).resolves.toBe(200);

    const failure = await auth
      .checkOtp({ phone: '923000001', otp: code })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(OtherFailure);
    expect((failure as Error).message).toBe('Failed to check OTP 200');
    // The refused check replaced the accepted one, so its empty token cannot change anything.
    await expect(auth.changePassword('Outra2032')).resolves.toBe(401);

    await expect(auth.login({ phone: '923000001', password: 'Nura2026' })).resolves.toBe(1);
    await expect(auth.login({ phone: '923000001', password: 'Mulemba2031' })).resolves.toBe(200);
  });
});
