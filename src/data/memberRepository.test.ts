/** @jest-environment node */
import { createServices } from '@/shell/services';
import { formatDateTimeText, localDateTime } from '@/backend/dateTimeText';
import { GeneralFailure } from '@/backend/failures';
import type { JsonObject } from '@/lib/json';
import type { ConnectionType } from '@/platform/network/types';
import { createFakePlatform, type FakePlatform } from '@/testing/fakePlatform';
import { startStubServer, type StubAnswer, type StubServer, unusedPort } from '@/testing/httpStub';

import type { MemberRepository, ReadOptions, ReadResult } from './memberRepository';
import { readCoverage, writeCoverage } from './records/coverage';
import { readFaqEntry, writeFaqEntry } from './records/faqEntry';
import { readMemberRecord, writeMemberRecord } from './records/memberRecord';
import { readPreAuthorization, writePreAuthorization } from './records/preAuthorization';
import { readProvider, writeProvider } from './records/provider';
import { readRefund, writeRefund } from './records/refund';

/**
 * Also the age of a fresh seeded copy, and the time by which an old one exceeds its validity.
 */
const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
const TOKEN = 'session-token';
/** Short, so that the timeout cells run quickly; the stub answers after twice as long. */
const TIMEOUT_MS = 150;
/** Every other cell waits as long as a loaded machine may need for a local reply. */
const PATIENT_TIMEOUT_MS = 10_000;

/**
 * Payloads are typed as plain JSON rather than as the app's records, so that a case can also hold
 * values the readers must refuse.
 */
type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

function provider(id: string, name: string): Json {
  return {
    id,
    practiceseq: 1,
    name,
    speciality: ['Pediatria'],
    address: 'Rua das Acácias 3',
    postalCode: '',
    city: 'Luanda',
    phone: '',
    fax: '',
    providercc: 'AO',
    providerdd: 'Luanda',
  };
}

/**
 * The limit is also the available amount, in keeping with the 0.00 spent; catName is repeated in
 * the sub-coverage note.
 */
function coverage(catName: string, limit: string): Json {
  return {
    amount: { avaliable: limit, limit, spent: '0.00' },
    coPayNameOff: 'Sem co-pagamento',
    catCode: '1',
    catName,
    limitServiceNumber: '2',
    priority: '1',
    rede: 'Rede Nacional',
    subCoverage: [{ note: catName }],
  };
}

/**
 * The three times come in different forms, without a zone, with Z and with microseconds, so
 * reading and writing back has to cope with each.
 */
function refund(auditNumber: number, status: string): Json {
  return {
    auditNumber,
    categoryCod: 1,
    categoryName: 'Consultas',
    clinicName: 'Clínica Mulemba',
    providerName: 'Dr. Adão Muxito',
    rede: 'Rede Nacional',
    status,
    dosFrom: '2029-12-01T00:00:00',
    dosThru: '2029-12-02T00:00:00Z',
    isCat: 0,
    lastUpdate: '2029-12-03T10:00:00.000001',
  };
}

function preAuthorization(serviceNumber: number, decisionState: string): Json {
  return {
    serviceGroup: 'Exames',
    convecao: 'Convenção Geral',
    decisionState,
    providerName: 'Laboratório Kianda',
    serviceNumber,
    clinicName: 'Laboratório Kianda',
    dos: '2029-12-10',
  };
}

/**
 * The id is the same for every name, so the old and the new copy share the key member_100234 and a
 * good reply overwrites the seeded one.
 */
function member(name: string): Json {
  return {
    id: '100234',
    birthdate: '1978-04-12',
    issue_date: '2024-07-01',
    name,
    plano: 'Plano Ouro 5000000 Kz',
    national_id: '004512873LA041',
    police_holder: 'Transportes Palanca Negra',
    police_id: 'AP-1',
    principal_number: 1,
    relation_code: '25',
    dependentes: [],
  };
}

