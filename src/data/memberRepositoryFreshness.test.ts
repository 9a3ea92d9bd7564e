/** @jest-environment node */
import { createServices } from '@/shell/services';
import { DateTimeFormatError, formatDateTimeText, localDateTime } from '@/backend/dateTimeText';
import type { ConnectionType } from '@/platform/network/types';
import { createFakePlatform, type FakePlatform } from '@/testing/fakePlatform';
import { startStubServer, type StubServer } from '@/testing/httpStub';

import { type MemberRepository, NO_LOCAL_DATA } from './memberRepository';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

function memberJson(id: string, name: string) {
  return { id, name, birthdate: '1980-01-01', relation_code: '25' };
}

const FAQ = { questao: 'Como peço um reembolso?', resposta: 'Entregue as facturas.' };

/** The stub's answers per path; tests change them between reads. */
let payloads: Record<string, unknown>;
/**
 * One server is shared by the whole file, so its request log keeps growing from test to test;
 * `makeRig` cuts out the part that belongs to its own test.
 */
let server: StubServer;

beforeAll(async () => {
  // The prefix is stripped so that `payloads` can be keyed by the bare path. A path without an
  // entry answers with a null payload, which a list read rejects as "not a list" and the member
  // read treats as nothing usable.
  server = await startStubServer((request) => {
    const path = request.url.replace('/api/v1', '');
    return { body: JSON.stringify({ payload: payloads[path] ?? null }) };
  });
});
afterAll(() => server.close());

// Tests overwrite entries, so the answers are rebuilt before each one. The empty lists make a
// provider or refund read fall back to whatever the store holds.
beforeEach(() => {
  payloads = {
    '/member': memberJson('100234', 'Domingos Quissanga'),
    '/faq': [FAQ],
    '/providers': [],
    '/member/100234/refunds': [],
  };
});

interface Rig {
  platform: FakePlatform;
  repository: MemberRepository;
  requests: () => string[];
}

/**
 * Builds a new platform and new services, so the store, the clock and the repository's remembered
 * member id start unused in each test that calls it.
 */
function makeRig(): Rig {
  const platform = createFakePlatform();
  const { memberState } = createServices(platform, {
    backendBaseUrl: `${server.origin}/api/v1`,
    pinnedFingerprints: [],
  });
  // Marks where this rig's requests begin in the shared log: with 3 requests already logged,
  // `requests()` returns the log from index 3 on.
  const first = server.requests.length;
  return {
    platform,
    repository: memberState.repository,
    requests: () => server.requests.slice(first).map((request) => request.url),
  };
}

/**
 * Gives the text form in which sync times are stored, so it serves both for seeding the store and
 * for comparing what was written.
 */
const timeText = (moment: Date) => formatDateTimeText(localDateTime(moment));

/**
 * Counts back from the fake clock, which is the one the repository reads. A negative `ms` gives a
 * moment ahead of it: -HOUR_MS is one hour in the future.
 */
function ago(rig: Rig, ms: number): string {
  return timeText(new Date(rig.platform.clock.now().getTime() - ms));
}

