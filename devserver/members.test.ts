/** @jest-environment node */
import Fastify, { type FastifyInstance } from 'fastify';

import { registerMemberRoutes } from './members';
import { DEMO_HOLDER_ID, MIGRATION_HOLDER_ID } from './sampleData';
import { PROVIDER_COUNT } from './sampleProviders';
import { DevState } from './state';
import { nodeHttpService } from '../src/testing/nodeHttp';
import { readCoverage } from '../src/data/records/coverage';
import { readFaqEntry } from '../src/data/records/faqEntry';
import { memberFromRecord } from '../src/data/records/member';
import { readMemberRecord } from '../src/data/records/memberRecord';
import { readPreAuthorization } from '../src/data/records/preAuthorization';
import { readProvider } from '../src/data/records/provider';
import { readRefund } from '../src/data/records/refund';

/**
 * Set once in beforeAll and shared by the tests below, which run against one server and one state
 * without a reset in between.
 */
let app: FastifyInstance;
let origin: string;
let state: DevState;
let demoToken: string;
let migrationToken: string;

/**
 * The routes are given the shared state, so it must be assigned before this runs. A second server
 * started here accepts the same tokens. Port 0 lets the system pick a free port, and listen
 * returns the resulting address.
 */
async function startServer(): Promise<{ server: FastifyInstance; address: string }> {
  const server = Fastify();
  await server.register(async (api) => registerMemberRoutes(api, state), { prefix: '/api/v1' });
  const address = await server.listen({ port: 0, host: '127.0.0.1' });
  return { server, address };
}

beforeAll(async () => {
  state = new DevState();
  ({ server: app, address: origin } = await startServer());
  // Sessions are opened directly in the state because the sign-in routes aren't registered here.
  // They last 60 seconds, which the whole run has to fit into.
  demoToken = state.openSession('923000001', DEMO_HOLDER_ID, 60_000);
  migrationToken = state.openSession('923000002', MIGRATION_HOLDER_ID, 60_000);
});
afterAll(() => app.close());

/**
 * Goes over real HTTP through the app's own service. An undefined token sends no Authorization
 * header, whereas an empty one still sends the scheme. The body must be JSON even on a refusal, or
 * JSON.parse fails the test.
 */
async function get(path: string, token: string | undefined, at = origin) {
  const reply = await nodeHttpService.send({
    method: 'GET',
    url: `${at}/api/v1${path}`,
    headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
  });
  const text = Buffer.from(reply.body).toString('utf8');
  return {
    status: reply.status,
    text,
    json: JSON.parse(text) as Record<string, unknown>,
    type: reply.headers['content-type'],
  };
}

/**
 * Returns unknown, so a test has to pass the value through the app's readers or cast it.
 */
async function payload(path: string, token = demoToken): Promise<unknown> {
  const reply = await get(path, token);
  expect(reply.status).toBe(200);
  expect(reply.type).toBe('application/json; charset=utf-8');
  return reply.json.payload;
}

/**
 * Takes a year off until the birthday is reached: born 15 June 2010, the age is 15 on 14 June 2026
 * and 16 a day later.
 */
function ageOn(birth: Date, today: Date): number {
  const beforeBirthday =
    today.getMonth() < birth.getMonth() ||
    (today.getMonth() === birth.getMonth() && today.getDate() < birth.getDate());
  return today.getFullYear() - birth.getFullYear() - (beforeBirthday ? 1 : 0);
}

/**
 * The member paths belong to the demo family, so a 401 here comes from the token and not from
 * asking for another family.
 */
const paths = [
  '/member',
  '/member/100234/coverage',
  '/member/100234/refunds',
  '/member/100234/pre_authorization',
  '/providers',
  '/faq',
];

describe('access', () => {
  it.each(paths)('%s refuses a request without a token', async (path) => {
    expect((await get(path, undefined)).status).toBe(401);
  });

  it.each(paths)('%s refuses an unknown or empty token', async (path) => {
    expect((await get(path, 'not-a-token')).status).toBe(401);
    expect((await get(path, '')).status).toBe(401);
  });

  it('refuses an expired session', async () => {
    // A negative lifetime makes a session that is already over, so the test needn't wait.
    const expired = state.openSession('923000001', DEMO_HOLDER_ID, -1);
    expect((await get('/member', expired)).status).toBe(401);
  });

  // The tokens are valid here, hence 403 rather than 401. A number outside both families, 999999,
  // gets the same answer as another family's member.
  it.each([
    ['/member/100567/coverage', 'demo'],
    ['/member/999999/pre_authorization', 'demo'],
    ['/member/100235/refunds', 'migration'],
    ['/member/100234/coverage', 'migration'],
  ])('%s is refused to the %s family', async (path, family) => {
    expect((await get(path, family === 'demo' ? demoToken : migrationToken)).status).toBe(403);
  });

  it('serves no member data for an empty member number', async () => {
    // Accepts whichever refusal the router or handler gives; what matters is that an empty path
    // segment doesn't match a member.
    expect((await get('/member//coverage', demoToken)).status).not.toBe(200);
  });
});

