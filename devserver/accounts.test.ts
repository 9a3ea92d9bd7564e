/** @jest-environment node */
import Fastify, { type FastifyInstance } from 'fastify';

import { registerAccountRoutes } from './accounts';
import type { AccountBook } from './accountsData';
import { CODE_LIFETIME_MS, RESET_TOKEN_LIFETIME_MS } from './accountsData';
import { DevState } from './state';
import { nodeHttpService } from '../src/testing/nodeHttp';

/**
 * Tests share these five variables, but each test gets fresh ones, so accounts, codes and sessions
 * never carry over. The routes read the time through a closure over now, so adding to it ages
 * codes and tokens at once, without timers or waiting.
 */
let now: number;
let app: FastifyInstance;
let state: DevState;
let book: AccountBook;
let origin: string;

beforeEach(async () => {
  // Keeps the printed codes out of the test output, and also serves as the spy that the one-time
  // code test asserts on.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  now = Date.UTC(2030, 0, 15, 9, 0, 0);
  state = new DevState();
  app = Fastify();
  book = registerAccountRoutes(app, state, { now: () => now });
  // Port 0 lets the system pick a free port, so test files running in parallel cannot collide;
  // listen returns the address actually bound.
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterEach(async () => {
  await app.close();
  jest.restoreAllMocks();
});

/**
 * Sends a real HTTP request to the listening server. The reply is parsed whatever its status, so
 * refusals must carry a JSON body too, or the parse throws.
 */
async function post(url: string, body: Record<string, string>) {
  const reply = await nodeHttpService.send({
    method: 'POST',
    url: origin + url,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: new Uint8Array(Buffer.from(JSON.stringify(body), 'utf8')),
  });
  const json = JSON.parse(Buffer.from(reply.body).toString('utf8')) as Record<string, unknown>;
  return { status: reply.status, json };
}

/**
 * The code is not in the reply, so it is read from the state's record of the last code sent to
 * that number. A refused request leaves an empty string here rather than an error.
 */
async function codeFor(telephone: string): Promise<string> {
  await post('/auth/otp/generate', { id: telephone, text: 'Use o código acima.\n' });
  return state.lastCodes.get(telephone) ?? '';
}

/**
 * Spends a fresh code to get the token that allows a password change. The token comes back bare;
 * callers add the "Bearer " prefix themselves.
 */
async function resetTokenFor(telephone: string): Promise<string> {
  const code = await codeFor(telephone);
  const { json } = await post('/auth/otp/check', { phone: telephone, otp: code });
  const payload = json.payload as { token: { access_token: string } };
  return payload.token.access_token;
}

describe('sign-in', () => {
  it('opens a session of the holder family for the demo account', async () => {
    const { status, json } = await post('/auth/login', {
      phone: '923000001',
      password: 'Nura2026',
    });
    expect(status).toBe(200);
    const payload = json.payload as { access_token: string; expires_in: number };
    expect(payload.expires_in).toBe(3600);
    expect(state.session(payload.access_token)).toMatchObject({ holderId: '100234' });
  });

  // A password differing only in case and an unknown number both give error_code 1, so the reply
  // does not tell which part was wrong. The third number gets 204 instead, although it can sign in
  // after a migration, as a later test shows.
  it.each([
    ['923000001', 'nura2026', 1],
    ['923999999', 'Nura2026', 1],
    ['923000002', 'Nura2026', 204],
  ])('answers %s / %s with 401 and error_code %i', async (phone, password, errorCode) => {
    const { status, json } = await post('/auth/login', { phone, password });
    expect(status).toBe(401);
    expect(json.error_code).toBe(errorCode);
    expect(typeof json.msg).toBe('string');
  });

  it('keeps passwords only as salted hashes', () => {
    const first = book.account('923000001');
    const second = book.account('923000002');
    expect(first?.passwordHash.toString('utf8')).not.toContain('Nura2026');
    // If the first account were missing, the optional chain would give undefined, which is not
    // false, so the assertion would fail.
    expect(first?.salt.equals(second?.salt ?? Buffer.alloc(0))).toBe(false);
    expect(first?.passwordHash.equals(second?.passwordHash ?? Buffer.alloc(0))).toBe(false);
  });
});

describe('one-time codes', () => {
  it('sends six digits, printed and readable for tests', async () => {
    const code = await codeFor('923000001');
    expect(code).toMatch(/^\d{6}$/);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(code));
  });

  it('accepts a code once', async () => {
    const code = await codeFor('923000001');
    const first = await post('/auth/otp/check', { phone: '923000001', otp: code });
    const second = await post('/auth/otp/check', { phone: '923000001', otp: code });
    expect(first.json.payload).toMatchObject({ status: true });
    expect(second.json.payload).toMatchObject({ status: false });
  });

  it('refuses a code after five minutes', async () => {
    const code = await codeFor('923000001');
    // Moves the clock by exactly the lifetime: a code is already dead at the limit, not only past
    // it.
    now += CODE_LIFETIME_MS;
    const { status, json } = await post('/auth/otp/check', { phone: '923000001', otp: code });
    // A refused code is still HTTP 200; the refusal shows only in the payload, with an empty
    // token.
    expect(status).toBe(200);
    expect(json.payload).toEqual({ status: false, token: { access_token: '', expires_in: 0 } });
  });

  it('voids a code after five wrong guesses', async () => {
    const code = await codeFor('923000001');
    // Guards against the rare draw where the real code is 000000, which would make the guess
    // right.
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 0; i < 5; i++) await post('/auth/otp/check', { phone: '923000001', otp: wrong });
    // The sixth attempt carries the right code, so its refusal shows that the wrong guesses voided
    // the code itself.
    const { json } = await post('/auth/otp/check', { phone: '923000001', otp: code });
    expect(json.payload).toMatchObject({ status: false });
  });

  it('refuses to send a code to an unknown number', async () => {
    const { status } = await post('/auth/otp/generate', { id: '923777777', text: 'x' });
    expect(status).toBe(404);
    expect(state.lastCodes.has('923777777')).toBe(false);
  });
});

