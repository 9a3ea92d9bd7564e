/** @jest-environment node */
import { BackendClient } from '@/backend/backendClient';
import { formatDateTimeText, localDateTime, type DateTimeValue } from '@/backend/dateTimeText';
import { SecureStore } from '@/backend/secureStore';
import type { ConnectionType } from '@/platform/network/types';
import { createFakePlatform, type FakePlatform } from '@/testing/fakePlatform';
import { startStubServer, type StubAnswer, type StubServer, unusedPort } from '@/testing/httpStub';

import { MemberState } from './memberState';

const HOUR_MS = 60 * 60 * 1000;
// Long enough for a loaded machine to answer the reads that must arrive; the late answer is three times it.
const TIMEOUT_MS = 1_000;

function person(id: string, name: string, relationCode: string, birthdate: string) {
  return { id, name, relation_code: relationCode, birthdate, national_id: `BI${id}` };
}

function family(holderName: string) {
  return {
    ...person('100234', holderName, '25', '1978-04-12'),
    dependentes: [person('100236', 'Kiame Quissanga', '14', '2016-02-03')],
  };
}

function refund(auditNumber: number, status: string) {
  return {
    auditNumber,
    categoryCod: 1,
    categoryName: 'Consultas',
    clinicName: 'Clínica Mulemba',
    providerName: 'Dr. Adão Muxito',
    rede: 'Rede Nacional',
    status,
    dosFrom: '2029-12-01T00:00:00',
    dosThru: '2029-12-02T00:00:00',
    isCat: 0,
    lastUpdate: '2029-12-03T10:00:00',
  };
}

let answers: Record<string, StubAnswer>;
let server: StubServer;
let refusedOrigin: string;

beforeAll(async () => {
  server = await startStubServer(
    (request) => answers[request.url.replace('/api/v1', '')] ?? { status: 404, body: '{}' },
  );
  refusedOrigin = `http://127.0.0.1:${await unusedPort()}`;
});
afterAll(() => server.close());

const ok = (payload: unknown, delayMs = 0): StubAnswer => ({
  body: JSON.stringify({ payload }),
  delayMs,
});

beforeEach(() => {
  answers = {
    '/member': ok(family('Domingos Quissanga')),
    '/member/100234/refunds': ok([refund(1, 'Pago')]),
  };
});

interface Rig {
  platform: FakePlatform;
  state: MemberState;
  requests: () => string[];
  /** `isLoading` as every announcement found it. */
  loadingSeen: boolean[];
}

function makeRig(origin = server.origin): Rig {
  const platform = createFakePlatform();
  const state = new MemberState({
    store: new SecureStore(platform.encryptedStore),
    backend: new BackendClient({
      baseUrl: `${origin}/api/v1`,
      http: platform.http,
      certificateCheck: platform.certificateCheck,
      pinnedFingerprints: [],
      timeoutMs: TIMEOUT_MS,
    }),
    auth: { accessToken: 'session-token' },
    platform,
    scheduler: { isBuildingFrame: () => false, afterFrame: (callback) => callback() },
  });
  const loadingSeen: boolean[] = [];
  state.subscribe(() => loadingSeen.push(state.isLoading));
  const first = server.requests.length;
  return {
    platform,
    state,
    loadingSeen,
    requests: () => server.requests.slice(first).map((request) => request.url),
  };
}

const text = (value: DateTimeValue | undefined) =>
  value === undefined ? undefined : formatDateTimeText(value);
const timeText = (moment: Date) => formatDateTimeText(localDateTime(moment));

/** A signed-in member whose refunds were loaded an hour ago and are still fresh. */
async function withFreshRefunds(rig: Rig): Promise<string> {
  await rig.state.loadMember();
  await rig.state.loadRefunds();
  const loadedAt = timeText(rig.platform.clock.now());
  rig.platform.clock.advance(HOUR_MS);
  return loadedAt;
}

