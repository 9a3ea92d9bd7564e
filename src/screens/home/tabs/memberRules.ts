import {
  calendarFields,
  formatDayMonthYear,
  parseDateTimeText,
  type DateTimeValue,
} from '@/backend/dateTimeText';

/** Whole years from the birth date to today's local date. */
export function ageInYears(birth: DateTimeValue, today: Date): number {
  const born = calendarFields(birth);
  const month = today.getMonth() + 1;
  const day = today.getDate();
  const years = today.getFullYear() - born.year;
  const beforeBirthday = month < born.month || (month === born.month && day < born.day);
  return beforeBirthday ? years - 1 : years;
}

const ADULT_AGE = 18;

export interface ChipCandidate {
  readonly numeroMembro: string;
  readonly dataNascimento: DateTimeValue;
}

/** Minors always get a chip; of the adults only the signed-in holder does. */
export function hasChip(member: ChipCandidate, loggedId: string | undefined, today: Date): boolean {
  return (
    ageInYears(member.dataNascimento, today) < ADULT_AGE ||
    (loggedId !== undefined && member.numeroMembro === loggedId)
  );
}

/**
 * Two upper-case initials: of the first and the last word. A single word gives its initial
 * twice; a name without any word gives none.
 */
export function initials(nome: string): string {
  const pieces = nome
    .replace(/\s{2,}/g, ' ')
    .split(' ')
    .filter((piece) => piece !== '');
  if (pieces.length === 0) return '';
  const firsts = pieces.map((piece) => Array.from(piece)[0]);
  return (firsts[0] + firsts[firsts.length - 1]).toUpperCase();
}

/** The name on the card: every run of whitespace becomes one space; nothing is trimmed. */
export function collapsedName(nome: string): string {
  return nome.replace(/\s+/g, ' ');
}

/** The plan's own name without the word "PLANO", amounts, the currency and symbols. */
export function cleanedPlanName(plano: string): string {
  return plano
    .toUpperCase()
    .replaceAll('-', '')
    .replaceAll('_', '')
    .replaceAll('KZ', '')
    .replaceAll('PLANO', '')
    .replace(/[0-9]/g, '')
    .replace(/[^\p{L}\s]/gu, '');
}

const ISSUE_DATE_LENGTH = 10;

/**
 * The issue date: the date part of the start of validity, whatever time or zone follows it.
 * Undefined when those first characters are not a date.
 */
export function issueDate(effVigencia: string): DateTimeValue | undefined {
  if (effVigencia.length < ISSUE_DATE_LENGTH) return undefined;
  try {
    return parseDateTimeText(effVigencia.slice(0, ISSUE_DATE_LENGTH));
  } catch {
    return undefined;
  }
}

/** The issue date as shown on the card; the empty text when there is none. */
export function issueDateText(effVigencia: string): string {
  const date = issueDate(effVigencia);
  return date === undefined ? '' : formatDayMonthYear(date);
}

/**
 * Share of the limit already used, in whole percent (halves away from zero). A line without
 * a limit counts as nothing used rather than an undefined share.
 */
export function usedPercentage(spent: number, limit: number): number {
  const share = (spent / limit) * 100;
  if (!Number.isFinite(share)) return 0;
  return Math.sign(share) * Math.round(Math.abs(share));
}

/**
 * The shared card's file name, without its ".png": "cartao-nura-" and the member number, with
 * anything that a file name cannot safely hold (separators, controls, blanks) made a "-".
 */
export function cardPictureName(numeroMembro: string): string {
  const safe = numeroMembro.trim().replace(/[^\p{L}\p{N}._-]+/gu, '-');
  return `cartao-nura-${safe}`;
}
