/** @jest-environment node */
import { BackendClient } from '@/backend/backendClient';
import { SecureStore } from '@/backend/secureStore';
import { createFakePlatform, type FakePlatform } from '@/testing/fakePlatform';
import { startStubServer, type StubAnswer, type StubServer } from '@/testing/httpStub';

import { deferringFrameScheduler, type FrameScheduler } from './frameScheduler';
import { MemberState } from './memberState';
import { Relationship } from './records/relationship';

/** A frame clock the test drives: callbacks asked for during a frame run when it ends. */
class FakeFrames implements FrameScheduler {
  building = false;
  private pending: (() => void)[] = [];

  isBuildingFrame(): boolean {
    return this.building;
  }

  afterFrame(callback: () => void): void {
    this.pending.push(callback);
  }

  endFrame(): void {
    this.building = false;
    // The queue is taken and replaced first, so a callback that asks for another one while running
    // lands in the new queue and waits for the next endFrame instead of extending this loop.
    const due = this.pending;
    this.pending = [];
    for (const callback of due) callback();
  }
}

function person(id: string, name: string, relationCode: string, birthdate: string) {
  return { id, name, relation_code: relationCode, birthdate, national_id: `BI${id}` };
}

/**
 * The holder's record carries his dependents inside it. The codes 25, 12 and 14 come out below as
 * Titular, Conjuge and Filho, and the order here is the order expected of the members.
 */
const FAMILY = {
  ...person('100234', 'Domingos  Quissanga', '25', '1978-04-12'),
  dependentes: [
    person('100235', 'Esperança Quissanga', '12', '1982-09-30'),
    person('100236', 'Kiame Quissanga', '14', '2016-02-03'),
  ],
};

/**
 * Amounts are text here, while the state exposes numbers: a spent of '250.00' is read back as 250.
 */
const COVERAGE = {
  amount: { avaliable: '750.00', limit: '1000.00', spent: '250.00' },
  coPayNameOff: '',
  catCode: '1',
  catName: 'Consultas',
  limitServiceNumber: '1',
  priority: '1',
  rede: 'Rede Nacional',
  subCoverage: [],
};

/**
 * Answers by path with /api/v1 taken off, such as '/member/100236/refunds'. The object is replaced
 * before each test, so an answer set in one test does not reach the next.
 */
let answers: Record<string, StubAnswer>;
let server: StubServer;

beforeAll(async () => {
  // The handler looks up answers when a request arrives, so a test may change an answer between
  // two loads; a path without an entry gets a 404.
  server = await startStubServer(
    (request) => answers[request.url.replace('/api/v1', '')] ?? { status: 404, body: '{}' },
  );
});
afterAll(() => server.close());

const ok = (payload: unknown): StubAnswer => ({ body: JSON.stringify({ payload }) });

beforeEach(() => {
  answers = { '/member': ok(FAMILY) };
});

interface Rig {
  platform: FakePlatform;
  state: MemberState;
  frames: FakeFrames;
  auth: { accessToken: string | undefined };
  announcements: () => number;
  requests: () => string[];
}

/**
 * Puts SecureStore and BackendClient between the state and the fakes, so a load passes through the
 * cache and, when needed, a request to the stub server. Without a scheduler given, FakeFrames is
 * used with no frame being built, and announcements come at once.
 */
function makeRig(scheduler?: FrameScheduler): Rig {
  const platform = createFakePlatform();
  const frames = new FakeFrames();
  const auth: { accessToken: string | undefined } = { accessToken: 'session-token' };
  const state = new MemberState({
    store: new SecureStore(platform.encryptedStore),
    backend: new BackendClient({
      baseUrl: `${server.origin}/api/v1`,
      http: platform.http,
      certificateCheck: platform.certificateCheck,
      pinnedFingerprints: [],
    }),
    auth,
    platform,
    scheduler: scheduler ?? frames,
  });
  let count = 0;
  state.subscribe(() => {
    count += 1;
  });
  // The server is shared, so its request log grows across tests. The length at this point marks
  // where the rig's own requests begin, and requests() cuts off what came before.
  const first = server.requests.length;
  return {
    platform,
    state,
    frames,
    auth,
    announcements: () => count,
    requests: () => server.requests.slice(first).map((request) => request.url),
  };
}

