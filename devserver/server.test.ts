/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { buildDevServer } from './server';
import { nodeHttpService } from '../src/testing/nodeHttp';

/**
 * All the tests here share one running server, so sessions and faults left by one test are still
 * there for the next.
 */
let app: FastifyInstance;
let origin: string;

beforeAll(async () => {
  // Without test mode the "/__control" routes used by the fault test are not registered. Port 0
  // lets the system pick a free port, and `listen` resolves to the address with that port in it.
  ({ app } = await buildDevServer({ testMode: true }));
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());

async function send(method: 'GET' | 'POST', path: string, body?: unknown) {
  return nodeHttpService.send({
    method,
    url: `${origin}${path}`,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : new TextEncoder().encode(JSON.stringify(body)),
  });
}

describe('API replies', () => {
  it.each([
    ['a member read without a token', 'GET', '/api/v1/member', undefined],
    ['a sign-in', 'POST', '/api/v1/auth/login', { phone: '923000001', password: 'Nura2026' }],
    ['an unknown API path', 'GET', '/api/v1/nothing-here', undefined],
  ] as const)('forbid every cache to keep %s', async (_, method, path, body) => {
    // The status is left unchecked on purpose of the table: the header comes from a hook that runs
    // on refusals and unknown paths as well as on good answers.
    const reply = await send(method, path, body);
    expect(reply.headers['cache-control']).toBe('no-store');
  });

  it('forbid caching a member read answered with its data', async () => {
    const login = await send('POST', '/api/v1/auth/login', {
      phone: '923000001',
      password: 'Nura2026',
    });
    const { payload } = JSON.parse(Buffer.from(login.body).toString('utf8')) as {
      payload: { access_token: string };
    };
    const reply = await nodeHttpService.send({
      method: 'GET',
      url: `${origin}/api/v1/member`,
      headers: { Authorization: `Bearer ${payload.access_token}` },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-store');
  });

  it('forbid caching an injected fault too', async () => {
    // The fault names the path without the API prefix, while the read below uses the full path.
    // Status 500 then proves that the fault answered, not the member route.
    await send('POST', '/__control/faults', { path: '/member', status: 500, body: '{}' });
    const reply = await send('GET', '/api/v1/member');
    expect(reply.status).toBe(500);
    expect(reply.headers['cache-control']).toBe('no-store');
    // Clears both the fault table and the state, as the server outlives this test.
    await send('POST', '/__control/reset', {});
  });
});
