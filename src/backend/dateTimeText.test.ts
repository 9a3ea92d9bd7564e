/*
 * Checks the date-time reader and the writers against each other and against the platform's own
 * Date. Table rows feed texts to the reader and compare moment, microseconds and UTC flag apart;
 * further tables feed built values to the writers and compare texts. Expected local moments go
 * through the Date constructor in the machine's zone, so the rows hold wherever the tests run. No
 * state is shared between cases.
 */
import {
  DateTimeFormatError,
  formatDateTimeText,
  formatDayMonthYear,
  formatHourMinute,
  localDateTime,
  parseDateTimeText,
  utcDateTime,
} from '@/backend/dateTimeText';

/**
 * Months count from 0 here, as in Date, while the texts count from 1: '2024-03-05' pairs with
 * localMs(2024, 2, 5). Years 0 to 99 would land in 1900 to 1999, as they also do in Date.UTC, so
 * the rows for years 50 and -1 build their moment from an ISO text instead.
 */
function localMs(...fields: [number, number, number, number?, number?, number?, number?]): number {
  const [year, monthIndex, day, hour = 0, minute = 0, second = 0, ms = 0] = fields;
  return new Date(year, monthIndex, day, hour, minute, second, ms).getTime();
}

/**
 * Returns the error so that a test can look at both its message and its source. Any other kind of
 * error is rethrown and fails the test as itself.
 */
function failureOf(text: string): DateTimeFormatError {
  try {
    parseDateTimeText(text);
  } catch (error) {
    if (error instanceof DateTimeFormatError) return error;
    throw error;
  }
  // Stands outside the try, so a text that parses by mistake fails the test instead of being
  // caught above.
  throw new Error(`${text} parsed`);
}

describe('parseDateTimeText', () => {
  // Fraction digits split into milliseconds and microseconds: '.1234569' is cut to 123456, giving
  // 123 and 456. An offset is subtracted, so 00:30 at +01:00 falls on 23:30 UTC the day before.
  it.each([
    ['2024-03-05', localMs(2024, 2, 5), 0, false],
    ['20240305', localMs(2024, 2, 5), 0, false],
    ['2024-03-05T10:00:00Z', Date.UTC(2024, 2, 5, 10), 0, true],
    ['2024-03-05T10:00:00z', Date.UTC(2024, 2, 5, 10), 0, true],
    ['2024-03-05 10:00:00 Z', Date.UTC(2024, 2, 5, 10), 0, true],
    ['2024-03-05T10:00:00+01:00', Date.UTC(2024, 2, 5, 9), 0, true],
    ['2024-03-05T10:00:00-0230', Date.UTC(2024, 2, 5, 12, 30), 0, true],
    ['2024-03-05T10:00+01', Date.UTC(2024, 2, 5, 9), 0, true],
    ['2024-03-05T00:30:00+01:00', Date.UTC(2024, 2, 4, 23, 30), 0, true],
    ['2024-03-05T10', localMs(2024, 2, 5, 10), 0, false],
    ['2024-03-05T1015', localMs(2024, 2, 5, 10, 15), 0, false],
    ['2024-03-05T10:15:30.5', localMs(2024, 2, 5, 10, 15, 30, 500), 0, false],
    ['2024-03-05T10:15:30,123456', localMs(2024, 2, 5, 10, 15, 30, 123), 456, false],
    ['2024-03-05T10:15:30.1234569', localMs(2024, 2, 5, 10, 15, 30, 123), 456, false],
    ['2024-03-05T10:15:30.000001Z', Date.UTC(2024, 2, 5, 10, 15, 30), 1, true],
    ['2024-13-05', localMs(2025, 0, 5), 0, false],
    ['2024-02-30', localMs(2024, 2, 1), 0, false],
    ['2024-12-31T24:00:00Z', Date.UTC(2025, 0, 1), 0, true],
    ['+2024-03-05T00:00:00Z', Date.UTC(2024, 2, 5), 0, true],
    ['+012024-03-05T00:00:00Z', new Date('+012024-03-05T00:00:00Z').getTime(), 0, true],
    ['-0001-01-01T00:00:00Z', new Date('-000001-01-01T00:00:00Z').getTime(), 0, true],
    ['0050-06-01T00:00:00Z', new Date('0050-06-01T00:00:00Z').getTime(), 0, true],
  ])('%s', (text, expectedMs, microseconds, isUtc) => {
    const value = parseDateTimeText(text);
    expect(value.instant.getTime()).toBe(expectedMs);
    expect(value.microseconds).toBe(microseconds);
    expect(value.isUtc).toBe(isUtc);
  });

  it('rolls month 0 back into December of the year before', () => {
    // Month index -1 floors to one year back, leaving month 12 of 2023; truncating towards zero
    // would keep 2024.
    expect(parseDateTimeText('2024-00-10T00:00:00Z').instant.getTime()).toBe(
      Date.UTC(2023, 11, 10),
    );
  });

  // A zone needs a time before it, so '2024-03-05Z' fails, and the trailing newline fails because
  // the pattern's end anchor matches only at the very end of the text.
  it.each([
    '05/03/2024',
    '',
    '2024-3-5',
    '24-03-05',
    '2024-03-05T',
    '2024-03-05T10:00:00+1',
    '2024-03-05T10:00:00.Z',
    '2024-03-05Z',
    'x2024-03-05',
    '2024-03-05\n',
  ])('rejects %j as "Invalid date format" carrying the text', (text) => {
    const failure = failureOf(text);
    expect(failure.message).toBe('Invalid date format');
    expect(failure.source).toBe(text);
  });

  // These match the pattern and fail on range alone. The first is one microsecond past the last
  // moment: its milliseconds equal the limit, so only the microseconds rule it out.
  it.each([
    '+275760-09-13T00:00:00.000001Z',
    '+275761-01-01T00:00:00Z',
    '-271822-01-01T00:00:00Z',
    '999999-01-01',
  ])('rejects %s as "Time out of range"', (text) => {
    expect(failureOf(text).message).toBe('Time out of range');
  });

  it('accepts the last moment of the range', () => {
    expect(parseDateTimeText('+275760-09-13T00:00:00Z').instant.getTime()).toBe(8.64e15);
  });
});