describe('the sync time of what is shown', () => {
  it('is the one stored with the data, fetched or cached', async () => {
    const rig = makeRig();
    const fetchedAt = await withFreshRefunds(rig);
    expect(text(rig.state.syncTimeOf('member'))).toBe(fetchedAt);
    expect(text(rig.state.syncTimeOf('refunds'))).toBe(fetchedAt);
    expect(rig.state.syncTimeOf('coverages')).toBeUndefined();

    // A second load is served from the device's copy, with the copy's time.
    await rig.state.loadRefunds();
    expect(rig.requests()).toEqual(['/api/v1/member', '/api/v1/member/100234/refunds']);
    expect(text(rig.state.syncTimeOf('refunds'))).toBe(fetchedAt);
  });
});

describe('refreshing a list', () => {
  it('asks the backend once although the copy is fresh, and shows the reply and its time', async () => {
    const rig = makeRig();
    await withFreshRefunds(rig);
    answers['/member/100234/refunds'] = ok([refund(2, 'Em análise')]);
    rig.loadingSeen.length = 0;

    await expect(rig.state.refresh('refunds')).resolves.toBe('backend');

    expect(rig.requests().slice(2)).toEqual(['/api/v1/member/100234/refunds']);
    expect(rig.state.refunds.map((item) => item.status)).toEqual(['Em análise']);
    expect(text(rig.state.syncTimeOf('refunds'))).toBe(timeText(rig.platform.clock.now()));
    // The list shown was never replaced by the loading state.
    expect(rig.loadingSeen).not.toContain(true);
    expect(rig.state.isRefreshing('refunds')).toBe(false);
  });

  it.each<[string, (rig: Rig) => void, StubAnswer | undefined, number]>([
    ['offline', (rig) => rig.platform.network.setConnectionType('none'), undefined, 0],
    [
      'over Ethernet only',
      (rig) => rig.platform.network.setConnectionType('ethernet'),
      undefined,
      0,
    ],
    ['with a status of 500', () => undefined, { status: 500, body: '{}' }, 1],
    ['with an empty reply', () => undefined, ok([]), 1],
    ['with a reply of the wrong shape', () => undefined, ok({ items: [] }), 1],
    ['past the time limit', () => undefined, ok([refund(2, 'Em análise')], TIMEOUT_MS * 3), 1],
  ])(
    '%s, keeps the list shown and says the device copy stands in',
    async (_, setUp, answer, sent) => {
      const rig = makeRig();
      const loadedAt = await withFreshRefunds(rig);
      const shown = rig.state.refunds;
      setUp(rig);
      if (answer !== undefined) answers['/member/100234/refunds'] = answer;

      await expect(rig.state.refresh('refunds')).resolves.toBe('device');

      expect(rig.requests().slice(2)).toHaveLength(sent);
      expect(rig.state.refunds).toEqual(shown);
      expect(rig.state.refundsFailed).toBe(false);
      expect(text(rig.state.syncTimeOf('refunds'))).toBe(loadedAt);
    },
  );

  it('with the server unreachable, says the device copy stands in', async () => {
    const reachable = makeRig();
    const loadedAt = await withFreshRefunds(reachable);
    // The same device, now talking to an address where nothing answers.
    const rig = makeRig(refusedOrigin);
    rig.platform.encryptedStore.seed(reachable.platform.encryptedStore.contents());
    rig.platform.clock.setNow(reachable.platform.clock.now());
    await rig.state.loadMember();
    await rig.state.loadRefunds();

    await expect(rig.state.refresh('refunds')).resolves.toBe('device');
    expect(rig.state.refunds.map((item) => item.status)).toEqual(['Pago']);
    expect(text(rig.state.syncTimeOf('refunds'))).toBe(loadedAt);
  });

  it('with neither the backend nor a copy, fails and changes nothing', async () => {
    const rig = makeRig();
    await rig.state.loadMember();
    rig.platform.network.setConnectionType('none' satisfies ConnectionType);
    await expect(rig.state.refresh('refunds')).resolves.toBe('failed');
    expect(rig.state.refunds).toEqual([]);
    expect(rig.state.refundsFailed).toBe(false);
    expect(rig.state.syncTimeOf('refunds')).toBeUndefined();
  });

  it('runs once at a time: asking again while it runs gives the same refresh', async () => {
    const rig = makeRig();
    await withFreshRefunds(rig);
    answers['/member/100234/refunds'] = ok([refund(2, 'Em análise')], 100);

    const first = rig.state.refresh('refunds');
    expect(rig.state.isRefreshing('refunds')).toBe(true);
    const second = rig.state.refresh('refunds');
    expect(second).toBe(first);
    await first;

    expect(rig.requests().slice(2)).toEqual(['/api/v1/member/100234/refunds']);
    // Once it has ended, another may begin.
    await rig.state.refresh('refunds');
    expect(rig.requests().slice(2)).toHaveLength(2);
  });

  it('is overtaken when another member is chosen and his list loaded meanwhile', async () => {
    const rig = makeRig();
    await withFreshRefunds(rig);
    answers['/member/100234/refunds'] = ok([refund(2, 'Em análise')], 150);
    answers['/member/100236/refunds'] = ok([refund(3, 'Recusado')]);

    const refresh = rig.state.refresh('refunds');
    rig.state.selectMember([...rig.state.members][1]);
    await rig.state.loadRefunds();

    await expect(refresh).resolves.toBe('overtaken');
    expect(rig.state.refunds.map((item) => item.status)).toEqual(['Recusado']);
    expect(rig.state.isLoadedForCurrentMember('refunds')).toBe(true);
  });

  it('after `clear`, brings nothing back', async () => {
    const rig = makeRig();
    await withFreshRefunds(rig);
    answers['/member/100234/refunds'] = ok([refund(2, 'Em análise')], 100);
    const refresh = rig.state.refresh('refunds');
    rig.state.clear();
    await expect(refresh).resolves.toBe('overtaken');
    expect(rig.state.refunds).toEqual([]);
    expect(rig.state.syncTimeOf('refunds')).toBeUndefined();
    expect(rig.state.isRefreshing('refunds')).toBe(false);
  });
});