describe('loadMember', () => {
  it('makes the holder and his dependents the members, holder first and current', async () => {
    const rig = makeRig();
    await rig.state.loadMember();
    const members = [...rig.state.members];
    expect(members.map((member) => member.numeroMembro)).toEqual(['100234', '100235', '100236']);
    expect(members.map((member) => member.parentesco)).toEqual([
      Relationship.Titular,
      Relationship.Conjuge,
      Relationship.Filho,
    ]);
    expect(rig.state.currentMember).toBe(members[0]);
    expect(rig.state.isLoading).toBe(false);
    // One announcement when loading starts and one when it ends.
    expect(rig.announcements()).toBe(2);
    expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer session-token');
  });

  it.each<[string, string | undefined, string]>([
    ['the token the session holds', 'token-of-now', 'Bearer token-of-now'],
    // "Bearer " as sent; the server's parser drops the trailing space of a header value
    ['the empty token without a session', undefined, 'Bearer'],
  ])('asks for the member with %s', async (_case, token, header) => {
    const rig = makeRig();
    // Set after the state was built, so the header shows that the token is taken at load time, not
    // at construction.
    rig.auth.accessToken = token;
    await rig.state.loadMember();
    expect(server.requests.at(-1)?.headers.authorization).toBe(header);
  });

  it('keeps the members it had when the record holds an unknown relation code', async () => {
    const rig = makeRig();
    await rig.state.loadMember();
    const before = [...rig.state.members];
    // Two days make the stored copy too old to serve, so the second load goes to the backend and
    // meets the new answer; the two requests checked below confirm it.
    rig.platform.clock.advance(2 * 24 * 60 * 60 * 1000);
    // Code 99 has no Relationship, and one such dependent makes the whole load fail rather than
    // being left out of the family.
    answers['/member'] = ok({
      ...FAMILY,
      dependentes: [person('100237', 'X', '99', '2000-01-01')],
    });

    // loadMember resolves even though the record was refused, so a caller cannot tell success from
    // failure by the promise.
    await expect(rig.state.loadMember()).resolves.toBeUndefined();

    expect([...rig.state.members]).toEqual(before);
    expect([...rig.state.members][0]).toBe(before[0]);
    expect(rig.state.currentMember).toBe(before[0]);
    expect(rig.state.isLoading).toBe(false);
    expect(rig.requests()).toEqual(['/api/v1/member', '/api/v1/member']);
  });

  it('swallows a failure with nothing to show', async () => {
    const rig = makeRig();
    rig.platform.network.setConnectionType('none');
    await expect(rig.state.loadMember()).resolves.toBeUndefined();
    expect(rig.state.members.size).toBe(0);
    expect(rig.state.currentMember).toBeUndefined();
    expect(rig.state.isLoading).toBe(false);
  });

  it('replaces the members wholesale with the next holder', async () => {
    const rig = makeRig();
    await rig.state.loadMember();
    answers['/member'] = ok(person('100567', 'Ndala Cassoma', '25', '1968-11-02'));
    // Moves past the age of the cached copy; otherwise the family from the first load would be
    // served and the new holder not seen.
    rig.platform.clock.advance(2 * 24 * 60 * 60 * 1000);
    await rig.state.loadMember();
    expect([...rig.state.members].map((member) => member.numeroMembro)).toEqual(['100567']);
    expect(rig.state.currentMember?.numeroMembro).toBe('100567');
  });
});

