/** @jest-environment node */
import { SecureStore } from '@/backend/secureStore';
import type { HttpReply } from '@/platform/http/types';
import { FakeClock } from '@/testing/fakes/fakeClock';
import { FakeEncryptedStore } from '@/testing/fakes/fakeEncryptedStore';
import { FakeNetwork } from '@/testing/fakes/fakeNetwork';

import { type MemberDataStore, MemberRepository } from './memberRepository';

/**
 * Cached copies are dated in multiples of this: at one hour the store answers without a request,
 * at 25 hours an online read goes to the backend.
 */
const HOUR_MS = 60 * 60 * 1000;
const MEMBER = {
  id: '100234',
  birthdate: '1978-04-12',
  issue_date: '2024-07-01',
  name: 'Domingos Quissanga',
  plano: 'Plano Ouro',
  national_id: '004512873LA041',
  police_holder: 'Transportes Palanca Negra',
  police_id: 'AP-1',
  principal_number: 1,
  relation_code: '25',
  dependentes: [],
};
const FAQ = { questao: 'Como peço um reembolso?', resposta: 'Entregue as facturas.' };

/**
 * The app's store over an in-memory platform store, with every read held for one turn of the
 * event loop, so that reads issued together are seen in flight together; one key may be made
 * unreadable, as a damaged entry would be.
 */
class ObservedStore implements MemberDataStore {
  /**
   * Seeding goes straight through this one, so it leaves no entry in reads and does not touch the
   * in-flight counts.
   */
  readonly inner: SecureStore;
  readonly platformStore = new FakeEncryptedStore();
  inFlight = 0;
  mostInFlight = 0;
  reads: string[] = [];
  unreadable: string | undefined;

  constructor() {
    this.inner = new SecureStore(this.platformStore);
  }

  private async held<T>(key: string, read: () => Promise<T>): Promise<T> {
    // The key is noted before the wait, so reads lists the keys in the order they were asked for,
    // whichever finishes first.
    this.reads.push(key);
    this.inFlight += 1;
    this.mostInFlight = Math.max(this.mostInFlight, this.inFlight);
    // setImmediate fires after the promise callbacks already queued, so a second read issued in
    // the same turn raises inFlight before the first lowers it. Two reads issued together give
    // mostInFlight 2; the same two awaited one after the other give 1.
    await new Promise((resolve) => setImmediate(resolve));
    this.inFlight -= 1;
    // Thrown after the count is lowered, so a damaged read takes part in the overlap like the
    // others and leaves inFlight balanced.
    if (key === this.unreadable) throw new Error(`Stored value of "${key}" is damaged`);
    return read();
  }

  read = (key: string) => this.held(key, () => this.inner.read(key));
  readDateTime = (key: string) => this.held(key, () => this.inner.readDateTime(key));
  write = (key: string, value: string) => this.inner.write(key, value);
  writeDateTime = (key: string, moment: Date) => this.inner.writeDateTime(key, moment);
  writeRecordList = (key: string, texts: string[]) => this.inner.writeRecordList(key, texts);
}

function jsonReply(payload: unknown): HttpReply {
  return {
    status: 200,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: new TextEncoder().encode(JSON.stringify({ payload })),
  };
}

/**
 * Both cached copies get one sync time, syncAgeMs before the fake clock's present, so 25 * HOUR_MS
 * dates them a day and an hour back. The clock is not returned: a test picks the age here and
 * cannot move it later.
 */
async function rig(syncAgeMs: number) {
  const store = new ObservedStore();
  const clock = new FakeClock();
  const network = new FakeNetwork('wifi');
  const requests: string[] = [];
  const repository = new MemberRepository({
    store,
    clock,
    network,
    backend: {
      getWithBearer: async (path) => {
        requests.push(path);
        return jsonReply(path === '/member' ? MEMBER : [FAQ]);
      },
    },
  });
  const syncedAt = new Date(clock.now().getTime() - syncAgeMs);
  await store.inner.write('member_logged', MEMBER.id);
  await store.inner.write(`member_${MEMBER.id}`, JSON.stringify(MEMBER));
  await store.inner.writeDateTime(`memberSyncTime_${MEMBER.id}`, syncedAt);
  await store.inner.writeRecordList('faqs', [JSON.stringify(FAQ)]);
  await store.inner.writeDateTime('faqsSyncTime', syncedAt);
  return { store, network, requests, repository };
}

