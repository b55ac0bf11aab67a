// The birth date field: the range its picker offers and the text it shows and sends.
import type { OsKind } from '../../platform/ports';
import { calendarDate, type DatePickRequest } from '../../models/date_pick_request';

export type BirthDateRange = Pick<DatePickRequest, 'first' | 'initial' | 'last'>;

/**
 * Offered from 100 years back to about 16 years back from today. The iOS wheel opens on the
 * day 16 years back; the calendar dialog opens on, and ends at, the day before it.
 */
export function birthDateRange(today: Date, os: OsKind): BirthDateRange {
  const y = today.getFullYear();
  const m = today.getMonth() + 1;
  const d = today.getDate();
  const first = calendarDate(y - 100, m, d);
  if (os === 'ios') {
    return { first, initial: calendarDate(y - 16, m, d), last: calendarDate(y - 16, m, d + 1) };
  }
  const last = calendarDate(y - 16, m, d - 1);
  return { first, initial: last, last };
}

/** Day, month and year joined by ".", without leading zeros: 5 March 2005 is "5.3.2005". */
export function birthDateText(date: Date): string {
  return `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
}