/** One of the six reads with what the test needs to drive and judge it. */
interface ReadCase {
  /**
   * More than a label: expectedOutcome picks out the coverages read by this text, so a renamed
   * case needs a change there too.
   */
  name: string;
  path: string;
  dataKey: string;
  syncTimeKey: string;
  /**
   * Age up to which a copy counts as fresh. The seeding of an old copy is reckoned from it, so it
   * has to agree with the repository's own limit.
   */
  validityMs: number;
  run: (repository: MemberRepository) => Promise<unknown>;
  /** The same read, telling where its result came from. */
  readWith: (repository: MemberRepository, options: ReadOptions) => Promise<ReadResult<unknown>>;
  /** The written form of a result, for comparing results and cache contents. */
  written: (result: unknown) => string;
  /** The cached value in the store's form. */
  cachedText: (payload: Json) => string;
  /**
   * Goes into the cache, while newPayload is what the server sends. The two must differ, or a
   * result would not show which side it came from.
   */
  oldPayload: Json;
  newPayload: Json;
  /**
   * Valid JSON with one field of a wrong type or form. The providers case puts a good record
   * before the bad one: a single bad record must spoil the whole reply.
   */
  wrongTypes: Json;
  emptyPayload: Json;
  /**
   * Message of the inner failure after a status 500 with no copy. It becomes visible just where
   * otherFailure passes the caught text on.
   */
  notUsable: string;
  /** The other-failure message, given the text form of the error caught in the guarded region. */
  otherFailure: (caught: string) => string;
}

/**
 * Adds what the five list reads have in common. The record type of write is never, which lets a
 * writer for any record type be passed in.
 */
function listCase(
  fields: Omit<ReadCase, 'written' | 'cachedText' | 'emptyPayload'>,
  read: (value: unknown) => unknown,
  write: (record: never) => JsonObject,
): ReadCase {
  // Gives one JSON text per record, the input form of writeRecordList; the stringify around it
  // then yields the stored text.
  const writtenTexts = (records: readonly unknown[]) =>
    records.map((record) => JSON.stringify(write(record as never)));
  return {
    ...fields,
    emptyPayload: [],
    written: (result) => JSON.stringify(writtenTexts(result as unknown[])),
    // The payload goes through the reader and the writer, so the text has the writer's key order
    // and value forms rather than those of the raw payload.
    cachedText: (payload) => JSON.stringify(writtenTexts((payload as Json[]).map(read))),
  };
}

/**
 * A single record, not a list of texts, so this case is built by hand. Its cached text is one JSON
 * object.
 */
const MEMBER_CASE: ReadCase = {
  name: 'member',
  path: '/member',
  dataKey: 'member_100234',
  syncTimeKey: 'memberSyncTime_100234',
  validityMs: DAY_MS,
  run: (repository) => repository.fetchMember(TOKEN),
  readWith: (repository, options) => repository.readMember(TOKEN, options),
  written: (result) => JSON.stringify(writeMemberRecord(result as never)),
  cachedText: (payload) => JSON.stringify(writeMemberRecord(readMemberRecord(payload))),
  oldPayload: member('Domingos  Quissanga'),
  newPayload: member('Domingos  Manuel Quissanga'),
  wrongTypes: { ...(member('x') as { [key: string]: Json }), principal_number: '1' },
  emptyPayload: {},
  notUsable: 'Failed to load member',
  // Drops the caught text, so different causes end in the same message.
  otherFailure: () => 'An unexpected error occurred .',
};

/**
 * The dots in the failure messages count: three for providers, four for questions, five for
 * pre-authorizations, six for refunds. A message with the wrong number belongs to another read.
 */
