import { memberPath, replyJson } from '@/backend/backendClient';
import { type DateTimeValue, localDateTime } from '@/backend/dateTimeText';
import { ClientFailure, GeneralFailure, TimeoutFailure } from '@/backend/failures';
import { payloadOf } from '@/backend/replyFields';
import type { JsonObject } from '@/lib/json';
import type { HttpReply } from '@/platform/http/types';
import type { ClockService } from '@/platform/clock/types';
import type { NetworkService } from '@/platform/network/types';
import type { Platform } from '@/platform/types';

import { type Coverage, readCoverage, writeCoverage } from './records/coverage';
import { type FaqEntry, readFaqEntry, writeFaqEntry } from './records/faqEntry';
import { RecordReadError } from './records/jsonFields';
import { type MemberRecord, readMemberRecord, writeMemberRecord } from './records/memberRecord';
import {
  type PreAuthorization,
  readPreAuthorization,
  writePreAuthorization,
} from './records/preAuthorization';
import { type Provider, readProvider, writeProvider } from './records/provider';
import { readRefund, type Refund, writeRefund } from './records/refund';

/** The store operations the repository uses; `SecureStore` provides them. */
export interface MemberDataStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  readDateTime(key: string): Promise<DateTimeValue | undefined>;
  writeDateTime(key: string, moment: Date): Promise<void>;
  writeRecordList(key: string, recordTexts: string[]): Promise<void>;
}

/** The backend call the repository uses; `BackendClient` provides it under its time limit. */
export interface MemberDataBackend {
  getWithBearer(path: string, token: string): Promise<HttpReply>;
}

export interface MemberRepositoryDeps {
  store: MemberDataStore;
  backend: MemberDataBackend;
  network: NetworkService;
  clock: ClockService;
}