describe('the list loads', () => {
  it('asks for the coverages of the empty member number before any member is loaded', async () => {
    const rig = makeRig();
    // No member is current, so the number in the path is empty and two slashes meet:
    // /member//coverage. Other tests register answers under that same path to load coverages
    // without a family.
    await rig.state.loadCoverages();
    expect(rig.requests()).toEqual(['/api/v1/member//coverage']);
  });

  it('offline with nothing cached, records the coverages failure and its message', async () => {
    const rig = makeRig();
    rig.platform.network.setConnectionType('none');
    await rig.state.loadCoverages();
    expect(rig.state.coveragesFailed).toBe(true);
    expect(rig.state.errorMessage).toBe(
      'Failed to load coverages: Exception: No local data available',
    );
    expect(rig.state.isLoading).toBe(false);
    expect(rig.requests()).toEqual([]);
  });

  it('a failed refunds load leaves the message of the coverages load', async () => {
    const rig = makeRig();
    rig.platform.network.setConnectionType('none');
    await rig.state.loadCoverages();
    // This load and the next fail for the same reason as the coverages, yet they raise just their
    // own flags and leave errorMessage alone.
    await rig.state.loadRefunds();
    await rig.state.loadPreAuthorizations();
    expect(rig.state.refundsFailed).toBe(true);
    expect(rig.state.preAuthorizationsFailed).toBe(true);
    expect(rig.state.errorMessage).toBe(
      'Failed to load coverages: Exception: No local data available',
    );
  });

  it('loads the lists of the selected member with the session token', async () => {
    const rig = makeRig();
    await rig.state.loadMember();
    // The members iterate in the order they were added: index 0 is the holder, 1 the spouse, 2 the
    // child 100236.
    const dependent = [...rig.state.members][2];
    answers['/member/100236/coverage'] = ok([COVERAGE]);
    answers['/member/100236/refunds'] = ok([]);
    answers['/member/100236/pre_authorization'] = ok([]);
    // Dropped after the family is loaded, so the list requests go out with an empty token although
    // the member request had a real one.
    rig.auth.accessToken = undefined;

    rig.state.selectMember(dependent);
    await Promise.all([
      rig.state.loadCoverages(),
      rig.state.loadRefunds(),
      rig.state.loadPreAuthorizations(),
    ]);

    expect(rig.state.currentMember).toBe(dependent);
    expect(rig.state.coverages.map((coverage) => coverage.amount.spent)).toEqual([250]);
    expect(rig.state.coveragesFailed).toBe(false);
    // Empty lists with nothing cached fail; the flags say so and the lists stay empty.
    expect(rig.state.refundsFailed).toBe(true);
    expect(rig.state.refunds).toEqual([]);
    expect(rig.requests().slice(1).sort()).toEqual([
      '/api/v1/member/100236/coverage',
      '/api/v1/member/100236/pre_authorization',
      '/api/v1/member/100236/refunds',
    ]);
    // The receiving server trims the header's trailing blank, so look at what was sent.
    expect(rig.platform.certificateCheck.requests.at(-1)?.headers).toEqual({
      Authorization: 'Bearer ',
    });
  });

  it('keeps the previous coverages on failure and clears the flag when the next load begins', async () => {
    const rig = makeRig();
    answers['/member//coverage'] = ok([COVERAGE]);
    await rig.state.loadCoverages();
    const loaded = rig.state.coverages;

    // The copy is aged and then removed from the store, so cached coverages cannot stand in for
    // the 500. The key ends in an underscore because the member number is empty.
    rig.platform.clock.advance(2 * 24 * 60 * 60 * 1000);
    answers['/member//coverage'] = { status: 500, body: '{}' };
    await rig.platform.encryptedStore.removeItem('coverages_');
    await rig.state.loadCoverages();
    expect(rig.state.coveragesFailed).toBe(true);
    expect(rig.state.coverages).toBe(loaded);
    expect(rig.state.errorMessage).toBe(
      'Failed to load coverages: Exception: An unexpected error occurred Exception: Failed to load coverages..',
    );

    answers['/member//coverage'] = { body: JSON.stringify({ payload: [COVERAGE] }), delayMs: 100 };
    // No await yet: the checks that follow run as soon as loadCoverages hands back its promise, so
    // the old failure must be cleared and loading set before the load first waits.
    const next = rig.state.loadCoverages();
    expect(rig.state.coveragesFailed).toBe(false);
    expect(rig.state.isLoading).toBe(true);
    await next;
    expect(rig.state.coveragesFailed).toBe(false);
  });

  it('shares one loading flag: the first load to end clears it while another runs', async () => {
    const rig = makeRig();
    // Coverages take 300 ms and refunds answer at once, so the refunds load ends first and clears
    // the flag although the coverages are still on their way.
    answers['/member//coverage'] = { body: JSON.stringify({ payload: [COVERAGE] }), delayMs: 300 };
    answers['/member//refunds'] = ok([]);
    const coverages = rig.state.loadCoverages();
    await rig.state.loadRefunds();
    expect(rig.state.isLoading).toBe(false);
    await coverages;
    expect(rig.state.coverages).toHaveLength(1);
  });
});

