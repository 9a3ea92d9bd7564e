import { dayMonthYearText } from '@/lib/dayMonthYear';

/**
 * The ISO-8601 date-time texts used by every record, cache value and sync time.
 *
 * A JS `Date` holds milliseconds only, so the microseconds below the millisecond travel
 * beside it; `isUtc` keeps whether the value was written with a zone, which decides both
 * the written form and which calendar fields are shown.
 */
export interface DateTimeValue {
  /** The moment, at millisecond precision. */
  readonly instant: Date;
  /** Microseconds beyond `instant`, 0..999. */
  readonly microseconds: number;
  /** True for a UTC value, false for a local one. */
  readonly isUtc: boolean;
}

/** A date-time text that does not match the accepted form, or names a moment out of range. */
export class DateTimeFormatError extends Error {
  constructor(
    message: 'Invalid date format' | 'Time out of range',
    /** The offending text. */
    readonly source: string,
  ) {
    super(message);
    this.name = 'DateTimeFormatError';
  }

  override toString(): string {
    return `FormatError: ${this.message}: ${this.source}`;
  }
}

const DATE_TIME_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const MS_PER_DAY = 86_400_000;
/** 100,000,000 days either side of 1970-01-01: the range of a moment. */
const MAX_EPOCH_MS = 100_000_000 * MS_PER_DAY;

function intOrZero(text: string | undefined): number {
  return text === undefined ? 0 : Number.parseInt(text, 10);
}

/** The first six fraction digits as microseconds; fewer are padded, more are cut. */
function fractionMicroseconds(digits: string | undefined): number {
  if (digits === undefined) return 0;
  return Number.parseInt(digits.slice(0, 6).padEnd(6, '0'), 10);
}

function floorDiv(a: number, b: number): number {
  return Math.floor(a / b);
}

/** Days since 1970-01-01 of a proleptic Gregorian date whose month lies in 1..12. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = floorDiv(y, 400);
  const yearOfEra = y - era * 400;
  const shiftedMonth = month > 2 ? month - 3 : month + 9;
  const dayOfYear = floorDiv(153 * shiftedMonth + 2, 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + floorDiv(yearOfEra, 4) - floorDiv(yearOfEra, 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/** Calendar fields to epoch milliseconds, treating them as UTC; overflowing fields roll over. */
function fieldsToUtcMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  const monthIndex = month - 1;
  const normalisedYear = year + floorDiv(monthIndex, 12);
  const normalisedMonth = monthIndex - floorDiv(monthIndex, 12) * 12 + 1;
  const days = daysFromCivil(normalisedYear, normalisedMonth, 1) + day - 1;
  return days * MS_PER_DAY + ((hour * 60 + minute) * 60 + second) * 1000 + millisecond;
}

function inRange(ms: number, microseconds: number): boolean {
  return (
    Math.abs(ms) < MAX_EPOCH_MS || (Math.abs(ms) === MAX_EPOCH_MS && (ms < 0 || microseconds === 0))
  );
}

/** The moment at which the local wall clock shows the calendar fields of `wallMs`. */
function localMomentOfWallClock(wallMs: number): number {
  const wall = new Date(wallMs);
  const local = new Date(0);
  local.setFullYear(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());
  local.setHours(
    wall.getUTCHours(),
    wall.getUTCMinutes(),
    wall.getUTCSeconds(),
    wall.getUTCMilliseconds(),
  );
  return local.getTime();
}

/**
 * Reads an ISO-8601 date-time text. Without a zone the result is local; with "Z" or an
 * offset it is UTC, the offset taken off. Overflowing fields roll over (month 13 is January
 * of the next year).
 */
export function parseDateTimeText(text: string): DateTimeValue {
  const match = DATE_TIME_PATTERN.exec(text);
  if (match === null) throw new DateTimeFormatError('Invalid date format', text);

  const year = Number.parseInt(match[1], 10);
  const month = Number.parseInt(match[2], 10);
  const day = Number.parseInt(match[3], 10);
  const hour = intOrZero(match[4]);
  let minute = intOrZero(match[5]);
  const second = intOrZero(match[6]);
  const fraction = fractionMicroseconds(match[7]);
  const millisecond = Math.floor(fraction / 1000);
  const microseconds = fraction % 1000;

  const isUtc = match[8] !== undefined;
  if (match[9] !== undefined) {
    const sign = match[9] === '-' ? -1 : 1;
    minute -= sign * (Number.parseInt(match[10], 10) * 60 + intOrZero(match[11]));
  }

  const wallMs = fieldsToUtcMs(year, month, day, hour, minute, second, millisecond);
  if (!inRange(wallMs, microseconds)) throw new DateTimeFormatError('Time out of range', text);
  const ms = isUtc ? wallMs : localMomentOfWallClock(wallMs);
  if (Number.isNaN(ms) || !inRange(ms, microseconds)) {
    throw new DateTimeFormatError('Time out of range', text);
  }
  return { instant: new Date(ms), microseconds, isUtc };
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function yearText(year: number): string {
  const sign = year < 0 ? '-' : '';
  if (Math.abs(year) <= 9999) return sign + pad(Math.abs(year), 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

export interface CalendarFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/** The calendar fields shown for a value: UTC fields for a UTC value, local ones otherwise. */
export function calendarFields(value: DateTimeValue): CalendarFields {
  const d = value.instant;
  return value.isUtc
    ? {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
        second: d.getUTCSeconds(),
        millisecond: d.getUTCMilliseconds(),
      }
    : {
        year: d.getFullYear(),
        month: d.getMonth() + 1,
        day: d.getDate(),
        hour: d.getHours(),
        minute: d.getMinutes(),
        second: d.getSeconds(),
        millisecond: d.getMilliseconds(),
      };
}

/**
 * The written form: "yyyy-MM-ddTHH:mm:ss.mmm", three more digits when the microseconds are
 * not zero, and "Z" for a UTC value. Parsing it gives the same value back.
 */
export function formatDateTimeText(value: DateTimeValue): string {
  // An invalid moment would give "NaN" fields that no reader accepts; refuse to write it.
  if (!Number.isFinite(value.instant.getTime())) {
    throw new RangeError('Cannot write an invalid date-time value');
  }
  const f = calendarFields(value);
  const date = `${yearText(f.year)}-${pad(f.month, 2)}-${pad(f.day, 2)}`;
  const time = `${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}.${pad(f.millisecond, 3)}`;
  const micro = value.microseconds === 0 ? '' : pad(value.microseconds, 3);
  return `${date}T${time}${micro}${value.isUtc ? 'Z' : ''}`;
}

/** A local value for a moment. */
export function localDateTime(date: Date, microseconds = 0): DateTimeValue {
  return { instant: new Date(date.getTime()), microseconds, isUtc: false };
}

/** A UTC value for a moment. */
export function utcDateTime(date: Date, microseconds = 0): DateTimeValue {
  return { instant: new Date(date.getTime()), microseconds, isUtc: true };
}

/** The date as users see it, "dd/MM/yyyy", in the value's own calendar (UTC or local). */
export function formatDayMonthYear(value: DateTimeValue): string {
  return dayMonthYearText(calendarFields(value));
}

/** The time of day as users see it, "HH:mm" on a 24-hour clock, in the value's own calendar. */
export function formatHourMinute(value: DateTimeValue): string {
  const f = calendarFields(value);
  return `${pad(f.hour, 2)}:${pad(f.minute, 2)}`;
}