describe('the demo family', () => {
  it('is read and converted by the app into a holder with three dependents of the right ages', async () => {
    const holder = memberFromRecord(readMemberRecord(await payload('/member')));
    const today = new Date();
    expect(holder.numeroMembro).toBe('100234');
    // Two spaces in a row must survive both the server and the app's conversion.
    expect(holder.nome).toMatch(/ {2}/);
    expect(holder.plano).toMatch(/\d/);
    expect(holder.plano).toMatch(/Kz/);
    // The order matters too, since the age checks below pick the children by index.
    expect(holder.dependentes.map((member) => member.parentesco)).toEqual([
      'Conjuge',
      'Filho',
      'Filho',
    ]);
    // Ages are taken against today's date, so the sample births must keep one child under 18 and
    // the other at 18 or over whenever the tests run.
    const ages = holder.dependentes.map((member) => ageOn(member.dataNascimento.instant, today));
    expect(ages[1]).toBeLessThan(18);
    expect(ages[2]).toBeGreaterThanOrEqual(18);
  });

  it('serves coverage figures and codes as texts, with "Medicamentos" and a line spent beyond its limit', async () => {
    const raw = (await payload('/member/100234/coverage')) as Record<
      string,
      Record<string, unknown>
    >[];
    // Checked on the raw reply, before readCoverage converts it, because the text form is part of
    // what the server must deliver.
    expect(typeof raw[0].amount.limit).toBe('string');
    expect(typeof raw[0].catCode).toBe('string');
    const coverages = raw.map(readCoverage);
    expect(coverages.map((coverage) => coverage.catName)).toContain('Medicamentos');
    expect(coverages.some((coverage) => coverage.amount.spent > coverage.amount.limit)).toBe(true);
  });

  // The holder's token is used for all four numbers, so this also shows that it opens the
  // dependents' records.
  it.each(['100234', '100235', '100236', '100237'])(
    'serves refunds and pre-authorizations for %s that the app reads',
    async (memberId) => {
      const refunds = ((await payload(`/member/${memberId}/refunds`)) as unknown[]).map(readRefund);
      const preAuthorizations = (
        (await payload(`/member/${memberId}/pre_authorization`)) as unknown[]
      ).map(readPreAuthorization);
      // An empty list would pass through the reader without testing anything, so both lists must
      // have entries.
      expect(refunds.length).toBeGreaterThan(0);
      expect(preAuthorizations.length).toBeGreaterThan(0);
    },
  );

  it('has requests in several states', async () => {
    const refunds = ((await payload('/member/100234/refunds')) as unknown[]).map(readRefund);
    const decisions = ((await payload('/member/100234/pre_authorization')) as unknown[]).map(
      readPreAuthorization,
    );
    // A Set drops repeats, so its size is the number of different states.
    expect(new Set(refunds.map((refund) => refund.status)).size).toBeGreaterThanOrEqual(3);
    expect(new Set(decisions.map((request) => request.decisionState)).size).toBeGreaterThanOrEqual(
      3,
    );
  });
});

describe('the second family', () => {
  it('has a holder without national id and a small family', async () => {
    const record = readMemberRecord(await payload('/member', migrationToken));
    expect(record.id).toBe('100567');
    expect(record.national_id).toBe('');
    expect(record.dependentes.length).toBeGreaterThan(0);
    // The raw national id is empty, yet the converted member must still have an identification
    // document.
    expect(memberFromRecord(record).documentoIdentificacao).not.toBe('');
  });
});

describe('providers and frequent questions', () => {
  it('serves a few hundred providers that the app reads, in several cities', async () => {
    const providers = ((await payload('/providers')) as unknown[]).map(readProvider);
    expect(providers).toHaveLength(PROVIDER_COUNT);
    // As many distinct ids as providers means that no id occurs twice.
    expect(new Set(providers.map((provider) => provider.id)).size).toBe(PROVIDER_COUNT);
    const cities = new Set(providers.map((provider) => provider.city));
    expect(cities.has('Luanda')).toBe(true);
    expect(cities.size).toBeGreaterThan(5);
    // At least one provider must lack a phone, one an address and one a speciality, so the reader
    // is exercised on those gaps.
    expect(providers.some((provider) => provider.phone === '')).toBe(true);
    expect(providers.some((provider) => provider.address === '')).toBe(true);
    expect(providers.some((provider) => provider.speciality.length === 0)).toBe(true);
  });

  it('serves the same providers on every start', async () => {
    const again = await startServer();
    const first = await get('/providers', demoToken);
    const second = await get('/providers', demoToken, again.address);
    // Comparing the raw text also catches a change in order or formatting, which comparing sets of
    // providers would miss.
    expect(second.text).toBe(first.text);
    await again.server.close();
  });

  it('serves frequent questions in Portuguese that the app reads', async () => {
    const faqs = ((await payload('/faq')) as unknown[]).map(readFaqEntry);
    expect(faqs.length).toBeGreaterThanOrEqual(5);
    // every is true for an empty list, so this relies on the length check before it.
    expect(faqs.every((faq) => faq.questao.endsWith('?'))).toBe(true);
  });
});
