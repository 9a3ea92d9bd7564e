/**
 * A moment on the local calendar, as plain fields (month 1 to 12). The simulator's persons
 * carry their birth dates in this form, so that a list of persons is a plain value that can be
 * handed from screen to screen as it is.
 */
export interface LocalDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

/** The local calendar fields of a moment. */
export function localDateTimeOf(date: Date): LocalDateTime {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
  };
}

/** The local moment with these fields. */
export function dateOf(local: LocalDateTime): Date {
  const date = new Date(
    2000,
    local.month - 1,
    local.day,
    local.hour,
    local.minute,
    local.second,
    local.millisecond,
  );
  // Set apart from the constructor, which reads the years 0 to 99 as 1900 to 1999.
  date.setFullYear(local.year, local.month - 1, local.day);
  return date;
}

/** The local day of a moment at midnight: the date without its time. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