describe('refreshing the member record', () => {
  it('reads it from the backend and keeps the dependent shown', async () => {
    const rig = makeRig();
    await rig.state.loadMember();
    const kiame = [...rig.state.members][1];
    rig.state.selectMember(kiame);
    rig.platform.clock.advance(HOUR_MS);
    answers['/member'] = ok(family('Domingos Manuel Quissanga'));

    await expect(rig.state.refresh('member')).resolves.toBe('backend');

    expect(rig.requests()).toEqual(['/api/v1/member', '/api/v1/member']);
    expect([...rig.state.members][0].nome).toBe('Domingos Manuel Quissanga');
    expect(rig.state.currentMember?.numeroMembro).toBe(kiame.numeroMembro);
    expect(text(rig.state.syncTimeOf('member'))).toBe(timeText(rig.platform.clock.now()));
  });

  it('offline, keeps the members and the time of the copy they came from', async () => {
    const rig = makeRig();
    await rig.state.loadMember();
    const loadedAt = text(rig.state.syncTimeOf('member'));
    const members = [...rig.state.members];
    rig.platform.clock.advance(HOUR_MS);
    rig.platform.network.setConnectionType('none');

    await expect(rig.state.refresh('member')).resolves.toBe('device');
    expect([...rig.state.members].map((member) => member.nome)).toEqual(
      members.map((member) => member.nome),
    );
    expect(text(rig.state.syncTimeOf('member'))).toBe(loadedAt);
    expect(rig.requests()).toEqual(['/api/v1/member']);
  });
});
