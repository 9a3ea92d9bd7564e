/**
 * How long a read served from a fresh cache takes: the network-state check, the store reads
 * and the decoding of every cached record, with the development backend's full provider list.
 * Run with `npm run bench`.
 */
import { PROVIDERS } from '../devserver/sampleProviders';
import { createServices } from '@/app/services';
import { writeProvider, readProvider } from '@/data/records';
import { createFakePlatform } from '@/testing/fakePlatform';

const RUNS = 300;

function percentile(sortedMs: number[], fraction: number): number {
  return sortedMs[Math.min(sortedMs.length - 1, Math.floor(sortedMs.length * fraction))];
}

async function measure(name: string, read: () => Promise<unknown[]>): Promise<void> {
  const items = (await read()).length;
  for (let i = 0; i < 20; i += 1) await read();
  const timesMs: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = process.hrtime.bigint();
    await read();
    timesMs.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  timesMs.sort((a, b) => a - b);
  const median = percentile(timesMs, 0.5);
  console.log(
    `${name}: ${items} records, median ${median.toFixed(3)} ms, p95 ${percentile(timesMs, 0.95).toFixed(3)} ms, ` +
      `${Math.round((items / median) * 1000)} records/s`,
  );
}

async function main(): Promise<void> {
  let requests = 0;
  const platform = createFakePlatform({
    http: {
      send: () => {
        requests += 1;
        return Promise.reject(new Error('a fresh cache must not reach the backend'));
      },
    },
  });
  const services = createServices(platform);
  const { store } = services;
  const repository = services.memberState.repository;
  const now = platform.clock.now();

  const providers = PROVIDERS.map((record) => JSON.stringify(writeProvider(readProvider(record))));
  await store.writeRecordList('providers', providers);
  await store.writeDateTime('providersSyncTime', now);

  await measure('providers from a fresh cache', () => repository.fetchProviders(''));
  if (requests !== 0) throw new Error(`${requests} requests were sent`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
