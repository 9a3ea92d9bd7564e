/** @jest-environment node */
import { createFakePlatform } from '@/testing/fakePlatform';
import { type StubAnswer, type StubServer, startStubServer } from '@/testing/httpStub';

import { createServices } from './services';

/**
 * A member record in the server's field names. The national id is built from the id, so "100234"
 * gives "BI100234" and stays distinct per person.
 */
function person(id: string, name: string, relationCode: string) {
  return { id, name, relation_code: relationCode, birthdate: '1980-01-01', national_id: `BI${id}` };
}

/**
 * The dependants are nested in the holder's record, so this one answer makes two members.
 */
const FAMILY_A = {
  ...person('100234', 'Domingos Quissanga', '25'),
  dependentes: [person('100235', 'Esperança Quissanga', '12')],
};

const ok = (payload: unknown): StubAnswer => ({ body: JSON.stringify({ payload }) });

/**
 * One server serves the whole file and its request log keeps growing, so tests that inspect it
 * remember where they began.
 */
let server: StubServer;
/** The answer to "GET /member" for each session token. */
let memberReplies: Record<string, StubAnswer>;

beforeAll(async () => {
  server = await startStubServer((request) => {
    const path = request.url.replace('/api/v1', '');
    if (path === '/auth/login') {
      const { phone } = JSON.parse(request.body.toString('utf8')) as { phone: string };
      // The token is built from the phone number, so a request's header tells which account's
      // session sent it: "923000001" gives "token-923000001".
      return ok({ access_token: `token-${phone}`, expires_in: 3600 });
    }
    const token = request.headers.authorization?.replace('Bearer ', '') ?? '';
    // The table is read when the request arrives, so a test can change an account's answer between
    // two reads. A token without an entry gets a 404.
    if (path === '/member') return memberReplies[token] ?? { status: 404, body: '{}' };
    if (path === '/faq') return ok([{ questao: 'Como peço um reembolso?', resposta: 'Na app.' }]);
    // The provider read below is expected to reject on this empty list; its request is still
    // logged with its header, which is what that test compares.
    if (path === '/providers') return ok([]);
    return { status: 404, body: '{}' };
  });
});
afterAll(() => server.close());

function newServices() {
  // Each call gets its own fake platform, so no session carries over from one test to the next.
  return createServices(createFakePlatform(), {
    backendBaseUrl: `${server.origin}/api/v1`,
    pinnedFingerprints: [],
  });
}

describe('a change of account', () => {
  // The second account's read fails by status or by content. The row without sign-out covers a
  // login straight over the old session, where no logout has cleared the family first.
  it.each([
    ['a 500 with sign-out', { status: 500, body: '{}' }, true],
    ['a 500 without sign-out', { status: 500, body: '{}' }, false],
    [
      'a relation code the app cannot read, with sign-out',
      ok({ ...person('200001', 'Outra Pessoa', '99'), dependentes: [] }),
      true,
    ],
  ])(
    'shows none of the first family when the next account’s member read gives %s',
    async (_, secondReply, signOut) => {
      memberReplies = { 'token-923000001': ok(FAMILY_A), 'token-923000009': secondReply };
      const { auth, memberState } = newServices();

      await auth.login({ phone: '923000001', password: 'a' });
      await memberState.loadMember();
      // Proves the first family was loaded, so that zero members later means they were removed.
      expect(memberState.members.size).toBe(2);
      if (signOut) await auth.logout();

      await auth.login({ phone: '923000009', password: 'b' });
      await memberState.loadMember();

      expect(memberState.members.size).toBe(0);
      expect(memberState.currentMember).toBeUndefined();
    },
  );

  it('forgets the family as soon as the sign-out has ended the session', async () => {
    memberReplies = { 'token-923000001': ok(FAMILY_A) };
    const { auth, memberState } = newServices();
    await auth.login({ phone: '923000001', password: 'a' });
    await memberState.loadMember();

    await auth.logout();

    // No read happens after the logout, so the sign-out alone must have emptied the list.
    expect(memberState.members.size).toBe(0);
  });

  it('keeps the family shown when a later read of the same session fails', async () => {
    memberReplies = { 'token-923000001': ok(FAMILY_A) };
    const { auth, memberState } = newServices();
    await auth.login({ phone: '923000001', password: 'a' });
    await memberState.loadMember();
    // Same token, new answer: the session has not changed, so the failed read must leave the
    // loaded family in place, unlike a failure after a change of account.
    memberReplies['token-923000001'] = { status: 500, body: '{}' };

    await memberState.loadMember();

    expect([...memberState.members].map((member) => member.nome)).toEqual([
      'Domingos Quissanga',
      'Esperança Quissanga',
    ]);
  });
});

describe('the reads of a screen of its own', () => {
  // Looks at requests logged from the given index on, in order of arrival, and returns their
  // authorization headers.
  const bearersOf = (paths: string[], from: number) =>
    server.requests
      .slice(from)
      .filter((request) => paths.includes(request.url.replace('/api/v1', '')))
      .map((request) => request.headers.authorization);

  it('send the session token of the moment they were made, for as long as they are kept', async () => {
    const { auth, openSessionReads } = newServices();
    const from = server.requests.length;
    await auth.login({ phone: '923000001', password: 'a' });
    // Opened under the first account but used after the second has signed in, so a token looked up
    // at request time would show up as the wrong one.
    const opened = openSessionReads();
    await auth.logout();
    await auth.login({ phone: '923000009', password: 'b' });
    const openedLater = openSessionReads();

    // Awaited one after the other, which fixes the order of the two headers compared below.
    await expect(opened.fetchFaqs()).resolves.toHaveLength(1);
    await expect(openedLater.fetchProviders()).rejects.toThrow('An unexpected error occurred...');

    expect(bearersOf(['/faq', '/providers'], from)).toEqual([
      'Bearer token-923000001',
      'Bearer token-923000009',
    ]);
  });

  it('send the empty token without a session', async () => {
    const { openSessionReads } = newServices();
    const from = server.requests.length;
    await openSessionReads().fetchFaqs();
    // "Bearer " as sent; the server's parser drops the trailing space of a header value
    expect(bearersOf(['/faq'], from)).toEqual(['Bearer']);
  });
});