describe('list loads for a member no longer shown', () => {
  // A filled record is needed because an empty list with nothing cached counts as a failure, so a
  // successful load must bring at least one entry.
  const REFUND = {
    auditNumber: 1,
    categoryCod: 1,
    categoryName: 'Consultas',
    clinicName: 'Clínica Mulemba',
    providerName: 'Dr. Adão Muxito',
    rede: 'Rede Nacional',
    status: 'Pago',
    dosFrom: '2029-12-01T00:00:00',
    dosThru: '2029-12-02T00:00:00',
    isCat: 0,
    lastUpdate: '2029-12-03T10:00:00',
  };
  const PRE_AUTHORIZATION = {
    serviceGroup: 'Exames',
    convecao: 'Convenção Geral',
    decisionState: 'Pendente',
    providerName: 'Laboratório Kianda',
    serviceNumber: 1,
    clinicName: 'Laboratório Kianda',
    dos: '2029-12-10',
  };

  type Kind = 'coverages' | 'refunds' | 'preAuthorizations';
  // Describes the three list loads alike, so the tests below run once for each. The accessors are
  // functions because the state's values change as loads begin and end, and a test has to read
  // them afresh.
  const KINDS: readonly {
    kind: Kind;
    suffix: string;
    record: Record<string, unknown>;
    load: (state: MemberState) => Promise<void>;
    items: (state: MemberState) => readonly unknown[];
    failed: (state: MemberState) => boolean;
  }[] = [
    {
      kind: 'coverages',
      suffix: 'coverage',
      record: COVERAGE,
      load: (state) => state.loadCoverages(),
      items: (state) => state.coverages,
      failed: (state) => state.coveragesFailed,
    },
    {
      kind: 'refunds',
      suffix: 'refunds',
      record: REFUND,
      load: (state) => state.loadRefunds(),
      items: (state) => state.refunds,
      failed: (state) => state.refundsFailed,
    },
    {
      kind: 'preAuthorizations',
      suffix: 'pre_authorization',
      record: PRE_AUTHORIZATION,
      load: (state) => state.loadPreAuthorizations(),
      items: (state) => state.preAuthorizations,
      failed: (state) => state.preAuthorizationsFailed,
    },
  ];
  const cases = KINDS.map((entry) => [entry.kind, entry] as const);

  /** The rig with the family loaded and the holder's and two dependents' answers in place. */
  async function loadedRig(suffix: string, answerOf: (id: string) => StubAnswer) {
    const rig = makeRig();
    for (const id of ['100234', '100235', '100236'])
      answers[`/member/${id}/${suffix}`] = answerOf(id);
    await rig.state.loadMember();
    const [holder, spouse, child] = [...rig.state.members];
    return { rig, holder, spouse, child };
  }

  it.each(cases)(
    '%s: the later member wins even when the earlier answers last',
    async (_k, entry) => {
      // The spouse 100235 gets two records after 300 ms, the child one record at once. The list
      // length then tells whose answer is held: 1 for the child, 2 if the spouse's late answer had
      // replaced it.
      const { rig, spouse, child } = await loadedRig(entry.suffix, (id) => ({
        body: JSON.stringify({
          payload: [entry.record, ...(id === '100235' ? [entry.record] : [])],
        }),
        delayMs: id === '100235' ? 300 : 0,
      }));
      rig.state.selectMember(spouse);
      const first = entry.load(rig.state);
      rig.state.selectMember(child);
      await entry.load(rig.state);
      expect(entry.items(rig.state)).toHaveLength(1);
      expect(rig.state.isLoadedForCurrentMember(entry.kind)).toBe(true);
      // Saved after the child's load has settled, so the comparison at the end shows that the
      // overtaken load finishes without announcing anything.
      const announced = rig.announcements();

      await first;
      expect(entry.items(rig.state)).toHaveLength(1);
      expect(rig.state.isLoadedForCurrentMember(entry.kind)).toBe(true);
      expect(rig.announcements()).toBe(announced);
    },
  );

  it.each(cases)(
    '%s: an overtaken load ending first neither settles the list nor the flag',
    async (_k, entry) => {
      // The timing is reversed here: the spouse's load fails at once and the child's succeeds
      // after 300 ms, so the overtaken load ends while the current one is running.
      const { rig, spouse, child } = await loadedRig(entry.suffix, (id) =>
        id === '100235'
          ? { status: 500, body: '{}' }
          : { body: JSON.stringify({ payload: [entry.record] }), delayMs: 300 },
      );
      rig.state.selectMember(spouse);
      const first = entry.load(rig.state);
      rig.state.selectMember(child);
      const second = entry.load(rig.state);

      await first;
      expect(entry.failed(rig.state)).toBe(false);
      // With two different lists the first load to end clears the shared flag; an overtaken load
      // of the same list must leave it for its successor to clear.
      expect(rig.state.isLoading).toBe(true);
      expect(rig.state.isLoadedForCurrentMember(entry.kind)).toBe(false);

      await second;
      expect(entry.items(rig.state)).toHaveLength(1);
      expect(entry.failed(rig.state)).toBe(false);
      expect(rig.state.isLoading).toBe(false);
    },
  );

  it.each(cases)('%s: says whether the list answers for the member shown', async (_k, entry) => {
    const { rig, holder, child } = await loadedRig(entry.suffix, () => ({
      status: 500,
      body: '{}',
    }));
    expect(rig.state.isLoadedForCurrentMember(entry.kind)).toBe(false);
    await entry.load(rig.state);
    // A failed load answers for its member too: the flag is that member's.
    expect(entry.failed(rig.state)).toBe(true);
    expect(rig.state.isLoadedForCurrentMember(entry.kind)).toBe(true);
    // Selecting does not erase the record of whose list is held: the child gives false, and going
    // back to the holder gives true again with no new load.
    rig.state.selectMember(child);
    expect(rig.state.isLoadedForCurrentMember(entry.kind)).toBe(false);
    rig.state.selectMember(holder);
    expect(rig.state.isLoadedForCurrentMember(entry.kind)).toBe(true);
    // Afterwards no member is current and no list is held, and these two absences must not be
    // taken for a match: the result is false.
    rig.state.clear();
    expect(rig.state.isLoadedForCurrentMember(entry.kind)).toBe(false);
  });
});

