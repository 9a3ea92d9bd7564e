/** A day of the calendar; the month runs from 1 to 12. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** At least four digits, a minus sign before a year before 1. */
function yearDigits(year: number): string {
  const digits = String(Math.abs(year)).padStart(4, '0');
  return year < 0 ? `-${digits}` : digits;
}

/** "dd/MM/yyyy", the one form in which dates are shown to the user. */
export function dayMonthYearText({ day, month, year }: CalendarDay): string {
  return `${twoDigits(day)}/${twoDigits(month)}/${yearDigits(year)}`;
}