const READS: readonly ReadCase[] = [
  MEMBER_CASE,
  listCase(
    {
      name: 'providers',
      path: '/providers',
      dataKey: 'providers',
      syncTimeKey: 'providersSyncTime',
      validityMs: DAY_MS,
      run: (repository) => repository.fetchProviders(TOKEN),
      readWith: (repository, options) => repository.readProviders(TOKEN, options),
      oldPayload: [provider('P1', 'Clínica Imbondeiro')],
      newPayload: [provider('P2', 'Centro Médico Kianda'), provider('P3', 'Laboratório Palanca')],
      wrongTypes: [
        provider('P2', 'ok'),
        { ...(provider('P3', 'x') as { [key: string]: Json }), practiceseq: '1' },
      ],
      notUsable: 'No local data available',
      otherFailure: () => 'An unexpected error occurred...',
    },
    readProvider,
    writeProvider,
  ),
  listCase(
    {
      name: 'frequent questions',
      path: '/faq',
      dataKey: 'faqs',
      syncTimeKey: 'faqsSyncTime',
      validityMs: 30 * DAY_MS,
      run: (repository) => repository.fetchFaqs(TOKEN),
      readWith: (repository, options) => repository.readFaqs(TOKEN, options),
      oldPayload: [{ questao: 'Antiga?', resposta: 'Sim.' }],
      newPayload: [{ questao: 'Como peço um reembolso?', resposta: 'Entregue as facturas.' }],
      wrongTypes: [{ questao: 'Sem resposta?', resposta: null }],
      notUsable: 'No local data available',
      otherFailure: () => 'An unexpected error occurred....',
    },
    readFaqEntry,
    writeFaqEntry,
  ),
  listCase(
    {
      name: 'coverages',
      path: '/member/100234/coverage',
      dataKey: 'coverages_100234',
      syncTimeKey: 'coverageSyncTime_100234',
      validityMs: DAY_MS,
      run: (repository) => repository.fetchCoverages('100234', TOKEN),
      readWith: (repository, options) => repository.readCoverages('100234', TOKEN, options),
      oldPayload: [coverage('Consultas', '100.00')],
      newPayload: [coverage('Consultas', '500000.00'), coverage('Medicamentos', '300000.00')],
      wrongTypes: [{ ...(coverage('Consultas', '1') as { [key: string]: Json }), catCode: 'abc' }],
      notUsable: 'Failed to load coverages',
      // The one message that carries the caught text, between a space and two dots. The coverages
      // cells therefore reveal which error was caught inside, where the other reads hide it.
      otherFailure: (caught) => `An unexpected error occurred ${caught}..`,
    },
    readCoverage,
    writeCoverage,
  ),
  listCase(
    {
      name: 'refunds',
      path: '/member/100234/refunds',
      dataKey: 'refunds_100234',
      syncTimeKey: 'refundsSyncTime_100234',
      validityMs: DAY_MS,
      run: (repository) => repository.fetchRefunds('100234', TOKEN),
      readWith: (repository, options) => repository.readRefunds('100234', TOKEN, options),
      oldPayload: [refund(1, 'Pago')],
      newPayload: [refund(2, 'Em análise'), refund(3, 'Recusado')],
      wrongTypes: [{ ...(refund(2, 'Pago') as { [key: string]: Json }), dosFrom: '01/12/2029' }],
      notUsable: 'Failed to load refunds',
      otherFailure: () => 'An unexpected error occurred......',
    },
    readRefund,
    writeRefund,
  ),
  listCase(
    {
      name: 'pre-authorizations',
      path: '/member/100234/pre_authorization',
      dataKey: 'preAuthorizations_100234',
      syncTimeKey: 'preAuthSyncTime_100234',
      validityMs: DAY_MS,
      run: (repository) => repository.fetchPreAuthorizations('100234', TOKEN),
      readWith: (repository, options) => repository.readPreAuthorizations('100234', TOKEN, options),
      oldPayload: [preAuthorization(1, 'Aprovado')],
      newPayload: [preAuthorization(2, 'Pendente')],
      wrongTypes: [
        { ...(preAuthorization(2, 'x') as { [key: string]: Json }), serviceNumber: 2.5 },
      ],
      notUsable: 'Failed to load pre-authorizations',
      otherFailure: () => 'An unexpected error occurred.....',
    },
    readPreAuthorization,
    writePreAuthorization,
  ),
];

