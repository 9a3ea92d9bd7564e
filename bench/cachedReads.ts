/**
 * Cached reads through the browser build's encrypted store (its AES-GCM sealing over IndexedDB,
 * here Node's WebCrypto and fake-indexeddb) against the floor of one raw read of the same entry:
 * fetch the sealed value, decrypt it, parse its JSON down to plain values (for a list, the array
 * and the JSON text of each record in it). Reads are fresh, so no request is made; what the app
 * adds is the sync-time read, the freshness check and the record readers.
 */
import { webcrypto } from 'node:crypto';
import { IDBFactory } from 'fake-indexeddb';

import {
  coveragesOf,
  DEMO_HOLDER_ID,
  memberRecordOf,
  type JsonRecord,
} from '../devserver/sampleData';
import { PROVIDERS } from '../devserver/sampleProviders';
import { createServices } from '@/shell/services';
import {
  readCoverage,
  readMemberRecord,
  readProvider,
  writeCoverage,
  writeMemberRecord,
  writeProvider,
} from '@/data/records';
import { openDatabase, requestResult } from '@/platform/encryptedStore/indexedDbRequests';
import { createWebEncryptedStore } from '@/platform/encryptedStore/webEncryptedStore';
import { createFakePlatform } from '@/testing/fakePlatform';

import { type Figure, median } from './figures';

const WARM_UP = 30;
const DATABASE = 'bench-store';
const encoder = new TextEncoder();
const decoder = new TextDecoder();
const RUNS = 201;

/** `count` elements taken from the samples in turn, each made distinct by `relabel`. */
function cycled<T>(
  samples: readonly T[],
  count: number,
  relabel: (sample: T, index: number) => T,
): T[] {
  return Array.from({ length: count }, (_, index) =>
    relabel(samples[index % samples.length], index),
  );
}

function memberWithDependents(count: number): JsonRecord {
  const holder = memberRecordOf(DEMO_HOLDER_ID, new Date());
  if (holder === undefined) throw new Error('the sample family is missing');
  const dependents = holder.dependentes as JsonRecord[];
  return {
    ...holder,
    dependentes: cycled(dependents, count, (dependent, index) => ({
      ...dependent,
      id: `${Number(DEMO_HOLDER_ID) + index + 1}`,
    })),
  };
}

async function timed(read: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await read();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** Median times of the read and its floor, taken in alternating runs. */
async function sideBySide(
  read: () => Promise<unknown>,
  floor: () => Promise<unknown>,
): Promise<[number, number]> {
  for (let run = 0; run < WARM_UP; run += 1) {
    await read();
    await floor();
  }
  const readMs: number[] = [];
  const floorMs: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    if (run % 2 === 0) {
      readMs.push(await timed(read));
      floorMs.push(await timed(floor));
    } else {
      floorMs.push(await timed(floor));
      readMs.push(await timed(read));
    }
  }
  return [median(readMs), median(floorMs)];
}

export async function cachedReadFigures(): Promise<Figure[]> {
  let requests = 0;
  const indexedDB = new IDBFactory();
  const encryptedStore = createWebEncryptedStore({
    indexedDB,
    crypto: webcrypto as unknown as Crypto,
    databaseName: DATABASE,
  });
  const platform = createFakePlatform({
    encryptedStore,
    http: {
      send: () => {
        requests += 1;
        return Promise.reject(new Error('a fresh cache must not reach the backend'));
      },
    },
  });
  const { store, memberState } = createServices(platform);
  const repository = memberState.repository;
  const now = platform.clock.now();

  const member = readMemberRecord(memberWithDependents(4));
  await store.write('member_logged', member.id);
  await store.write(`member_${member.id}`, JSON.stringify(writeMemberRecord(member)));
  await store.writeDateTime(`memberSyncTime_${member.id}`, now);

  const coverages = cycled(coveragesOf(DEMO_HOLDER_ID), 50, (line, index) => ({
    ...line,
    priority: String(index + 1),
  })).map(readCoverage);
  await store.writeRecordList(
    `coverages_${member.id}`,
    coverages.map((line) => JSON.stringify(writeCoverage(line))),
  );
  await store.writeDateTime(`coverageSyncTime_${member.id}`, now);

  const providers = cycled(PROVIDERS, 2000, (provider, index) => ({
    ...provider,
    id: `P${index + 1}`,
  })).map(readProvider);
  await store.writeRecordList(
    'providers',
    providers.map((provider) => JSON.stringify(writeProvider(provider))),
  );
  await store.writeDateTime('providersSyncTime', now);

  // The floor reads around the store's code: the sealed entry from IndexedDB, decrypted anew.
  const database = await openDatabase(indexedDB, DATABASE, 1, () => undefined);
  const masterKey = (await requestResult(
    database.transaction('keys', 'readonly').objectStore('keys').get('master'),
  )) as CryptoKey;
  const rawText = async (key: string) => {
    const sealed = (await requestResult(
      database.transaction('entries', 'readonly').objectStore('entries').get(key),
    )) as { iv: Uint8Array<ArrayBuffer>; ciphertext: ArrayBuffer } | undefined;
    if (sealed === undefined) throw new Error(`nothing stored under ${key}`);
    const plain = await webcrypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) },
      masterKey,
      sealed.ciphertext,
    );
    return decoder.decode(plain);
  };
  /** The member's entry is one JSON text. */
  const rawValue = (key: string) => async () => JSON.parse(await rawText(key)) as unknown;
  /** A list's entry is a JSON array of texts, each the JSON text of one record: two levels. */
  const rawList = (key: string) => async () =>
    (JSON.parse(await rawText(key)) as string[]).map((text) => JSON.parse(text) as unknown);

  const cases: [string, () => Promise<unknown>, () => Promise<unknown>][] = [
    [
      'cached read: member, 4 dependents',
      () => repository.fetchMember(''),
      rawValue(`member_${member.id}`),
    ],
    [
      'cached read: 50 coverage lines',
      () => repository.fetchCoverages(member.id, ''),
      rawList(`coverages_${member.id}`),
    ],
    ['cached read: 2,000 providers', () => repository.fetchProviders(''), rawList('providers')],
  ];
  const figures: Figure[] = [];
  for (const [figure, read, raw] of cases) {
    const [app, floor] = await sideBySide(read, raw);
    figures.push({ figure, app, floor, unit: 'ms', goal: 1.2 });
  }
  if (requests !== 0) throw new Error(`${requests} requests were sent`);
  const [coverageCount, providerCount] = [
    (await repository.fetchCoverages(member.id, '')).length,
    (await repository.fetchProviders('')).length,
  ];
  if (
    coverageCount !== 50 ||
    providerCount !== 2000 ||
    (await repository.fetchMember('')).dependentes.length !== 4
  ) {
    throw new Error('the cached reads did not return the stored records');
  }
  return figures;
}