describe('store reads of a cached read', () => {
  it('reads the sync time and the cached member together, after the logged member', async () => {
    const { store, requests, repository } = await rig(HOUR_MS);
    const member = await repository.fetchMember('token');
    expect(member.name).toBe(MEMBER.name);
    expect(requests).toEqual([]);
    // The logged member comes first because its value, 100234, is needed to build the other two
    // keys.
    expect(store.reads).toEqual(['member_logged', 'memberSyncTime_100234', 'member_100234']);
    // Two, not three: the last two overlap, while member_logged had finished before they began.
    expect(store.mostInFlight).toBe(2);
  });

  it("on a later read, asks for the last member's copy together with the logged member", async () => {
    const { store, requests, repository } = await rig(HOUR_MS);
    await repository.fetchMember('token');
    // The first fetch has left its own three reads and a peak of 2; both are reset so the figures
    // below belong to the second fetch.
    store.reads = [];
    store.mostInFlight = 0;
    expect((await repository.fetchMember('token')).name).toBe(MEMBER.name);
    expect(requests).toEqual([]);
    expect([...store.reads].sort()).toEqual(
      ['member_100234', 'member_logged', 'memberSyncTime_100234'].sort(),
    );
    // Three at once is possible because the repository already knows an id from the fetch before
    // and need not wait for member_logged to form the other keys.
    expect(store.mostInFlight).toBe(3);
  });

  it('follows "member_logged" when another member was fetched in between', async () => {
    const { store, repository } = await rig(HOUR_MS);
    await repository.fetchMember('token');
    const other = { ...MEMBER, id: '200100', name: 'Teresa Kiala' };
    // The switch is made in the store alone, so the id remembered by the repository, 100234, is
    // out of date when the next fetch starts and must give way to 200100.
    await store.inner.write('member_logged', other.id);
    await store.inner.write(`member_${other.id}`, JSON.stringify(other));
    await store.inner.writeDateTime(`memberSyncTime_${other.id}`, new Date(2030, 0, 15, 9, 0));
    expect((await repository.fetchMember('token')).name).toBe('Teresa Kiala');
    // the old member's copy is no longer consulted on the read after
    store.reads = [];
    await repository.fetchMember('token');
    expect(store.reads.filter((key) => key.endsWith('100234'))).toEqual([]);
  });

  it('reads the sync time and the cached list together', async () => {
    const { store, requests, repository } = await rig(HOUR_MS);
    expect(await repository.fetchFaqs('token')).toEqual([FAQ]);
    expect(requests).toEqual([]);
    expect(store.reads).toEqual(['faqsSyncTime', 'faqs']);
    expect(store.mostInFlight).toBe(2);
  });

  it.each([
    ['fresh', HOUR_MS, 'wifi'],
    ['old and offline', 25 * HOUR_MS, 'none'],
  ] as const)(
    'when %s, a read fails with the cached copy that cannot be read',
    async (_, age, type) => {
      const { store, network, repository } = await rig(age);
      network.setConnectionType(type);
      store.unreadable = 'faqs';
      await expect(repository.fetchFaqs('token')).rejects.toThrow('"faqs" is damaged');
      store.unreadable = 'member_100234';
      await expect(repository.fetchMember('token')).rejects.toThrow('is damaged');
    },
  );

  it('an old cached copy that cannot be read does not stop a refresh from the backend', async () => {
    const { store, requests, repository } = await rig(25 * HOUR_MS);
    store.unreadable = 'member_100234';
    // The rig is on wifi and the copy is 25 hours old, so the backend's record is returned and the
    // rejected store read must not surface.
    expect((await repository.fetchMember('token')).name).toBe(MEMBER.name);
    expect(requests).toEqual(['/member']);
  });
});