type CacheState = 'fresh' | 'stale' | 'none';

type Condition =
  | 'offline'
  | 'ethernet'
  | 'vpn'
  | '200 good'
  | '200 empty'
  | '200 null payload'
  | '500'
  | 'malformed JSON'
  | 'reply not an object'
  | 'wrong types'
  | 'timeout'
  | 'refused';

/**
 * The same values at run time, since a union type leaves nothing to loop over. A condition added
 * to the type alone gets no cells.
 */
const CONDITIONS: readonly Condition[] = [
  'offline',
  'ethernet',
  'vpn',
  '200 good',
  '200 empty',
  '200 null payload',
  '500',
  'malformed JSON',
  'reply not an object',
  'wrong types',
  'timeout',
  'refused',
];

/**
 * Ethernet and vpn are expected to act like no connection: no request goes out and the cache has
 * to answer. A condition that is not listed here runs on wifi.
 */
const OFFLINE_TYPES: Partial<Record<Condition, ConnectionType>> = {
  offline: 'none',
  ethernet: 'ethernet',
  vpn: 'vpn',
};

function answerFor(read: ReadCase, condition: Condition): StubAnswer {
  const envelope = (payload: Json) => ({ body: JSON.stringify({ payload }) });
  switch (condition) {
    case '200 good':
      return envelope(read.newPayload);
    case '200 empty':
      return envelope(read.emptyPayload);
    case '200 null payload':
      return envelope(null);
    case '500':
      return { status: 500, body: JSON.stringify({ msg: 'Internal error' }) };
    case 'malformed JSON':
      return { body: '{"payload": [' };
    case 'reply not an object':
      // Valid JSON whose outermost value is a list, so the envelope itself is refused before its
      // payload is looked at.
      return { body: JSON.stringify([read.newPayload]) };
    case 'wrong types':
      return envelope(read.wrongTypes);
    case 'timeout':
      // A good reply that comes after 300 ms to a client that waits 150 ms, so the delay is the
      // sole reason to fail.
      return { ...envelope(read.newPayload), delayMs: TIMEOUT_MS * 2 };
    // Serves the connection types and refused, where no request should arrive. If an offline read
    // did send one, the good reply would show up as new data.
    default:
      return envelope(read.newPayload);
  }
}

/** What a cell must give: the old cached data, the new reply, or a failure with a message. */
type Outcome = { data: 'old' | 'new' | 'empty member' } | { fails: string | RegExp };

/**
 * The order of the checks is the rule itself: a fresh copy wins over everything, then comes the
 * lack of a connection, then a usable reply, then the old copy, and last the failure messages.
 * Example: a 500 with a stale copy gives the old data, the same 500 with none gives a failure.
 */
function expectedOutcome(read: ReadCase, cache: CacheState, condition: Condition): Outcome {
  if (cache === 'fresh') return { data: 'old' };
  const offline = OFFLINE_TYPES[condition] !== undefined;
  if (offline) return cache === 'stale' ? { data: 'old' } : { fails: 'No local data available' };
  if (condition === '200 good') return { data: 'new' };
  // An empty object is taken as a member, whereas an empty list counts as no data and falls
  // through to the cache or a failure.
  if (condition === '200 empty' && read === MEMBER_CASE) return { data: 'empty member' };
  // What remains are failures on the way to or from the backend, and an old copy covers each of
  // them.
  if (cache === 'stale') return { data: 'old' };
  switch (condition) {
    case 'timeout':
      return { fails: 'Connection timed out and no local data available' };
    case 'refused':
      return { fails: 'Failed to connect to server and no local data available' };
    case '500':
      // The inner failure is caught once more and reworded. For coverages this gives "An
      // unexpected error occurred Exception: Failed to load coverages..".
      return { fails: read.otherFailure(`Exception: ${read.notUsable}`) };
    case '200 empty':
      return { fails: read.otherFailure('Exception: No local data available') };
    case '200 null payload':
      return {
        fails: read.otherFailure(
          read === MEMBER_CASE ? '' : 'RecordReadError: "payload" is not a list',
        ),
      };
    case 'reply not an object':
      return { fails: read.otherFailure('OtherFailure: The reply is not a JSON object') };
    case 'wrong types':
      // Names catCode because the coverages message is the one that shows this text; the other
      // reads ignore the argument.
      return {
        fails: read.otherFailure('Exception: RecordReadError: Key "catCode" is not an integer'),
      };
    // Malformed JSON is the one condition that gets here; the others have returned earlier or have
    // a case of their own.
    default:
      // The text of a JSON syntax error is the parser's own; only the frame around it is fixed.
      return {
        fails:
          read.name === 'coverages'
            ? /^An unexpected error occurred \S.*\.\.$/
            : read.otherFailure(''),
      };
  }
}