describe('clear', () => {
  it('forgets the members, the current member, the lists, the flags and the message', async () => {
    const rig = makeRig();
    await rig.state.loadMember();
    answers['/member/100234/coverage'] = ok([COVERAGE]);
    await rig.state.loadCoverages();
    // Going offline once the coverages have loaded makes the next two loads fail with nothing
    // cached, so clear has both a filled list and raised flags to reset.
    rig.platform.network.setConnectionType('none');
    await rig.state.loadRefunds();
    await rig.state.loadPreAuthorizations();
    expect(rig.state.coverages).toHaveLength(1);
    expect(rig.state.refundsFailed).toBe(true);
    const before = rig.announcements();

    rig.state.clear();

    expect(rig.state.members.size).toBe(0);
    expect(rig.state.currentMember).toBeUndefined();
    expect(rig.state.coverages).toEqual([]);
    expect(rig.state.refunds).toEqual([]);
    expect(rig.state.preAuthorizations).toEqual([]);
    expect(rig.state.coveragesFailed).toBe(false);
    expect(rig.state.refundsFailed).toBe(false);
    expect(rig.state.preAuthorizationsFailed).toBe(false);
    expect(rig.state.errorMessage).toBe('');
    expect(rig.state.isLoading).toBe(false);
    // The whole reset is announced once, not field by field.
    expect(rig.announcements()).toBe(before + 1);
  });

  it('drops what loads begun before it bring back afterwards', async () => {
    const rig = makeRig();
    answers['/member'] = { body: JSON.stringify({ payload: FAMILY }), delayMs: 100 };
    answers['/member//coverage'] = { body: JSON.stringify({ payload: [COVERAGE] }), delayMs: 100 };
    const member = rig.state.loadMember();
    const coverages = rig.state.loadCoverages();

    rig.state.clear();
    // Both answers arrive after clear. Waiting for them gives the outdated results their chance to
    // land before the state is checked.
    await Promise.all([member, coverages]);

    expect(rig.state.members.size).toBe(0);
    expect(rig.state.coverages).toEqual([]);
    expect(rig.state.isLoading).toBe(false);
  });

  it('leaves later loads working as before', async () => {
    const rig = makeRig();
    await rig.state.loadMember();
    rig.state.clear();
    rig.platform.clock.advance(2 * 24 * 60 * 60 * 1000);
    await rig.state.loadMember();
    expect([...rig.state.members].map((member) => member.numeroMembro)).toEqual([
      '100234',
      '100235',
      '100236',
    ]);
  });
});