/** A repository over the app's store, backend client and device services. */
export function memberRepositoryFor(services: {
  store: MemberDataStore;
  backend: MemberDataBackend;
  platform: Pick<Platform, 'network' | 'clock'>;
}): MemberRepository {
  return new MemberRepository({
    store: services.store,
    backend: services.backend,
    network: services.platform.network,
    clock: services.platform.clock,
  });
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** Cached member data is served without asking the backend while younger than this. */
export const MEMBER_DATA_VALIDITY_MS = DAY_MS;
/** Frequent questions change seldom; their cache is served for longer. */
export const FAQ_VALIDITY_MS = 30 * DAY_MS;

export const NO_LOCAL_DATA = 'No local data available';
export const TIMED_OUT_NO_LOCAL_DATA = 'Connection timed out and no local data available';
export const UNREACHABLE_NO_LOCAL_DATA = 'Failed to connect to server and no local data available';

export const LOGGED_MEMBER_KEY = 'member_logged';

/** Where a read's result came from: the backend just now, or the copy kept on the device. */
export type ReadSource = 'backend' | 'device';

/** A read's result with where it came from and the sync time stored with it. */
export interface ReadResult<T> {
  data: T;
  source: ReadSource;
  /** When the data was fetched from the backend; none for a copy kept without one. */
  syncedAt: DateTimeValue | undefined;
}

export interface ReadOptions {
  /**
   * Asks the backend even while the cached copy is fresh. Everything else of the read stays:
   * the network check, the guarded backend read, the cache write and the cache fallback.
   */
  refresh?: boolean;
}

interface ListRead<T> {
  path: string;
  dataKey: string;
  syncTimeKey: string;
  validityMs: number;
  read: (value: unknown) => T;
  write: (record: T) => JsonObject;
  notUsableMessage: string;
  otherFailureMessage: (error: unknown) => string;
}

interface MemberKeys {
  dataKey: string;
  syncTimeKey: string;
}

export function isFresh(
  syncedAt: DateTimeValue | undefined,
  now: Date,
  validityMs: number,
): boolean {
  return syncedAt !== undefined && now.getTime() - syncedAt.instant.getTime() < validityMs;
}

type Settled<T extends readonly unknown[]> = { -readonly [K in keyof T]: Awaited<T[K]> };

/**
 * Waits for operations started together and gives their results; when several fail, the
 * failure of the first in argument order is raised, as if they had run one after another.
 */
async function settledInOrder<T extends readonly unknown[]>(...operations: T): Promise<Settled<T>> {
  const outcomes = await Promise.allSettled(operations);
  return outcomes.map(valueOf) as Settled<T>;
}

function valueOf<T>(outcome: PromiseSettledResult<T>): T {
  if (outcome.status === 'rejected') throw outcome.reason;
  return outcome.value;
}

/** The sync time and the cached copy, read together; the copy's failure counts only if it is used. */
async function syncTimeAndCopy(
  store: MemberDataStore,
  syncTimeKey: string,
  dataKey: string,
): Promise<[DateTimeValue | undefined, PromiseSettledResult<string | undefined>]> {
  const [syncedAt, stored] = await Promise.allSettled([
    store.readDateTime(syncTimeKey),
    store.read(dataKey),
  ]);
  return [valueOf(syncedAt), stored];
}

const NOTHING_STORED: PromiseSettledResult<undefined> = { status: 'fulfilled', value: undefined };

function memberKeys(logged: string): MemberKeys {
  return { dataKey: `member_${logged}`, syncTimeKey: `memberSyncTime_${logged}` };
}

/** A member's sync time and cached copy, read together; each failure counts only if used. */
function memberCopyReads(
  store: MemberDataStore,
  logged: string,
): Promise<
  [PromiseSettledResult<DateTimeValue | undefined>, PromiseSettledResult<string | undefined>]
> {
  const keys = memberKeys(logged);
  return Promise.allSettled([store.readDateTime(keys.syncTimeKey), store.read(keys.dataKey)]);
}

function decodeRecordTexts(stored: string): unknown[] {
  const texts: unknown = JSON.parse(stored);
  if (!Array.isArray(texts) || !texts.every((text) => typeof text === 'string')) {
    throw new RecordReadError('The stored list is not a JSON array of texts');
  }
  return texts.map((text: string) => JSON.parse(text) as unknown);
}

/**
 * Cached reads of the member's data. The store is the only cache: a fresh copy is served
 * without a request, and an old copy stands in when the device is offline or the backend
 * fails. Only a non-empty, fully read reply replaces a cached list.
 */
export class MemberRepository {
  constructor(private readonly deps: MemberRepositoryDeps) {}

  /** Online only over mobile data or Wi-Fi; every other connection counts as offline. */
  async isOnline(): Promise<boolean> {
    const type = await this.deps.network.connectionType();
    return type === 'mobile' || type === 'wifi';
  }

  /**
   * The "member_logged" value the last member read found. It only lets the next read ask for
   * that member's sync time and copy together with "member_logged" itself; they are used only
   * when "member_logged" still names the same member, so every result comes from the store.
   */
  private lastLogged: string | undefined;

  /** The holder's record with his dependents, keyed on the member fetched last here. */
  async fetchMember(token: string): Promise<MemberRecord> {
    return (await this.readMember(token)).data;
  }

  /** `fetchMember`, telling where the record came from and when it was synced. */
  async readMember(token: string, options: ReadOptions = {}): Promise<ReadResult<MemberRecord>> {
    const { store } = this.deps;
    const expected = this.lastLogged;
    const early = expected === undefined ? undefined : memberCopyReads(store, expected);
    const [online, logged] = await settledInOrder(this.isOnline(), store.read(LOGGED_MEMBER_KEY));
    this.lastLogged = logged;
    const keys = logged === undefined ? undefined : memberKeys(logged);

    // The cached copy is read together with its sync time: a fresh or offline read needs both.
    const [syncedAtRead, stored] =
      logged === undefined
        ? [NOTHING_STORED, NOTHING_STORED]
        : await (logged === expected && early !== undefined
            ? early
            : memberCopyReads(store, logged));
    const syncedAt = valueOf(syncedAtRead);
    const fresh =
      options.refresh !== true && isFresh(syncedAt, this.deps.clock.now(), MEMBER_DATA_VALIDITY_MS);
    if (!online || fresh) {
      return fromDevice(decodedMember(valueOf(stored), NO_LOCAL_DATA), syncedAt);
    }

    return this.guarded(
      async () => {
        const reply = await this.deps.backend.getWithBearer('/member', token);
        if (reply.status !== 200) return this.cachedMember(keys, syncedAt, 'Failed to load member');
        const payload = payloadOf(replyJson(reply));
        if (payload === undefined || payload === null) {
          return this.cachedMember(keys, syncedAt, 'Failed to load member');
        }
        const record = readMemberRecord(payload);
        if (memberKeys(record.id).dataKey === LOGGED_MEMBER_KEY) {
          // Its copy would overwrite the pointer to itself and the cache would be lost.
          throw new RecordReadError(`The member "id" ${record.id} cannot key its cached copy`);
        }
        const now = this.deps.clock.now();
        await store.write(LOGGED_MEMBER_KEY, record.id);
        await store.write(`member_${record.id}`, JSON.stringify(writeMemberRecord(record)));
        await store.writeDateTime(`memberSyncTime_${record.id}`, now);
        return { data: record, source: 'backend' as const, syncedAt: localDateTime(now) };
      },
      (message) => this.cachedMember(keys, syncedAt, message),
      () => 'An unexpected error occurred .',
    );
  }

  async fetchProviders(token: string): Promise<Provider[]> {
    return (await this.readProviders(token)).data;
  }

  readProviders(token: string, options: ReadOptions = {}): Promise<ReadResult<Provider[]>> {
    return this.readList(token, options, {
      path: '/providers',
      dataKey: 'providers',
      syncTimeKey: 'providersSyncTime',
      validityMs: MEMBER_DATA_VALIDITY_MS,
      read: readProvider,
      write: writeProvider,
      notUsableMessage: NO_LOCAL_DATA,
      otherFailureMessage: () => 'An unexpected error occurred...',
    });
  }

  async fetchFaqs(token: string): Promise<FaqEntry[]> {
    return (await this.readFaqs(token)).data;
  }

  readFaqs(token: string, options: ReadOptions = {}): Promise<ReadResult<FaqEntry[]>> {
    return this.readList(token, options, {
      path: '/faq',
      dataKey: 'faqs',
      syncTimeKey: 'faqsSyncTime',
      validityMs: FAQ_VALIDITY_MS,
      read: readFaqEntry,
      write: writeFaqEntry,
      notUsableMessage: NO_LOCAL_DATA,
      otherFailureMessage: () => 'An unexpected error occurred....',
    });
  }

  async fetchCoverages(memberId: string, token: string): Promise<Coverage[]> {
    return (await this.readCoverages(memberId, token)).data;
  }

  readCoverages(
    memberId: string,
    token: string,
    options: ReadOptions = {},
  ): Promise<ReadResult<Coverage[]>> {
    return this.readList(token, options, {
      path: memberPath(memberId, '/coverage'),
      dataKey: `coverages_${memberId}`,
      syncTimeKey: `coverageSyncTime_${memberId}`,
      validityMs: MEMBER_DATA_VALIDITY_MS,
      read: readCoverage,
      write: writeCoverage,
      notUsableMessage: 'Failed to load coverages',
      otherFailureMessage: (error) => `An unexpected error occurred ${String(error)}..`,
    });
  }

  async fetchRefunds(memberId: string, token: string): Promise<Refund[]> {
    return (await this.readRefunds(memberId, token)).data;
  }

  readRefunds(
    memberId: string,
    token: string,
    options: ReadOptions = {},
  ): Promise<ReadResult<Refund[]>> {
    return this.readList(token, options, {
      path: memberPath(memberId, '/refunds'),
      dataKey: `refunds_${memberId}`,
      syncTimeKey: `refundsSyncTime_${memberId}`,
      validityMs: MEMBER_DATA_VALIDITY_MS,
      read: readRefund,
      write: writeRefund,
      notUsableMessage: 'Failed to load refunds',
      otherFailureMessage: () => 'An unexpected error occurred......',
    });
  }

  async fetchPreAuthorizations(memberId: string, token: string): Promise<PreAuthorization[]> {
    return (await this.readPreAuthorizations(memberId, token)).data;
  }

  readPreAuthorizations(
    memberId: string,
    token: string,
    options: ReadOptions = {},
  ): Promise<ReadResult<PreAuthorization[]>> {
    return this.readList(token, options, {
      path: memberPath(memberId, '/pre_authorization'),
      dataKey: `preAuthorizations_${memberId}`,
      syncTimeKey: `preAuthSyncTime_${memberId}`,
      validityMs: MEMBER_DATA_VALIDITY_MS,
      read: readPreAuthorization,
      write: writePreAuthorization,
      notUsableMessage: 'Failed to load pre-authorizations',
      otherFailureMessage: () => 'An unexpected error occurred.....',
    });
  }

  private async readList<T>(
    token: string,
    options: ReadOptions,
    listRead: ListRead<T>,
  ): Promise<ReadResult<T[]>> {
    const { store } = this.deps;
    const [online, [syncedAt, stored]] = await settledInOrder(
      this.isOnline(),
      syncTimeAndCopy(store, listRead.syncTimeKey, listRead.dataKey),
    );
    const fresh =
      options.refresh !== true && isFresh(syncedAt, this.deps.clock.now(), listRead.validityMs);
    if (!online || fresh) {
      return fromDevice(decodedList(listRead, valueOf(stored), NO_LOCAL_DATA), syncedAt);
    }

    return this.guarded(
      async () => {
        const reply = await this.deps.backend.getWithBearer(listRead.path, token);
        if (reply.status !== 200) {
          return this.cachedList(listRead, syncedAt, listRead.notUsableMessage);
        }
        const payload = payloadOf(replyJson(reply));
        if (!Array.isArray(payload)) throw new RecordReadError('"payload" is not a list');
        const records = payload.map(listRead.read);
        if (records.length === 0) return this.cachedList(listRead, syncedAt, NO_LOCAL_DATA);
        const now = this.deps.clock.now();
        await store.writeRecordList(
          listRead.dataKey,
          records.map((record) => JSON.stringify(listRead.write(record))),
        );
        await store.writeDateTime(listRead.syncTimeKey, now);
        // What the store holds now is the result, as a fallback would read it.
        const stored = await store.read(listRead.dataKey);
        const data = decodedList(listRead, stored, NO_LOCAL_DATA);
        return { data, source: 'backend' as const, syncedAt: localDateTime(now) };
      },
      (message) => this.cachedList(listRead, syncedAt, message),
      listRead.otherFailureMessage,
    );
  }

  /**
   * Runs the backend part of a read. Whatever fails inside it, a failed fallback included,
   * ends in one more fallback whose message says why; that last fallback's failure is final.
   */
  private async guarded<T>(
    body: () => Promise<T>,
    fallback: (message: string) => Promise<T>,
    otherFailureMessage: (error: unknown) => string,
  ): Promise<T> {
    try {
      return await body();
    } catch (error) {
      if (error instanceof TimeoutFailure) return fallback(TIMED_OUT_NO_LOCAL_DATA);
      if (error instanceof ClientFailure) return fallback(UNREACHABLE_NO_LOCAL_DATA);
      return fallback(otherFailureMessage(error));
    }
  }

  /**
   * The cached member as a fallback. Its sync time is read again beside it, since another read
   * may have written both meanwhile; if that fails, the one this read began with stands.
   */
  private async cachedMember(
    keys: MemberKeys | undefined,
    syncedAt: DateTimeValue | undefined,
    message: string,
  ): Promise<ReadResult<MemberRecord>> {
    if (keys === undefined) return fromDevice(decodedMember(undefined, message), syncedAt);
    const [stored, storedSyncTime] = await Promise.all([
      this.deps.store.read(keys.dataKey),
      this.syncTimeOr(keys.syncTimeKey, syncedAt),
    ]);
    return fromDevice(decodedMember(stored, message), storedSyncTime);
  }

  private async cachedList<T>(
    listRead: ListRead<T>,
    syncedAt: DateTimeValue | undefined,
    message: string,
  ): Promise<ReadResult<T[]>> {
    const [stored, storedSyncTime] = await Promise.all([
      this.deps.store.read(listRead.dataKey),
      this.syncTimeOr(listRead.syncTimeKey, syncedAt),
    ]);
    return fromDevice(decodedList(listRead, stored, message), storedSyncTime);
  }

  /** The stored sync time; a failure to read it only keeps the earlier one. */
  private syncTimeOr(
    key: string,
    earlier: DateTimeValue | undefined,
  ): Promise<DateTimeValue | undefined> {
    return this.deps.store.readDateTime(key).catch(() => earlier);
  }
}

function fromDevice<T>(data: T, syncedAt: DateTimeValue | undefined): ReadResult<T> {
  return { data, source: 'device', syncedAt };
}

function decodedMember(stored: string | undefined, message: string): MemberRecord {
  if (stored === undefined) throw new GeneralFailure(message);
  return readMemberRecord(JSON.parse(stored));
}

function decodedList<T>(listRead: ListRead<T>, stored: string | undefined, message: string): T[] {
  if (stored === undefined) throw new GeneralFailure(message);
  return decodeRecordTexts(stored).map(listRead.read);
}
