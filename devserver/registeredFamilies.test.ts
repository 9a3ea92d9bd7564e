/** @jest-environment node */
import { buildDevServer, type DevServer } from './server';
import { nodeHttpService } from '../src/testing/nodeHttp';
import { readCoverage } from '../src/data/records/coverage';
import { memberFromRecord } from '../src/data/records/member';
import { readMemberRecord } from '../src/data/records/memberRecord';

let server: DevServer;
let origin: string;

beforeEach(async () => {
  // Set before the server is built, so that what it logs while starting is silenced too.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await buildDevServer({ testMode: true });
  // Port 0 lets the system choose a free port; listen resolves to the address with that port,
  // which send puts before each path.
  origin = await server.app.listen({ port: 0, host: '127.0.0.1' });
});
afterEach(async () => {
  // Each test gets its own server, which is why several tests can register the same number
  // 923555111.
  await server.app.close();
  jest.restoreAllMocks();
});

async function send(method: 'GET' | 'POST', url: string, token?: string, body?: unknown) {
  const reply = await nodeHttpService.send({
    method,
    url: origin + url,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json; charset=utf-8' }),
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : new Uint8Array(Buffer.from(JSON.stringify(body))),
  });
  // JSON.parse throws on an empty or non-JSON body, so every endpoint called through send must
  // answer in JSON, its error replies included.
  const json = JSON.parse(Buffer.from(reply.body).toString('utf8')) as Record<string, unknown>;
  return { status: reply.status, json };
}

/**
 * Sends no token, as registration and activation happen before a session exists. The reset call
 * uses send directly because its path lies outside /api/v1.
 */
const post = (url: string, body: Record<string, string>) =>
  send('POST', `/api/v1${url}`, undefined, body);
const get = (url: string, token: string) => send('GET', `/api/v1${url}`, token);

/** Registers the number and activates it with the code it was sent; yields the session token. */
async function registerAndActivate(phone: string, documentId: string): Promise<string> {
  const created = await post('/auth/register/client', {
    phone,
    email: 'ana@example.ao',
    password: 'Segredo1',
    document_id: documentId,
    text: 'Use o código acima para activar a sua conta.\n',
  });
  expect(created.status).toBe(201);
  // The activation code is read from the server's state, so the server must run in this same
  // process.
  const otp = server.state.lastCodes.get(phone) ?? '';
  const activated = await post('/auth/account/activate', { phone, otp });
  expect(activated.status).toBe(200);
  return (activated.json.payload as { access_token: string }).access_token;
}

describe('a registered and activated account', () => {
  it('reads a family of its own: the registered holder, no dependents, one coverage line', async () => {
    const token = await registerAndActivate('923555111', '004512345LA041');
    const member = await get('/member', token);
    expect(member.status).toBe(200);
    // The payload goes through the app's own readers, so the test also fails when the served
    // record no longer fits them.
    const holder = memberFromRecord(readMemberRecord(member.json.payload));
    expect(holder.nome).toContain('923555111');
    expect(holder.documentoIdentificacao).toBe('004512345LA041');
    expect(holder.parentesco).toBe('Titular');
    expect(holder.dependentes).toEqual([]);

    const coverage = await get(`/member/${holder.numeroMembro}/coverage`, token);
    expect(coverage.status).toBe(200);
    const lines = (coverage.json.payload as unknown[]).map(readCoverage);
    expect(lines).toHaveLength(1);
    expect((await get(`/member/${holder.numeroMembro}/refunds`, token)).json.payload).toEqual([]);
  });

  it('never reads the demo family', async () => {
    // An empty document number still registers: the helper expects 201 for it.
    const token = await registerAndActivate('923555111', '');
    const member = await get('/member', token);
    expect((member.json.payload as { id: string }).id).not.toBe('100234');
    // 100234 exists in the sample data, so the 403 comes from the family check and not from a
    // missing member.
    expect((await get('/member/100234/coverage', token)).status).toBe(403);
  });

  it('gives two registered accounts two families', async () => {
    const first = await get('/member', await registerAndActivate('923555111', 'A1'));
    const second = await get('/member', await registerAndActivate('923555222', 'B2'));
    const firstId = (first.json.payload as { id: string }).id;
    const secondId = (second.json.payload as { id: string }).id;
    expect(firstId).not.toBe(secondId);
  });

  it('is gone after a reset', async () => {
    const token = await registerAndActivate('923555111', 'A1');
    await send('POST', '/__control/reset', undefined, {});
    // The 401 shows that the session itself is gone. A live session whose holder is in neither the
    // registered nor the sample families would get 404 here.
    expect((await get('/member', token)).status).toBe(401);
    expect(server.state.registeredHolders.size).toBe(0);
  });
});
