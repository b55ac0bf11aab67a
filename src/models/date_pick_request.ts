// What a date picker is asked for (the first and last dates it offers, the one it opens on, a
// help line) and the calendar-date arithmetic its callers and its view share.

export interface DatePickRequest {
  first: Date;
  initial: Date;
  last: Date;
  helpText?: string;
}

/** A local calendar date from year, month (1-12) and day; an overflowing day carries into the next month. */
export function calendarDate(year: number, month: number, day: number): Date {
  const date = new Date(year, month - 1, day);
  // new Date() reads years 0-99 as 1900-1999.
  if (year >= 0 && year < 100) date.setFullYear(year, month - 1, day);
  return date;
}

/** The same month and day, years earlier; 29 February of a year without it becomes 1 March. */
export function yearsBefore(today: Date, years: number): Date {
  return calendarDate(today.getFullYear() - years, today.getMonth() + 1, today.getDate());
}

/** The day after. */
export function nextDay(date: Date): Date {
  return calendarDate(date.getFullYear(), date.getMonth() + 1, date.getDate() + 1);
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** "1990-03-05": the local calendar date, as the date-time component reads it. */
export function toIsoDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The local calendar date of a value the date-time component reports, or undefined. */
export function fromIsoDate(value: unknown): Date | undefined {
  const text = Array.isArray(value) ? (value as unknown[])[0] : value;
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return undefined;
  return calendarDate(Number(match[1]), Number(match[2]), Number(match[3]));
}

/** The request's initial date kept within its first and last dates. */
export function clampedInitial(request: DatePickRequest): Date {
  const { first, initial, last } = request;
  if (initial.getTime() < first.getTime()) return first;
  if (initial.getTime() > last.getTime()) return last;
  return initial;
}