/**
 * A refused read goes to another origin, so this server sees nothing. A timeout still counts as
 * one, because the request goes out before the client gives up, and no failure leads to a second
 * try.
 */
function expectedRequests(cache: CacheState, condition: Condition): number {
  if (cache === 'fresh' || OFFLINE_TYPES[condition] !== undefined || condition === 'refused')
    return 0;
  return 1;
}

/**
 * A usable reply alone may touch the store. An empty list is not one, so it must not wipe out an
 * old copy; an empty member is.
 */
function cacheIsReplaced(read: ReadCase, cache: CacheState, condition: Condition): boolean {
  if (cache === 'fresh' || OFFLINE_TYPES[condition] !== undefined) return false;
  return condition === '200 good' || (condition === '200 empty' && read === MEMBER_CASE);
}

let server: StubServer;
/**
 * Read by the server at each request and set by rigFor, so cells have to run one after the other:
 * a rig built early would change the answer of the cell before it.
 */
let answer: StubAnswer;
let refusedOrigin: string;

beforeAll(async () => {
  server = await startStubServer(() => answer);
  refusedOrigin = `http://127.0.0.1:${await unusedPort()}`;
});
afterAll(() => server.close());

interface Rig {
  platform: FakePlatform;
  repository: MemberRepository;
  /**
   * Clock time at the making of the rig. Seeded ages and expected sync times are both reckoned
   * from it, which requires a platform clock that stands still during a cell.
   */
  now: Date;
}

function makeRig(origin: string, timeoutMs: number): Rig {
  const platform = createFakePlatform();
  const { memberState } = createServices(platform, {
    backendBaseUrl: `${origin}/api/v1`,
    pinnedFingerprints: [],
    timeoutMs,
  });
  return { platform, repository: memberState.repository, now: platform.clock.now() };
}

/**
 * The same text form as SecureStore.writeDateTime produces, so stored and expected times compare
 * as plain texts.
 */
const timeText = (moment: Date) => formatDateTimeText(localDateTime(moment));

function syncTimeSeeded(rig: Rig, read: ReadCase, cache: CacheState): string | undefined {
  if (cache === 'none') return undefined;
  // With a validity of one day an old copy is 25 hours old; for the questions it is 30 days and
  // one hour.
  const age = cache === 'fresh' ? HOUR_MS : read.validityMs + HOUR_MS;
  return timeText(new Date(rig.now.getTime() - age));
}

/**
 * Without a copy the store stays empty. The member read takes no id, so member_logged is seeded
 * with it; for the other reads the spread of false adds nothing.
 */
function seedCache(rig: Rig, read: ReadCase, cache: CacheState): void {
  const syncedAt = syncTimeSeeded(rig, read, cache);
  if (syncedAt === undefined) return;
  rig.platform.encryptedStore.seed({
    ...(read === MEMBER_CASE && { member_logged: '100234' }),
    [read.dataKey]: read.cachedText(read.oldPayload),
    [read.syncTimeKey]: syncedAt,
  });
}