describe('freshness of the cache', () => {
  // The age must be below 24 hours to count as fresh: 23 passes, 25 does not. A future sync time
  // has a negative age, which is below the limit however far ahead it lies, so it makes no
  // request.
  it.each([
    ['23 hours old', 23 * HOUR_MS, 0],
    ['25 hours old', 25 * HOUR_MS, 1],
    ['an hour in the future', -HOUR_MS, 0],
    ['a year in the future', -365 * DAY_MS, 0],
  ])('a member sync time %s makes %i requests', async (_case, age, requests) => {
    const rig = makeRig();
    rig.platform.encryptedStore.seed({
      member_logged: '100234',
      member_100234: JSON.stringify(memberJson('100234', 'Cached Name')),
      memberSyncTime_100234: ago(rig, age),
    });
    const record = await rig.repository.fetchMember('t');
    expect(rig.requests()).toHaveLength(requests);
    // The cached and the served record share an id but differ in name, so the name shows which of
    // the two was returned.
    expect(record.name).toBe(requests === 0 ? 'Cached Name' : 'Domingos Quissanga');
  });

  // The limit here is 30 days, so 25 hours, already too old for the member record, is still fresh.
  // 29 days is below the limit and 31 is past it.
  it.each([
    ['25 hours', 25 * HOUR_MS, 0],
    ['29 days', 29 * DAY_MS, 0],
    ['31 days', 31 * DAY_MS, 1],
  ])('frequent questions synced %s ago make %i requests', async (_case, age, requests) => {
    const rig = makeRig();
    // A list is stored as a JSON array of texts, each of them a record's own JSON, hence the two
    // levels of `JSON.stringify`.
    rig.platform.encryptedStore.seed({
      faqs: JSON.stringify([JSON.stringify({ questao: 'Antiga?', resposta: 'Sim.' })]),
      faqsSyncTime: ago(rig, age),
    });
    await rig.repository.fetchFaqs('t');
    expect(rig.requests()).toHaveLength(requests);
  });

  it('costs the network check and store reads only while fresh', async () => {
    const rig = makeRig();
    rig.platform.encryptedStore.seed({
      faqs: JSON.stringify([JSON.stringify(FAQ)]),
      faqsSyncTime: ago(rig, HOUR_MS),
    });
    await rig.repository.fetchFaqs('t');
    // The two `getItem` calls are the sync time and the list, which are read together. The list is
    // not read a second time and nothing is written.
    expect(rig.platform.network.queries).toBe(1);
    expect(rig.platform.encryptedStore.calls.map((call) => call.operation)).toEqual([
      'getItem',
      'getItem',
    ]);
    expect(rig.requests()).toEqual([]);
  });

  it('an empty reply keeps the older list and its sync time, so the next read asks again', async () => {
    const rig = makeRig();
    const old = {
      id: 'P1',
      practiceseq: 1,
      name: 'Clínica Imbondeiro',
      speciality: [],
      address: '',
      postalCode: '',
      city: 'Luanda',
      phone: '',
      fax: '',
      providercc: 'AO',
      providerdd: 'Luanda',
    };
    const cached = JSON.stringify([JSON.stringify(old)]);
    const syncedAt = ago(rig, 25 * HOUR_MS);
    rig.platform.encryptedStore.seed({ providers: cached, providersSyncTime: syncedAt });
    payloads['/providers'] = [];
    // At 25 hours the copy is stale, so the backend is asked, but zero records lead to the cached
    // list before any write. The old sync time therefore stays, and the second read below is stale
    // again and makes the second request.
    await expect(rig.repository.fetchProviders('t')).resolves.toEqual([old]);
    expect(rig.platform.encryptedStore.contents()).toEqual({
      providers: cached,
      providersSyncTime: syncedAt,
    });
    await rig.repository.fetchProviders('t');
    expect(rig.requests()).toEqual(['/api/v1/providers', '/api/v1/providers']);
  });

  it('returns the older cached list when the reply is empty', async () => {
    const rig = makeRig();
    const old = { ...FAQ, questao: 'Antiga?' };
    rig.platform.encryptedStore.seed({
      faqs: JSON.stringify([JSON.stringify(old)]),
      faqsSyncTime: ago(rig, 40 * DAY_MS),
    });
    payloads['/faq'] = [];
    await expect(rig.repository.fetchFaqs('t')).resolves.toEqual([old]);
  });
});

