import { type LocalDateTime } from './localDateTime';

/** The relationship of a simulated person to the main insured person, offered in this order. */
export const parentescoValues = ['TITULAR', 'CONJUGE', 'FILHO', 'PAI', 'MAE', 'IRMAO'] as const;
export type Parentesco = (typeof parentescoValues)[number];

/** The plan tiers, in the order of the selector and of the summation. */
export const planTiers = ['Lirano', 'Mabeta', 'Quindora', 'Zambelo'] as const;
export type PlanTier = (typeof planTiers)[number];

/** One entry of the simulator's list; replaced as a whole when edited. */
export interface InsuredPerson {
  readonly name: string;
  readonly document: string;
  readonly birthDate: LocalDateTime;
  /** One of `planTiers`; any other text counts for nothing in the premium. */
  readonly planTier: string;
  readonly relationship: Parentesco;
}

/** The age bands with a row in the table, in summation order. */
export const pricedAgeBands = ['0-20', '21-40', '41-60'] as const;
export type PricedAgeBand = (typeof pricedAgeBands)[number];
/** Ages above 60 have a band but no premium. */
export const UNPRICED_AGE_BAND = '61-120';
export type AgeBand = PricedAgeBand | typeof UNPRICED_AGE_BAND;

/** Premium of one person, by age band and plan tier. */
export const PremiumTable: Readonly<Record<PricedAgeBand, Readonly<Record<PlanTier, number>>>> =
  Object.freeze({
    '0-20': Object.freeze({ Lirano: 100.0, Mabeta: 110.0, Quindora: 147.58, Zambelo: 180.0 }),
    '21-40': Object.freeze({ Lirano: 130.0, Mabeta: 140.0, Quindora: 157.58, Zambelo: 190.0 }),
    '41-60': Object.freeze({ Lirano: 90.0, Mabeta: 103.0, Quindora: 170.58, Zambelo: 200.0 }),
  });

/** Discount for 3, 4 or 5 persons in one cell of the table. */
export const SMALL_GROUP_DISCOUNT = 0.05;
/** Discount for 6 or more persons in one cell of the table. */
export const LARGE_GROUP_DISCOUNT = 0.15;
/** Added to every positive total. */
export const FIXED_FEE = 10.0;
/** Decimals kept in the total. */
export const TOTAL_DECIMALS = 2;

/** Completed years from the birth date to `now`, on the local calendar; the time of day does not count. */
export function ageInYears(birthDate: LocalDateTime, now: LocalDateTime): number {
  let age = now.year - birthDate.year;
  if (now.month < birthDate.month) age -= 1;
  else if (now.month === birthDate.month && now.day < birthDate.day) age -= 1;
  return age;
}

/** The band of an age; every upper bound is inclusive. */
export function ageBandOf(age: number): AgeBand {
  if (age <= 20) return '0-20';
  if (age <= 40) return '21-40';
  if (age <= 60) return '41-60';
  return UNPRICED_AGE_BAND;
}

/** Discount rate for the number of persons in one cell of the table. */
export function volumeDiscount(count: number): number {
  if (count < 3) return 0;
  if (count <= 5) return SMALL_GROUP_DISCOUNT;
  return LARGE_GROUP_DISCOUNT;
}

const float64 = new DataView(new ArrayBuffer(8));

/** The exact value of a finite number as `mantissa × 2^exponent`, the mantissa taken without its sign. */
function exactParts(value: number): { mantissa: bigint; exponent: number } {
  float64.setFloat64(0, value);
  const bits = float64.getBigUint64(0);
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  return biased === 0
    ? { mantissa: fraction, exponent: -1074 }
    : { mantissa: fraction | (1n << 52n), exponent: biased - 1075 };
}

/**
 * Rounds to two decimals the way a fixed two-decimal text of the number reads back: a tie,
 * judged on the exact stored value rather than on a product such as `value * 100` (which
 * rounds again), goes away from zero.
 */
export function roundToTwoDecimals(value: number): number {
  if (!Number.isFinite(value)) return value;
  const { mantissa, exponent } = exactParts(value);
  if (exponent >= 0) return value;
  const scale = 10n ** BigInt(TOTAL_DECIMALS);
  const divisor = 1n << BigInt(-exponent);
  const scaled = mantissa * scale;
  let hundredths = scaled / divisor;
  if (2n * (scaled % divisor) >= divisor) hundredths += 1n;
  const digits = hundredths.toString().padStart(TOTAL_DECIMALS + 1, '0');
  const text = `${value < 0 ? '-' : ''}${digits.slice(0, -TOTAL_DECIMALS)}.${digits.slice(-TOTAL_DECIMALS)}`;
  return Number(text);
}

function isPlanTier(tier: string): tier is PlanTier {
  return (planTiers as readonly string[]).includes(tier);
}

/**
 * Total premium of the list at the moment `now`: persons counted per (band, tier) cell, each
 * cell discounted by its own count, the fee added to a positive sum, rounded to two decimals.
 * The list is only read.
 */
export function simulateTotal(persons: readonly InsuredPerson[], now: LocalDateTime): number {
  const counts = new Map<string, number>();
  const cell = (band: PricedAgeBand, tier: PlanTier) => `${band}|${tier}`;
  for (const person of persons) {
    const band = ageBandOf(ageInYears(person.birthDate, now));
    if (band === UNPRICED_AGE_BAND || !isPlanTier(person.planTier)) continue;
    const key = cell(band, person.planTier);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  let sum = 0.0;
  for (const band of pricedAgeBands) {
    for (const tier of planTiers) {
      const count = counts.get(cell(band, tier)) ?? 0;
      sum += count * PremiumTable[band][tier] * (1 - volumeDiscount(count));
    }
  }
  if (sum > 0.0) sum += FIXED_FEE;
  return roundToTwoDecimals(sum);
}

/**
 * The text of an amount: the shortest decimal form that reads back as the same number, with at
 * least one digit after the point (110.0, 430.6, 0.0), no grouping and no currency.
 */
export function amountText(amount: number): string {
  if (Object.is(amount, -0)) return '-0.0';
  const shortest = String(amount);
  return /^-?\d+$/.test(shortest) ? `${shortest}.0` : shortest;
}