describe('formatDateTimeText', () => {
  // Microseconds follow the milliseconds padded to three digits, so 45 ms and 6 µs give '.045006'.
  // Years beyond 9999 take a sign and six digits.
  it.each([
    [localDateTime(new Date(2024, 2, 5)), '2024-03-05T00:00:00.000'],
    [localDateTime(new Date(2024, 2, 5, 9, 7, 3, 45), 6), '2024-03-05T09:07:03.045006'],
    [utcDateTime(new Date(Date.UTC(2024, 2, 5, 10))), '2024-03-05T10:00:00.000Z'],
    [utcDateTime(new Date(Date.UTC(2024, 2, 5, 10, 0, 0, 1)), 999), '2024-03-05T10:00:00.001999Z'],
    [utcDateTime(new Date('0050-06-01T00:00:00Z')), '0050-06-01T00:00:00.000Z'],
    [utcDateTime(new Date('-000001-01-01T00:00:00Z')), '-0001-01-01T00:00:00.000Z'],
    [utcDateTime(new Date('+012024-03-05T00:00:00Z')), '+012024-03-05T00:00:00.000Z'],
    [utcDateTime(new Date('-012024-03-05T00:00:00Z')), '-012024-03-05T00:00:00.000Z'],
  ])('writes %o as %s', (value, text) => {
    expect(formatDateTimeText(value)).toBe(text);
  });

  it.each([
    '2024-03-05',
    '2024-03-05T10:15:30.123456',
    '2024-03-05T10:15:30.123456Z',
    '2024-03-05T10:00:00+01:00',
    '+012024-03-05T00:00:00Z',
  ])('reads back what it writes for %s', (text) => {
    const value = parseDateTimeText(text);
    // Values are compared, not texts: the +01:00 row is written as 09:00 with 'Z' and still reads
    // back equal.
    expect(parseDateTimeText(formatDateTimeText(value))).toEqual(value);
  });

  it.each([
    ['a local', localDateTime(new Date(Number.NaN))],
    ['a UTC', utcDateTime(new Date(Number.MAX_SAFE_INTEGER))],
  ])('refuses to write %s invalid date rather than a text no reader accepts', (_, value) => {
    expect(() => formatDateTimeText(value)).toThrow(RangeError);
  });
});

describe('formatDayMonthYear', () => {
  // The UTC rows at 23:30 would show the next day in zones east of UTC if local fields were read.
  it.each([
    [localDateTime(new Date(2001, 0, 9)), '09/01/2001'],
    [localDateTime(new Date(2024, 1, 5)), '05/02/2024'],
    [utcDateTime(new Date(Date.UTC(2015, 11, 31, 23, 30))), '31/12/2015'],
    [utcDateTime(new Date('2024-02-05T23:30:00Z')), '05/02/2024'],
    [localDateTime(new Date(987, 11, 31)), '31/12/0987'],
  ])('shows %o as %s', (value, text) => {
    expect(formatDayMonthYear(value)).toBe(text);
  });
});

describe('formatHourMinute', () => {
  // Seconds are dropped, not rounded: 09:05:59.999 stays '09:05'.
  it.each([
    [localDateTime(new Date(2030, 0, 15, 9, 5, 59, 999)), '09:05'],
    [localDateTime(new Date(2030, 0, 15, 0, 0)), '00:00'],
    [localDateTime(new Date(2030, 0, 15, 23, 59)), '23:59'],
    [localDateTime(new Date(2030, 0, 15, 13, 7)), '13:07'],
    [utcDateTime(new Date(Date.UTC(2015, 11, 31, 18, 40))), '18:40'],
  ])('shows %o as %s, on a 24-hour clock', (value, text) => {
    expect(formatHourMinute(value)).toBe(text);
  });
});