/**
 * The part of a cell that can be exchanged: the plain fetch, or a read that sets its full result
 * aside for the origin check.
 */
type Run = (read: ReadCase, rig: Rig) => Promise<unknown>;

async function outcomeOf(
  read: ReadCase,
  rig: Rig,
  run: Run,
): Promise<{ data: string } | { error: unknown }> {
  try {
    // The result is turned into its written text here, within the try, so an error from the writer
    // is reported as an outcome too.
    return { data: read.written(await run(read, rig)) };
  } catch (error) {
    return { error };
  }
}

/**
 * Six reads, three cache states and twelve conditions make 216 cells. The first three entries fill
 * the test title; the read itself comes last.
 */
const cells = READS.flatMap((read) =>
  (['fresh', 'stale', 'none'] as const).flatMap((cache) =>
    CONDITIONS.map((condition) => [read.name, cache, condition, read] as const),
  ),
);

function rigFor(read: ReadCase, cache: CacheState, condition: Condition): Rig {
  const rig = makeRig(
    condition === 'refused' ? refusedOrigin : server.origin,
    condition === 'timeout' ? TIMEOUT_MS : PATIENT_TIMEOUT_MS,
  );
  // Connection, answer and cache must all be in place before the read starts, since the rig is
  // returned ready to run.
  rig.platform.network.setConnectionType(OFFLINE_TYPES[condition] ?? 'wifi');
  answer = answerFor(read, condition);
  seedCache(rig, read, cache);
  return rig;
}

/**
 * Runs one cell and checks its result, the requests sent and the store afterwards, as the
 * read must behave with a cache in the given state.
 */
async function expectCell(
  read: ReadCase,
  rig: Rig,
  cache: CacheState,
  condition: Condition,
  run: Run,
): Promise<void> {
  // Taken after the seeding, as the state that an unused or failed read must leave behind. The
  // request count is noted too, because the server keeps the requests of earlier cells.
  const before = rig.platform.encryptedStore.contents();
  const requestsBefore = server.requests.length;

  const outcome = await outcomeOf(read, rig, run);

  const expected = expectedOutcome(read, cache, condition);
  if ('fails' in expected) {
    expect(outcome).toHaveProperty('error');
    const { error } = outcome as { error: unknown };
    // Whatever went wrong underneath, timeout, refusal or bad content, the repository's caller
    // gets a GeneralFailure.
    expect(error).toBeInstanceOf(GeneralFailure);
    const message = (error as GeneralFailure).message;
    if (typeof expected.fails === 'string') expect(message).toBe(expected.fails);
    else expect(message).toMatch(expected.fails);
  } else {
    const payload = { old: read.oldPayload, new: read.newPayload, 'empty member': {} }[
      expected.data
    ];
    // Comparing the whole outcome also catches a read that threw, since that has an error in place
    // of data.
    expect(outcome).toEqual({ data: read.cachedText(payload) });
  }

  // On a loaded machine the client's short timeout can end before the stub, in the same process,
  // has taken the request in; it arrives all the same, so it is waited for and counted here, in
  // its own cell, and never in the next one.
  const expectedCount = expectedRequests(cache, condition);
  // Looks again every 20 ms for about five seconds at most. Where no request is expected the loop
  // does not start, and a missing one makes the length check below fail.
  for (let waited = 0; server.requests.length - requestsBefore < expectedCount && waited < 5000; ) {
    await new Promise((wake) => setTimeout(wake, 20));
    waited += 20;
  }
  const sent = server.requests.slice(requestsBefore);
  expect(sent).toHaveLength(expectedCount);
  for (const request of sent) {
    expect(request.url).toBe(`/api/v1${read.path}`);
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
  }

  const after = rig.platform.encryptedStore.contents();
  if (cacheIsReplaced(read, cache, condition)) {
    const payload = condition === '200 good' ? read.newPayload : read.emptyPayload;
    // An empty member carries no id, so the member's keys are built from the id of the reply or
    // from the fallback on this line. The lists keep the keys of their case.
    const id = read === MEMBER_CASE ? ((payload as { id?: string }).id ?? '') : undefined;
    const dataKey = id === undefined ? read.dataKey : `member_${id}`;
    const syncTimeKey = id === undefined ? read.syncTimeKey : `memberSyncTime_${id}`;
    expect(after[dataKey]).toBe(read.cachedText(payload));
    // Data and sync time have to change together; new data under the old time would at once count
    // as stale.
    expect(after[syncTimeKey]).toBe(timeText(rig.now));
    if (id !== undefined) expect(after.member_logged).toBe(id);
  } else {
    // The sync time is covered as well: a failed read must not make an old copy look fresh.
    expect(after).toEqual(before);
  }
}

