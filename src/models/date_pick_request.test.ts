/*
 * Checks the calendar-date arithmetic and the clamping of a picker's initial date. Inputs are
 * written as ISO text through fromIsoDate and results are turned back by toIsoDate, so the cases
 * compare local calendar days and do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  calendarDate,
  clampedInitial,
  fromIsoDate,
  nextDay,
  toIsoDate,
  yearsBefore,
} from './date_pick_request';

/**
 * The text must start with a four-digit year, month and day, since fromIsoDate gives undefined for
 * anything else.
 */
const day = (text: string) => fromIsoDate(text)!;

describe('calendar dates', () => {
  it.each([
    {
      name: 'same day, years earlier',
      run: () => yearsBefore(day('2026-05-17'), 16),
      is: '2010-05-17',
    },
    {
      name: '29 February into a year without it',
      // The call asks for day 29 of February 2023, which has 28 days, so the extra day carries
      // into March.
      run: () => yearsBefore(day('2024-02-29'), 1),
      is: '2023-03-01',
    },
    {
      name: '29 February into a leap year',
      run: () => yearsBefore(day('2024-02-29'), 16),
      is: '2008-02-29',
    },
    { name: 'an overflowing day', run: () => calendarDate(1990, 4, 31), is: '1990-05-01' },
    { name: 'a year below 100', run: () => calendarDate(42, 1, 2), is: '0042-01-02' },
    {
      name: 'the day after the end of a year',
      run: () => nextDay(day('2009-12-31')),
      is: '2010-01-01',
    },
  ])('$name', ({ run, is }) => {
    expect(toIsoDate(run())).toBe(is);
  });

  it.each([
    { value: '1990-03-05', is: '1990-03-05' },
    { value: '1990-03-05T10:20:00', is: '1990-03-05' },
    { value: ['2001-12-31'], is: '2001-12-31' },
    { value: '5.3.1990', is: undefined },
    { value: null, is: undefined },
    { value: undefined, is: undefined },
  ])('reads the component value $value', ({ value, is }) => {
    const date = fromIsoDate(value);
    // The && lets undefined through, so an unreadable value is compared as undefined instead of
    // being formatted.
    expect(date && toIsoDate(date)).toBe(is);
  });

  it.each([
    { initial: '2000-01-01', is: '2000-01-01' },
    { initial: '1900-01-01', is: '1926-05-17' },
    { initial: '2020-01-01', is: '2010-05-17' },
  ])('keeps the initial date $initial within the bounds', ({ initial, is }) => {
    const request = { first: day('1926-05-17'), initial: day(initial), last: day('2010-05-17') };
    expect(toIsoDate(clampedInitial(request))).toBe(is);
  });
});