describe('the member read', () => {
  it('keys freshness and fallback on the member fetched last', async () => {
    const rig = makeRig();
    payloads['/member'] = memberJson('100234', 'Domingos Quissanga');
    await rig.repository.fetchMember('first');
    payloads['/member'] = memberJson('100567', 'Ndala Cassoma');
    // Two days make the first member's copy stale. Without this step the second read would serve
    // 100234 from the store and 100567 would never be fetched.
    rig.platform.clock.advance(2 * DAY_MS);
    await rig.repository.fetchMember('second');
    expect(rig.platform.encryptedStore.contents().member_logged).toBe('100567');

    rig.platform.network.setConnectionType('none');
    expect((await rig.repository.fetchMember('offline')).name).toBe('Ndala Cassoma');
  });

  // The member's key is built from the value of "member_logged", so without that value no copy is
  // looked up, although a fresh one exists under its own key.
  it('without "member_logged" finds no cached member even if one is stored', async () => {
    const rig = makeRig();
    rig.platform.encryptedStore.seed({
      member_100234: JSON.stringify(memberJson('100234', 'Orphan')),
      memberSyncTime_100234: ago(rig, HOUR_MS),
    });
    rig.platform.network.setConnectionType('none');
    await expect(rig.repository.fetchMember('t')).rejects.toThrow('No local data available');
  });

  // The order matters when a write fails midway: with the sync time last, a new sync time is not
  // stored beside a record that was not written.
  it('writes the logged id, the record and its sync time in this order, and returns the reply', async () => {
    const rig = makeRig();
    const record = await rig.repository.fetchMember('t');
    const writes = rig.platform.encryptedStore.calls.filter((call) => call.operation === 'setItem');
    expect(writes.map((call) => call.key)).toEqual([
      'member_logged',
      'member_100234',
      'memberSyncTime_100234',
    ]);
    expect(record.name).toBe('Domingos Quissanga');
    expect(rig.platform.encryptedStore.contents().memberSyncTime_100234).toBe(
      timeText(rig.platform.clock.now()),
    );
  });

  // No sync time is seeded, which counts as not fresh, so the request is made even though a copy
  // exists. The null payload then leads back to that copy.
  it('returns the cached member when the reply has a null payload', async () => {
    const rig = makeRig();
    rig.platform.encryptedStore.seed({
      member_logged: '100234',
      member_100234: JSON.stringify(memberJson('100234', 'Cached Name')),
    });
    payloads['/member'] = null;
    expect((await rig.repository.fetchMember('t')).name).toBe('Cached Name');
  });
});

// The id "logged" gives the data key "member_logged", the same key that holds the current member's
// id. Storing the record there would replace the id with the record's JSON, so the repository
// raises an error before its first write and falls back to the cache.
describe('a member whose copy would be stored under "member_logged"', () => {
  const cachedMember = memberJson('100234', 'Cached Name');

  it.each([
    ['with a stale copy cached', true],
    ['with nothing cached', false],
  ])('is an unusable reply %s, and nothing is written', async (_case, cached) => {
    const rig = makeRig();
    if (cached) {
      rig.platform.encryptedStore.seed({
        member_logged: '100234',
        member_100234: JSON.stringify(cachedMember),
        memberSyncTime_100234: ago(rig, 2 * DAY_MS),
      });
    }
    const before = rig.platform.encryptedStore.contents();
    payloads['/member'] = memberJson('logged', 'Looped Member');

    const read = rig.repository.fetchMember('t');
    // An `Error` passed to `toThrow` must match the whole message, while a string need only be
    // contained in it. With nothing cached, the fallback fails with the message chosen for
    // failures that are neither a timeout nor a client failure.
    if (cached) expect((await read).name).toBe('Cached Name');
    else await expect(read).rejects.toThrow(new Error('An unexpected error occurred .'));

    expect(rig.requests()).toEqual(['/api/v1/member']);
    expect(rig.platform.encryptedStore.contents()).toEqual(before);
    // An offline read depends on "member_logged" alone to find its copy, so it shows that the
    // stored id still names the earlier member, or that none was stored.
    rig.platform.network.setConnectionType('none');
    if (cached) expect((await rig.repository.fetchMember('offline')).name).toBe('Cached Name');
    else await expect(rig.repository.fetchMember('offline')).rejects.toThrow(NO_LOCAL_DATA);
  });

  // Keys are compared exactly, including case and blanks: "Logged" gives "member_Logged", and
  // "member_logged" gives "member_member_logged".
  it.each(['Logged', 'logged ', 'member_logged', '_logged'])(
    'leaves the id %j alone: its copy has a key of its own',
    async (id) => {
      const rig = makeRig();
      payloads['/member'] = memberJson(id, 'Nearly Looped');
      expect((await rig.repository.fetchMember('t')).id).toBe(id);
      expect(rig.platform.encryptedStore.contents()).toMatchObject({
        member_logged: id,
        [`member_${id}`]: expect.stringContaining('Nearly Looped'),
      });
    },
  );
});

