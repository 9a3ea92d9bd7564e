/*
 * Pins down the small rules behind the member pages: ages, the chip, initials, names, plan and
 * date texts, percentages and picture names. Most groups are tables of inputs with the exact
 * result expected, including spaces that a rule leaves in place. Dates are built by two helpers,
 * one for local dates and one for UTC, and the current day is passed in, so no result depends on
 * when the tests run.
 */
import type { DateTimeValue } from '@/backend/dateTimeText';

import {
  ageInYears,
  cardPictureName,
  cleanedPlanName,
  collapsedName,
  hasChip,
  initials,
  issueDateText,
  usedPercentage,
} from './memberRules';

/**
 * Takes months from 1 to 12 and shifts them for Date, so local(2006, 6, 15) is 15 June 2006.
 */
function local(year: number, month: number, day: number): DateTimeValue {
  return { instant: new Date(year, month - 1, day), microseconds: 0, isUtc: false };
}

/**
 * The flag tells the rules to read the day from the UTC calendar and not from that of the device.
 */
function utc(text: string): DateTimeValue {
  return { instant: new Date(text), microseconds: 0, isUtc: true };
}

describe('ageInYears', () => {
  const today = new Date(2024, 5, 15, 10, 30);
  // Today is 15 June 2024. The birth on 31 May shows that the month counts before the day: 31 is
  // greater than 15, yet the birthday has passed and the age is 18.
  it.each([
    ['born on this day 18 years ago', local(2006, 6, 15), 18],
    ['turning 18 tomorrow', local(2006, 6, 16), 17],
    ['turning 18 next month', local(2006, 7, 1), 17],
    ['turned 18 last month', local(2006, 5, 31), 18],
    ['born earlier this year', local(2024, 1, 1), 0],
    ['holder of 45', local(1979, 3, 2), 45],
  ])('%s', (_case, birth, age) => {
    expect(ageInYears(birth, today)).toBe(age);
  });

  it('reads a UTC birth date by its UTC calendar date', () => {
    // The birthday is 16 June in UTC and today is still 15 June, hence 17. West of UTC that
    // instant falls on 15 June locally, and reading it that way would give 18.
    expect(ageInYears(utc('2006-06-16T00:00:00Z'), new Date(2024, 5, 15, 23, 0))).toBe(17);
  });
});

describe('hasChip', () => {
  const today = new Date(2024, 5, 15);
  const holder = { numeroMembro: 'H1', dataNascimento: local(1979, 1, 1) };
  const spouse = { numeroMembro: 'S1', dataNascimento: local(1984, 1, 1) };
  const child10 = { numeroMembro: 'C10', dataNascimento: local(2014, 1, 1) };
  const child19 = { numeroMembro: 'C19', dataNascimento: local(2005, 1, 1) };
  const turning18Tomorrow = { numeroMembro: 'T', dataNascimento: local(2006, 6, 16) };
  const turning18Today = { numeroMembro: 'T', dataNascimento: local(2006, 6, 15) };

  // Two grounds lead to a chip: being the signed-in member, or being under 18. While the stored
  // number is undefined the first cannot apply, so the holder has none but the child of 10 does.
  // The 18th birthday itself already ends the second ground.
  it.each([
    ['the signed-in holder', holder, 'H1', true],
    ['the holder before the stored number is read', holder, undefined, false],
    ['an adult spouse', spouse, 'H1', false],
    ['a child of 10', child10, 'H1', true],
    ['a child of 10 before the stored number is read', child10, undefined, true],
    ['a child of 19', child19, 'H1', false],
    ['a child turning 18 tomorrow', turning18Tomorrow, 'H1', true],
    ['a child turning 18 today', turning18Today, 'H1', false],
  ])('%s', (_case, member, loggedId, shown) => {
    expect(hasChip(member, loggedId, today)).toBe(shown);
  });
});

describe('initials', () => {
  // Takes the first letters of the first and last words, so 'da' is skipped. A single word serves
  // as both, which turns 'João' into 'JJ', and a blank name gives an empty text.
  it.each([
    ['Ana Maria Silva', 'AS'],
    ['João', 'JJ'],
    ['  ana   maria', 'AM'],
    ['élia  da costa ', 'ÉC'],
    ['', ''],
    ['   ', ''],
  ])('%j gives %j', (nome, expected) => {
    expect(initials(nome)).toBe(expected);
  });
});

describe('collapsedName', () => {
  // Each run of white space becomes one space, but the ends are not trimmed: two leading spaces
  // leave one.
  it.each([
    ['Ana  Maria\tSilva', 'Ana Maria Silva'],
    ['  Ana Silva \n', ' Ana Silva '],
    ['Ana', 'Ana'],
  ])('%j gives %j', (nome, expected) => {
    expect(collapsedName(nome)).toBe(expected);
  });
});

describe('cleanedPlanName', () => {
  // The word for plan, the currency, digits and punctuation go, while spaces stay. In ' OURO   '
  // the three at the end are those that stood before the hyphen, after it and before 'Kz'.
  it.each([
    ['PLANO_PRATA-2', 'PRATA'],
    ['Plano Ouro - 500.000 Kz', ' OURO   '],
    ['123-456.7', ''],
    ['plano bronze+', ' BRONZE'],
    ['Saúde Família', 'SAÚDE FAMÍLIA'],
    ['', ''],
  ])('%j gives %j', (plano, expected) => {
    expect(cleanedPlanName(plano)).toBe(expected);
  });
});

describe('issueDateText', () => {
  // The day is taken as written, with no shift for the offset. A text without a full date at its
  // start, such as '2023-07', gives an empty result and not an error.
  it.each([
    ['2023-07-01T00:00:00.000+01:00', '01/07/2023'],
    ['2023-12-31T23:59:59Z', '31/12/2023'],
    ['2023-07-01', '01/07/2023'],
    ['', ''],
    ['2023-07', ''],
    ['01/07/2023 10:00', ''],
    ['não é data', ''],
  ])('%j shows %j', (effVigencia, expected) => {
    expect(issueDateText(effVigencia)).toBe(expected);
  });
});

describe('usedPercentage', () => {
  // Halves round away from zero: 1 of 8 is 12.5 and gives 13, and -1 of 200 is -0.5 and gives -1,
  // where Math.round alone would not. A limit of 0 gives 0 instead of a division by zero, and
  // overspending is not capped at 100.
  it.each([
    [250, 1000, 25],
    [1500, 1000, 150],
    [1, 8, 13],
    [1, 200, 1],
    [1, 400, 0],
    [-1, 200, -1],
    [0, 0, 0],
    [50, 0, 0],
    [0, 1000, 0],
  ])('%d of %d is %d%', (spent, limit, expected) => {
    expect(usedPercentage(spent, limit)).toBe(expected);
  });
});

describe('cardPictureName', () => {
  // Outer spaces are dropped, and a run of other unsuitable characters becomes one hyphen, so the
  // six after 'C' leave a single one. Dots stay but slashes do not, which keeps the result a plain
  // file name with no folders in it.
  it.each([
    ['D0001', 'cartao-nura-D0001'],
    [' 123 456 ', 'cartao-nura-123-456'],
    ['../../etc/passwd', 'cartao-nura-..-..-etc-passwd'],
    ['A\\B:C*?"<>|', 'cartao-nura-A-B-C-'],
    ['MEMBRO-923000009', 'cartao-nura-MEMBRO-923000009'],
  ])('names the picture of member %j %j', (number, name) => {
    expect(cardPictureName(number)).toBe(name);
  });
});