describe('announcements', () => {
  it('are called at once when no frame is being built', async () => {
    const rig = makeRig();
    rig.platform.network.setConnectionType('none');
    // Not awaited, so the count shows that the first announcement is made inside the call itself;
    // the second follows when the load ends.
    const load = rig.state.loadRefunds();
    expect(rig.announcements()).toBe(1);
    await load;
    expect(rig.announcements()).toBe(2);
  });

  it('requested during one frame both arrive after it', () => {
    const rig = makeRig();
    rig.platform.network.setConnectionType('none');
    rig.frames.building = true;
    void rig.state.loadRefunds();
    void rig.state.loadPreAuthorizations();
    expect(rig.announcements()).toBe(0);
    // The state changes at once; just the announcement is put off until the frame ends.
    expect(rig.state.isLoading).toBe(true);
    rig.frames.endFrame();
    // Two loads give two announcements; they are not merged into one.
    expect(rig.announcements()).toBe(2);
  });

  it('of a selection are made at once even while a frame is being built', async () => {
    const rig = makeRig();
    await rig.state.loadMember();
    const before = rig.announcements();
    // The scheduler would hold an announcement back now, so an immediate one shows that
    // selectMember does not wait for the frame.
    rig.frames.building = true;
    rig.state.selectMember([...rig.state.members][1]);
    expect(rig.announcements()).toBe(before + 1);
  });

  it('by default arrive once the current synchronous work is done', async () => {
    const rig = makeRig(deferringFrameScheduler);
    rig.platform.network.setConnectionType('none');
    const load = rig.state.loadCoverages();
    // The load has begun, but its first announcement is still held by the scheduler, in contrast
    // to the count of 1 seen at this point with an idle FakeFrames.
    expect(rig.announcements()).toBe(0);
    await load;
    expect(rig.announcements()).toBe(2);
  });
});
