/*
 * Pins the padding of the date text, also for unusual years: 5 becomes `0005`, 12345 keeps its
 * five digits, and -44 is padded before its minus sign is added, giving `-0044`.
 */
import { dayMonthYearText } from './dayMonthYear';

describe('dayMonthYearText', () => {
  it.each([
    [{ year: 2024, month: 2, day: 5 }, '05/02/2024'],
    [{ year: 2015, month: 12, day: 31 }, '31/12/2015'],
    [{ year: 987, month: 12, day: 31 }, '31/12/0987'],
    [{ year: 5, month: 1, day: 1 }, '01/01/0005'],
    [{ year: 12345, month: 6, day: 15 }, '15/06/12345'],
    [{ year: -44, month: 3, day: 15 }, '15/03/-0044'],
  ])('shows %o as %s', (date, text) => {
    expect(dayMonthYearText(date)).toBe(text);
  });
});
