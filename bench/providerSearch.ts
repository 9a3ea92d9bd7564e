/**
 * The providers' search per keystroke over 1,000, 10,000 and 100,000 generated providers,
 * typed one key at a time, against a plain linear scan of lowered texts prepared beforehand,
 * measured in the same run. (The cached provider read is measured with the other cached reads.)
 */

import type { Provider } from '@/data/records/provider';

import { type Figure } from './figures';
import { buildSearchIndex, searchProviders, searchTerms } from '@/screens/providers/providerSearch';
import { seededReals } from '@/screens/providers/samplePoints';

export interface BenchRow {
  figure: string;
  /** Milliseconds the app takes (median). */
  app: number;
  /** Milliseconds the floor takes (median), measured in the same run. */
  floor: number;
  ratio: number;
}

const KINDS = ['Clínica', 'Hospital', 'Laboratório', 'Farmácia', 'Consultório', 'Centro Médico'];
const WORDS = ['Girassol', 'Esperança', 'Boa Vida', 'Multiperfil', 'Sagrada', 'Kianda', 'Mutamba'];
const SPECIALITIES = [
  'Cardiologia',
  'Pediatria',
  'Ortopedia',
  'Ginecologia',
  'Análises Clínicas',
  'Medicina Interna',
  'Oftalmologia',
  'Dermatologia',
];
const CITIES = ['Luanda', 'Benguela', 'Lobito', 'Huambo', 'Lubango', 'Cabinda', 'Malanje'];

function generatedProviders(count: number): Provider[] {
  const random = seededReals(count);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  return Array.from({ length: count }, (_, index) => ({
    id: `PR${index}`,
    practiceseq: 1,
    name: `${pick(KINDS)} ${pick(WORDS)} ${index}`,
    speciality: SPECIALITIES.filter(() => random() < 0.3),
    address: `Rua ${pick(WORDS)} ${index % 300}`,
    postalCode: '',
    city: pick(CITIES),
    phone: random() < 0.1 ? '' : `+244 9${String(index).padStart(8, '0')}`,
    fax: '',
    providercc: 'AO',
    providerdd: pick(CITIES),
  }));
}

/** What a user types, one key at a time, including a second word and a correction. */
const TYPED = ['c', 'ca', 'car', 'card', 'cardi', 'cardio', 'cardio ', 'cardio l', 'cardio lu'];

/** The floor: one lowered text per provider, prepared beforehand, scanned in order. */
function plainScan(lowered: readonly string[], providers: readonly Provider[], query: string) {
  const terms = query.toLowerCase().trim().split(' ');
  const shown: Provider[] = [];
  for (let i = 0; i < lowered.length; i += 1) {
    for (const term of terms) {
      if (lowered[i].includes(term)) {
        shown.push(providers[i]);
        break;
      }
    }
  }
  return shown;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function nowMs(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

interface Measured {
  app: number;
  floor: number;
  /** The median of the ratios of runs made back to back, steadier on a busy machine. */
  ratio: number;
}

/** Runs both sides in turn, so that both see the same machine load; medians of each. */
async function compare(runs: number, app: () => unknown, floor: () => unknown): Promise<Measured> {
  const appTimes: number[] = [];
  const floorTimes: number[] = [];
  for (let i = 0; i < Math.max(3, runs / 10); i += 1) {
    await app();
    await floor();
  }
  for (let i = 0; i < runs; i += 1) {
    const first = i % 2 === 0;
    for (const [side, times] of first
      ? ([
          [app, appTimes],
          [floor, floorTimes],
        ] as const)
      : ([
          [floor, floorTimes],
          [app, appTimes],
        ] as const)) {
      const start = nowMs();
      await side();
      times.push(nowMs() - start);
    }
  }
  const ratios = appTimes.map((time, i) => time / floorTimes[i]);
  return { app: median(appTimes), floor: median(floorTimes), ratio: median(ratios) };
}

function row(figure: string, measured: Measured): BenchRow {
  return { figure, ...measured };
}

async function searchRows(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const count of [1_000, 10_000, 100_000]) {
    const providers = generatedProviders(count);
    const index = buildSearchIndex(providers);
    const lowered = providers.map((p) =>
      [p.name, ...p.speciality, p.city, p.phone].join('\u0000').toLowerCase(),
    );
    // Both sides must agree, or the comparison means nothing.
    for (const query of TYPED) {
      const a = searchProviders(index, query);
      const b = plainScan(lowered, providers, query);
      if (a.length !== b.length || a.some((p, i) => p !== b[i])) {
        throw new Error(`search and plain scan disagree on ${JSON.stringify(query)}`);
      }
    }
    if (searchTerms('cardio lu').length !== 2) throw new Error('unexpected terms');
    const runs = count >= 100_000 ? 30 : count >= 10_000 ? 150 : 600;
    const measured = await compare(
      runs,
      () => TYPED.map((query) => searchProviders(index, query)),
      () => TYPED.map((query) => plainScan(lowered, providers, query)),
    );
    rows.push(
      row(`search per keystroke, ${count.toLocaleString('en')} providers`, {
        app: measured.app / TYPED.length,
        floor: measured.floor / TYPED.length,
        ratio: measured.ratio,
      }),
    );
  }
  return rows;
}

/** The search rows as figures of the benchmark table; the goal holds at 10,000 providers. */
export async function providerSearchFigures(): Promise<Figure[]> {
  return (await searchRows()).map((measured) => ({
    figure: measured.figure,
    app: measured.app,
    floor: measured.floor,
    unit: 'ms',
    goal: measured.figure.includes('10,000') ? 1.1 : undefined,
  }));
}
