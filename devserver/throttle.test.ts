/** @jest-environment node */
import Fastify, { type FastifyInstance } from 'fastify';

import { registerAccountRoutes } from './accounts';
import { DevState } from './state';
import { SlidingWindowLimit } from './throttle';
import { nodeHttpService } from '../src/testing/nodeHttp';

const MINUTE_MS = 60 * 1000;
const DEMO = { phone: '923000001', password: 'Nura2026' };
const WRONG = { phone: DEMO.phone, password: 'wrong-password' };
/**
 * Holds a letter outside ASCII, so the request helper has to send real UTF-8 bytes.
 */
const CODE_TEXT = 'Use o código acima.\n';

/**
 * The clock of the routes under test. They read it through a closure at each call, so a test moves
 * time by changing this variable and never has to wait.
 */
let now: number;
let app: FastifyInstance;
let state: DevState;
let origin: string;

beforeEach(async () => {
  // Keeps the output quiet and also records the calls: the one-time code test counts them to see
  // whether anything was sent.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  now = Date.UTC(2030, 0, 15, 9, 0, 0);
  state = new DevState();
  app = Fastify();
  // The routes are registered without the API prefix, so the paths here start at "/auth". A new
  // state and app for each test keep the counts of one test out of the next.
  registerAccountRoutes(app, state, { now: () => now });
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterEach(async () => {
  await app.close();
  jest.restoreAllMocks();
});

async function post(url: string, body: Record<string, string>) {
  const reply = await nodeHttpService.send({
    method: 'POST',
    url: origin + url,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: new Uint8Array(Buffer.from(JSON.stringify(body), 'utf8')),
  });
  const json = JSON.parse(Buffer.from(reply.body).toString('utf8')) as Record<string, unknown>;
  return { status: reply.status, json, retryAfter: reply.headers['retry-after'] };
}

const signIn = (credentials: { phone: string; password: string }) =>
  post('/auth/login', credentials);
const requestCode = (telephone: string) =>
  post('/auth/otp/generate', { id: telephone, text: CODE_TEXT });

/**
 * Makes `count` failed sign-ins one minute apart and returns their statuses. The clock also moves
 * after the last one, so five failures lie at minutes 0 to 4 and the caller goes on at minute 5.
 */
async function failSignIns(count: number, phone = DEMO.phone): Promise<number[]> {
  const statuses: number[] = [];
  for (let i = 0; i < count; i++) {
    statuses.push((await signIn({ phone, password: WRONG.password })).status);
    now += MINUTE_MS;
  }
  return statuses;
}

describe('sign-in throttle', () => {
  it('refuses every sign-in of a number after five failures, the right password too', async () => {
    expect(await failSignIns(5)).toEqual([401, 401, 401, 401, 401]);

    // The right password comes second and is refused like the wrong one, so the limit has to be
    // asked before the credentials can earn a session.
    for (const credentials of [WRONG, DEMO]) {
      const refused = await signIn(credentials);
      expect(refused.status).toBe(429);
      expect(refused.json.msg).toMatch(
        /^Demasiadas tentativas .* Tente novamente dentro de \d+ min\.$/,
      );
      expect(refused.json).not.toHaveProperty('payload');
      // A missing header becomes NaN, which is not greater than 0, so this line also proves that
      // the header is there.
      expect(Number(refused.retryAfter)).toBeGreaterThan(0);
    }
  });

  it('lets the number sign in again once the first failure leaves the fifteen minutes', async () => {
    await failSignIns(5); // at minutes 0 to 4; now is minute 5
    // Minute 5 plus 9 min 59 s is 14:59 after the first failure, which leaves a wait of 1000 ms
    // and a header of "1". One second later that failure is exactly as old as the window and no
    // longer counts; four remain, below the limit of five.
    now += 9 * MINUTE_MS + 59_000;
    const lastRefused = await signIn(DEMO);
    expect(lastRefused.status).toBe(429);
    expect(lastRefused.retryAfter).toBe('1');
    now += 1000;
    expect((await signIn(DEMO)).status).toBe(200);
  });

  it('counts only failures: a good sign-in starts the count again', async () => {
    expect(await failSignIns(4)).toEqual([401, 401, 401, 401]);
    expect((await signIn(DEMO)).status).toBe(200);
    // Had the good sign-in not cleared the four failures, the first of these would be the fifth
    // and the second would already get 429.
    expect(await failSignIns(5)).toEqual([401, 401, 401, 401, 401]);
    expect((await signIn(DEMO)).status).toBe(429);
  });

  it('keeps each number to its own count, unknown numbers included', async () => {
    // A number without an account gets the same 401 answers and the same limit, so the replies do
    // not tell which numbers exist.
    expect(await failSignIns(5, '923999999')).toEqual([401, 401, 401, 401, 401]);
    expect((await signIn({ phone: '923999999', password: 'x' })).status).toBe(429);
    expect((await signIn(DEMO)).status).toBe(200);
  });

  it('forgets the counts on reset', async () => {
    await failSignIns(5);
    // The clock stands at minute 5, well inside the window, so only the reset can lift the
    // refusal. `DevState` holds no counts itself; its reset reaches data kept elsewhere through
    // the `onReset` listeners.
    state.reset();
    expect((await signIn(DEMO)).status).toBe(200);
  });
});

describe('one-time code throttle', () => {
  it('sends three codes to a number within ten minutes, then refuses without sending', async () => {
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await requestCode(DEMO.phone)).status);
    expect(statuses).toEqual([200, 200, 200]);
    // Both values are taken before the refused request and must be unchanged after it: no new code
    // stored, nothing more logged.
    const lastCode = state.lastCodes.get(DEMO.phone);
    const sent = jest.mocked(console.log).mock.calls.length;

    const refused = await requestCode(DEMO.phone);
    expect(refused.status).toBe(429);
    expect(refused.json.msg).toMatch(/^Foram pedidos demasiados códigos .* Tente novamente/);
    expect(state.lastCodes.get(DEMO.phone)).toBe(lastCode);
    expect(jest.mocked(console.log).mock.calls).toHaveLength(sent);

    expect((await requestCode('923000002')).status).toBe(200);
  });

  it('sends again once the first code leaves the ten minutes', async () => {
    for (let i = 0; i < 3; i++) await requestCode(DEMO.phone);
    // All three codes were sent at the same moment. One millisecond before ten minutes they still
    // count; at exactly ten minutes all three drop out together.
    now += 10 * MINUTE_MS - 1;
    expect((await requestCode(DEMO.phone)).status).toBe(429);
    now += 1;
    expect((await requestCode(DEMO.phone)).status).toBe(200);
  });

  it('counts the code sent at registration', async () => {
    const phone = '923555111';
    const registered = await post('/auth/register/client', {
      phone,
      email: 'ana@example.ao',
      password: 'Segredo1',
      document_id: '004512345LA041',
      text: CODE_TEXT,
    });
    expect(registered.status).toBe(201);
    // Registration used the first of the three codes, so two requests pass and the third is
    // refused.
    expect((await requestCode(phone)).status).toBe(200);
    expect((await requestCode(phone)).status).toBe(200);
    expect((await requestCode(phone)).status).toBe(429);
  });

  it('forgets the counts on reset', async () => {
    for (let i = 0; i < 3; i++) await requestCode(DEMO.phone);
    state.reset();
    expect((await requestCode(DEMO.phone)).status).toBe(200);
  });
});

describe('SlidingWindowLimit', () => {
  // In the first row the event at 0 leaves at 100, so asking at 25 gives 75. At 100 it is already
  // out, because an event exactly as old as the window does not count. In the last row four events
  // exceed the limit, so the one at 10 must leave too: 10 + 100 - 35 = 75.
  it.each([
    // events at these moments, asked at this moment: the wait
    [[0, 10, 20], 25, 75],
    [[0, 10, 20], 99, 1],
    [[0, 10, 20], 100, 0],
    [[0, 10, 20], 110, 0],
    [[0, 10], 15, 0],
    [[0, 10, 20, 30], 35, 75],
  ])('with limit 3 over 100 ms, events %j asked at %i wait %i ms', (events, at, wait) => {
    let clock = 0;
    const limit = new SlidingWindowLimit(3, 100, () => clock);
    for (const moment of events) {
      clock = moment;
      // `record` does not check the limit, which is how the last row gets a fourth event in.
      limit.record('k');
    }
    clock = at;
    expect(limit.waitMs('k')).toBe(wait);
    expect(limit.waitMs('other')).toBe(0);
  });
});