describe('per-member paths', () => {
  it('asks for the empty member number with two slashes in a row', async () => {
    const rig = makeRig();
    // This path has no stubbed answer and nothing is cached, so the read rejects. The rejection is
    // swallowed because only the requested URL matters here.
    await rig.repository.fetchCoverages('', 't').catch(() => undefined);
    expect(rig.requests()).toEqual(['/api/v1/member//coverage']);
  });

  // The slashes are sent as %2F. Left as they are, the dot segments would resolve to
  // /api/v1/faq/refunds, a path outside the member's own.
  it('keeps a member number that holds a path separator inside its own segment', async () => {
    const rig = makeRig();
    await rig.repository.fetchRefunds('1/../../faq', 't').catch(() => undefined);
    expect(rig.requests()).toEqual(['/api/v1/member/1%2F..%2F..%2Ffaq/refunds']);
  });

  it('sends an absent token as "Bearer "', async () => {
    const rig = makeRig();
    await rig.repository.fetchRefunds('100234', '').catch(() => undefined);
    // The receiving server trims the header's trailing blank, so look at what was sent.
    expect(rig.platform.certificateCheck.requests[0].headers).toEqual({ Authorization: 'Bearer ' });
    expect(rig.requests()).toEqual(['/api/v1/member/100234/refunds']);
  });
});

describe('failures outside the backend call', () => {
  // The first store reads run before the guarded backend part, so their failure is neither
  // replaced by a message nor answered from the cache. `toBe` checks that the very same error
  // object arrives.
  it('passes a store failure on unchanged', async () => {
    const rig = makeRig();
    const failure = new Error('store locked');
    rig.platform.encryptedStore.failWith(failure, ['getItem']);
    await expect(rig.repository.fetchFaqs('t')).rejects.toBe(failure);
  });

  it('passes a network-state failure on unchanged', async () => {
    const rig = makeRig();
    const failure = new Error('no network service');
    rig.platform.network.setFailure(failure);
    await expect(rig.repository.fetchProviders('t')).rejects.toBe(failure);
  });

  // The sync time is decoded before freshness is decided, so a damaged one ends the read with no
  // request, even though the device is online.
  it('passes a damaged sync time on as the parser’s error', async () => {
    const rig = makeRig();
    rig.platform.encryptedStore.seed({ faqsSyncTime: 'yesterday' });
    await expect(rig.repository.fetchFaqs('t')).rejects.toBeInstanceOf(DateTimeFormatError);
    expect(rig.requests()).toEqual([]);
  });

  // Something is stored, so the "no local data" failure does not apply; the unterminated text
  // makes `JSON.parse` throw, and offline there is no further fallback.
  it('fails with the decoding error when the stored list is damaged and the device is offline', async () => {
    const rig = makeRig();
    rig.platform.encryptedStore.seed({ faqs: '["not json' });
    rig.platform.network.setConnectionType('none');
    await expect(rig.repository.fetchFaqs('t')).rejects.toBeInstanceOf(SyntaxError);
  });
});

// Only the two listed types count as online. On ethernet or a VPN, reads are therefore answered
// from the store alone, however old the copy is.
describe('isOnline', () => {
  it.each<[ConnectionType, boolean]>([
    ['mobile', true],
    ['wifi', true],
    ['ethernet', false],
    ['vpn', false],
    ['bluetooth', false],
    ['other', false],
    ['none', false],
  ])('%s counts as online: %s', async (type, online) => {
    const rig = makeRig();
    rig.platform.network.setConnectionType(type);
    await expect(rig.repository.isOnline()).resolves.toBe(online);
  });
});
