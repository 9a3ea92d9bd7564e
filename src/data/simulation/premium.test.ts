/*
 * Checks the premium simulator from its small steps up to the total. Age, band, discount rate and
 * rounding are tested on their own first, and the totals then combine them for lists of persons.
 * The cases that depend on a current date take it from one fixed moment or from explicit dates, so
 * results do not change with the day of the run.
 */
import { type LocalDateTime, localDateTimeOf } from './localDateTime';
import {
  ageBandOf,
  ageInYears,
  amountText,
  type InsuredPerson,
  type Parentesco,
  planTiers,
  roundToTwoDecimals,
  simulateTotal,
  volumeDiscount,
} from './premium';

/**
 * 15 June 2030 at 10:30, because Date counts months from 0. The birth dates below are chosen
 * around this day.
 */
const NOW = localDateTimeOf(new Date(2030, 5, 15, 10, 30, 0, 0));

/**
 * Takes months from 1 to 12 and subtracts one for Date. Noon is the default hour, which keeps the
 * calendar day clear of midnight.
 */
function at(year: number, month: number, day: number, hour = 12): LocalDateTime {
  return localDateTimeOf(new Date(year, month - 1, day, hour, 0, 0, 0));
}

/**
 * The changes are spread last, so they override the defaults.
 */
function person(birthDate: LocalDateTime, planTier: string, changes: Partial<InsuredPerson> = {}) {
  const base: InsuredPerson = {
    name: 'Segurado',
    document: '',
    birthDate,
    planTier,
    relationship: 'FILHO',
  };
  return { ...base, ...changes };
}

/**
 * Calls make once per element, so the persons are separate objects rather than one shared
 * reference.
 */
const times = (count: number, make: () => InsuredPerson) => Array.from({ length: count }, make);

/** Born so many years before NOW, on an earlier day of the same year. */
const aged = (years: number) => at(2030 - years, 1, 10);

describe('ageInYears', () => {
  it.each([
    ['born at this very moment', at(2030, 6, 15, 10), 0],
    ['born today, later in the day', at(2030, 6, 15, 23), 0],
    ['birthday today, earlier hour', at(2010, 6, 15, 1), 20],
    ['birthday today, later hour', at(2010, 6, 15, 23), 20],
    ['birthday tomorrow', at(2010, 6, 16), 19],
    ['birthday yesterday', at(2010, 6, 14), 20],
    ['birthday next month', at(2010, 7, 1), 19],
    ['birthday last month, later day of the month', at(2010, 5, 31), 20],
    ['birthday later in the year', at(1990, 12, 1), 39],
  ])('%s', (_case, birth, expected) => {
    // Only year, month and day count: a birth at 23:00 on 15 June 2010 already gives 20 at 10:30
    // on 15 June 2030, while 16 June gives 19.
    expect(ageInYears(birth, NOW)).toBe(expected);
  });

  it('counts a 29 February birthday as reached only on 1 March in a common year', () => {
    const birth = at(2012, 2, 29);
    // The months are equal and 28 is less than 29, so 2031 - 2012 = 19 drops to 18. On 1 March the
    // later month alone settles it.
    expect(ageInYears(birth, at(2031, 2, 28))).toBe(18);
    expect(ageInYears(birth, at(2031, 3, 1))).toBe(19);
    expect(ageInYears(birth, at(2032, 2, 29))).toBe(20);
  });
});

describe('ageBandOf', () => {
  it.each([
    [0, '0-20'],
    [20, '0-20'],
    [21, '21-40'],
    [40, '21-40'],
    [41, '41-60'],
    [60, '41-60'],
    [61, '61-120'],
    [120, '61-120'],
    [130, '61-120'],
  ])('age %i is in band %s', (age, band) => {
    expect(ageBandOf(age)).toBe(band);
  });
});

describe('volumeDiscount', () => {
  it.each([
    [0, 0],
    [1, 0],
    [2, 0],
    [3, 0.05],
    [5, 0.05],
    [6, 0.15],
    [40, 0.15],
  ])('%i persons in a cell: %d', (count, rate) => {
    // The rate steps up at 3 and again at 6 persons; 5 still gets the smaller one.
    expect(volumeDiscount(count)).toBe(rate);
  });
});

describe('roundToTwoDecimals', () => {
  it.each([
    // exact binary ties go away from zero
    [0.125, 0.13],
    [0.375, 0.38],
    [-0.125, -0.13],
    [0.625, 0.63],
    // decimal-looking ties whose stored value lies below the tie: `value * 100` rounds them up
    [2.675, 2.67],
    [1.115, 1.11],
    [10.235, 10.23],
    // and ones stored above the tie
    [8.345, 8.35],
    [1.445, 1.45],
    // `value * 100` lands just below .5 although the stored value is below the tie as well
    [1.005, 1.0],
    [430.603, 430.6],
    [420.603 + 10.0, 430.6],
    [1030.0, 1030.0],
    [0.0, 0.0],
    [4.35, 4.35],
    [5e-324, 0.0],
  ])('%d becomes %d', (value, rounded) => {
    // 0.125 is stored exactly, so it is a true tie of 12.5 hundredths and becomes 0.13. The double
    // nearest 2.675 lies slightly below the tie and becomes 2.67. toBe also tells 0 from -0.
    expect(roundToTwoDecimals(value)).toBe(rounded);
  });

  it('agrees with the two-decimal text of the number for a run of sums of the table', () => {
    // The engine's fixed-decimal text rounds on the exact value too; a sample of real sums
    // must give the same figures both ways.
    for (let cents = 0; cents < 5000; cents += 7) {
      // Values start at 0 and are never negative, so toFixed, which takes the larger candidate on
      // a tie, agrees with rounding away from zero.
      const value = (cents / 1000) * 147.58 * 0.95;
      expect(roundToTwoDecimals(value)).toBe(Number(value.toFixed(2)));
    }
  });
});