describe('password change and migration', () => {
  it.each(['/auth/change_password', '/auth/migrate'])(
    '%s accepts only a live code-check token, in its bearer form, once',
    async (path) => {
      const token = await resetTokenFor('923000001');
      expect((await post(path, { password: 'Novo2030', token: 'Bearer made-up' })).status).toBe(
        401,
      );
      // The bare token is refused without being spent, since the same token succeeds in the next
      // request.
      expect((await post(path, { password: 'Novo2030', token })).status).toBe(401);
      expect((await post(path, { password: 'Novo2030', token: `Bearer ${token}` })).status).toBe(
        200,
      );
      expect((await post(path, { password: 'Outro', token: `Bearer ${token}` })).status).toBe(401);

      // The login also shows that the refused second use did not set its own password.
      const login = await post('/auth/login', { phone: '923000001', password: 'Novo2030' });
      expect(login.status).toBe(200);
    },
  );

  it('changes the password of the number whose code was checked, and no other', async () => {
    const token = await resetTokenFor('923000002');
    // The body names no number, so the account to change can come only from the token.
    await post('/auth/migrate', { password: 'Novo2030', token: `Bearer ${token}` });
    const other = await post('/auth/login', { phone: '923000001', password: 'Novo2030' });
    expect(other.status).toBe(401);
    const own = await post('/auth/login', { phone: '923000002', password: 'Novo2030' });
    expect(own.status).toBe(200);
  });

  it('refuses an expired token', async () => {
    const token = await resetTokenFor('923000001');
    now += RESET_TOKEN_LIFETIME_MS;
    const { status } = await post('/auth/change_password', {
      password: 'x',
      token: `Bearer ${token}`,
    });
    expect(status).toBe(401);
  });

  it('restores the demo accounts on reset', async () => {
    const token = await resetTokenFor('923000001');
    await post('/auth/change_password', { password: 'Novo2030', token: `Bearer ${token}` });
    // Resetting the state must also restore the account book, or the original password would still
    // be refused.
    state.reset();
    const { status } = await post('/auth/login', { phone: '923000001', password: 'Nura2026' });
    expect(status).toBe(200);
  });
});

describe('registration', () => {
  const fields = {
    phone: '923555111',
    email: 'ana@example.ao',
    password: 'Segredo1',
    document_id: '004512345LA041',
    text: 'Use o código acima para activar a sua conta.\n',
  };

  it('creates an account that signs in once activated by its code', async () => {
    const created = await post('/auth/register/client', fields);
    expect(created).toEqual({ status: 201, json: { payload: { restult: true } } });

    // Signing in before activation fails, and must leave the pending code usable for the step
    // below.
    const early = await post('/auth/login', { phone: fields.phone, password: fields.password });
    expect(early.status).toBe(401);

    // Registration itself sent this code; calling codeFor here would request another one.
    const otp = state.lastCodes.get(fields.phone) ?? '';
    const activated = await post('/auth/account/activate', { phone: fields.phone, otp });
    expect(activated.status).toBe(200);
    const payload = activated.json.payload as { access_token: string; expires_in: number };
    // The activation session reports 30, against 3600 for a normal sign-in.
    expect(payload.expires_in).toBe(30);
    // A family of its own, not the demo family.
    expect(state.session(payload.access_token)?.holderId).toBe('300001');
    expect(state.registeredHolders.get('300001')).toMatchObject({
      telephone: fields.phone,
      documentId: fields.document_id,
    });

    const login = await post('/auth/login', { phone: fields.phone, password: fields.password });
    expect(login.status).toBe(200);
  });

  it('refuses a number that is already registered, with a message', async () => {
    // The phone comes after the spread, so it replaces the one in fields with a demo account's
    // number.
    const { status, json } = await post('/auth/register/client', { ...fields, phone: '923000001' });
    expect(status).toBe(409);
    expect(typeof json.msg).toBe('string');
  });

  it('refuses activation with a wrong code', async () => {
    await post('/auth/register/client', fields);
    // Picks a code sure to be wrong: 123456, or 654321 if 123456 happens to be the real one.
    const otp = state.lastCodes.get(fields.phone) === '123456' ? '654321' : '123456';
    const { status } = await post('/auth/account/activate', { phone: fields.phone, otp });
    // Activation reports a wrong code as a 400, unlike the code check, which answers 200 with a
    // false status.
    expect(status).toBe(400);
  });
});