describe('MemberRepository reads', () => {
  it.each(cells)('%s with %s cache, %s', async (_name, cache, condition, read) => {
    const rig = rigFor(read, cache, condition);
    await expectCell(read, rig, cache, condition, (_, { repository }) => read.run(repository));
  });
});

/** Where a result must say it came from, and the sync time it must carry. */
function expectedOrigin(
  read: ReadCase,
  rig: Rig,
  cache: CacheState,
  condition: Condition,
): Pick<ReadResult<unknown>, 'source'> & { syncedAt: string | undefined } {
  const expected = expectedOutcome(read, cache, condition);
  if ('data' in expected && expected.data !== 'old') {
    return { source: 'backend', syncedAt: timeText(rig.now) };
  }
  // Cells that are to fail get this answer too, but it is not used for them, because a read that
  // threw leaves no result to compare.
  return { source: 'device', syncedAt: syncTimeSeeded(rig, read, cache) };
}

/**
 * Brings the sync time into text form for comparison with the seeded text; a missing time stays
 * undefined.
 */
async function originOf(result: ReadResult<unknown>) {
  return {
    source: result.source,
    syncedAt: result.syncedAt === undefined ? undefined : formatDateTimeText(result.syncedAt),
  };
}

describe('a read tells where its result came from', () => {
  it.each(cells)('%s with %s cache, %s', async (_name, cache, condition, read) => {
    const rig = rigFor(read, cache, condition);
    let result: ReadResult<unknown> | undefined;
    await expectCell(read, rig, cache, condition, async (_, { repository }) => {
      // Keeps the full result for the origin check and passes on just its data, so expectCell can
      // judge it like a plain fetch.
      result = await read.readWith(repository, {});
      return result.data;
    });
    // Still undefined when the read threw; expectCell has then already checked the failure.
    if (result !== undefined) {
      expect(await originOf(result)).toEqual(expectedOrigin(read, rig, cache, condition));
    }
  });
});

describe('a refresh skips only the freshness step', () => {
  // A fresh copy no longer spares the backend: every cell behaves as with an old copy, which
  // still is the fallback of each failure and stays in the store unless a usable reply comes.
  it.each(cells)('%s with %s cache, %s', async (_name, cache, condition, read) => {
    const rig = rigFor(read, cache, condition);
    let result: ReadResult<unknown> | undefined;
    // Changes the expectation, not the seeding: the store really holds a fresh copy, and the read
    // must still ask the backend.
    const behavesAs: CacheState = cache === 'fresh' ? 'stale' : cache;
    await expectCell(read, rig, behavesAs, condition, async (_, { repository }) => {
      result = await read.readWith(repository, { refresh: true });
      return result.data;
    });
    if (result !== undefined) {
      const origin = expectedOrigin(read, rig, behavesAs, condition);
      // The fallback carries the time of the copy actually seeded. For a fresh one that is an hour
      // ago, not the validity plus an hour that expectedOrigin assumed for stale.
      if (origin.source === 'device') origin.syncedAt = syncTimeSeeded(rig, read, cache);
      expect(await originOf(result)).toEqual(origin);
    }
  });
});