describe('simulateTotal', () => {
  // Discounts apply per cell of band and tier. Three Quindora children give 3 × 147.58 × 0.95 =
  // 420.603, plus the fee of 10 makes 430.603, rounded to 430.6. Six Zambelo persons give 6 × 200
  // × 0.85 + 10 = 1030. When nobody is priced the sum stays 0 and no fee is added.
  it.each<[string, InsuredPerson[], number]>([
    ['an empty list', [], 0.0],
    ['one person aged 0-20 in Lirano', [person(aged(5), 'Lirano')], 110.0],
    ['three aged 0-20 in Quindora', times(3, () => person(aged(10), 'Quindora')), 430.6],
    ['six aged 41-60 in Zambelo', times(6, () => person(aged(50), 'Zambelo')), 1030.0],
    [
      'two in one cell and one in another, no discount',
      [person(aged(5), 'Mabeta'), person(aged(6), 'Mabeta'), person(aged(30), 'Mabeta')],
      2 * 110.0 + 140.0 + 10.0,
    ],
    [
      'three of one tier spread over the bands, no discount',
      [person(aged(5), 'Lirano'), person(aged(30), 'Lirano'), person(aged(50), 'Lirano')],
      100.0 + 130.0 + 90.0 + 10.0,
    ],
    [
      'three of one band spread over the tiers, no discount',
      [person(aged(5), 'Lirano'), person(aged(5), 'Mabeta'), person(aged(5), 'Zambelo')],
      100.0 + 110.0 + 180.0 + 10.0,
    ],
    ['only persons above 60: no fee', [person(aged(61), 'Lirano'), person(aged(90), 'Zambelo')], 0],
    [
      'a person above 60 adds nothing',
      [person(aged(70), 'Lirano'), person(aged(1), 'Lirano')],
      110,
    ],
    ['a tier outside the table adds nothing', [person(aged(5), 'lirano')], 0.0],
    [
      'four in one cell get 5 %',
      times(4, () => person(aged(30), 'Quindora')),
      roundToTwoDecimals(4 * 157.58 * 0.95 + 10.0),
    ],
  ])('%s', (_case, persons, total) => {
    expect(simulateTotal(persons, NOW)).toBe(total);
  });

  it.each([
    // [birth date, age on NOW, premium of one Lirano person]
    ['turns 20 today', at(2010, 6, 15), 110.0],
    ['turns 21 tomorrow', at(2009, 6, 16), 110.0],
    ['turns 21 today', at(2009, 6, 15), 140.0],
    ['turned 21 yesterday', at(2009, 6, 14), 140.0],
    ['turns 60 today', at(1970, 6, 15), 100.0],
    ['turns 61 tomorrow', at(1969, 6, 16), 100.0],
    ['turns 61 today', at(1969, 6, 15), 0.0],
    ['turned 61 yesterday', at(1969, 6, 14), 0.0],
  ])('a person who %s', (_case, birth, total) => {
    // One Lirano person costs 100, 130 or 90 by band, plus the fee of 10; from 61 on the total is
    // 0.
    expect(simulateTotal([person(birth, 'Lirano')], NOW)).toBe(total);
  });

  it('gives the same total after a change of name, document or relationship only', () => {
    const persons = [
      person(aged(10), 'Quindora'),
      person(aged(12), 'Quindora'),
      person(aged(35), 'Mabeta'),
    ];
    const before = simulateTotal(persons, NOW);
    const relationships: Parentesco[] = ['TITULAR', 'CONJUGE', 'PAI', 'MAE', 'IRMAO'];
    for (const relationship of relationships) {
      // Builds a new list and replaces only the first person, leaving birth date and tier, the two
      // fields that set the price, untouched.
      const changed = persons.map((entry, index) =>
        index === 0 ? { ...entry, name: '', document: 'X-99', relationship } : entry,
      );
      expect(simulateTotal(changed, NOW)).toBe(before);
    }
    // Two persons in one cell are below the discount threshold, so the sum is 295.16 + 140 + 10 =
    // 445.16.
    expect(before).toBe(roundToTwoDecimals(2 * 147.58 + 140.0 + 10.0));
  });

  it('leaves the list as it was', () => {
    const persons = planTiers.map((tier) => person(aged(20), tier));
    // A copy through JSON is enough because a person holds nothing but strings and numbers, the
    // birth date included.
    const copy = JSON.parse(JSON.stringify(persons)) as InsuredPerson[];
    simulateTotal(persons, NOW);
    expect(persons).toEqual(copy);
  });
});

describe('amountText', () => {
  it.each([
    [110.0, '110.0'],
    [430.6, '430.6'],
    [0.0, '0.0'],
    [1030.0, '1030.0'],
    [210.0, '210.0'],
    [1234567.25, '1234567.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('%d reads %s', (amount, text) => {
    // Text made up of digits alone gains ".0", so 110 reads "110.0"; "1e+21" is not plain digits
    // and stays as it is.
    expect(amountText(amount)).toBe(text);
  });
});
