// Server dates in the short "dd/MM" form of the news cards. Worked out by hand rather than through
// Date's own parser, which reads a text without a zone in the device's zone.

export class FormatError extends Error {
  override readonly name = 'FormatError';
}

// Date, or date and time with optional seconds, fraction and zone ("Z", "+03:00", "+0300", "+03").
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d{1,9})?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const two = (n: number) => String(n).padStart(2, '0');

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

export interface CalendarDay {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

export class ParseDate {
  /** "dd/MM" of an ISO 8601 date or date-time; the UTC day when the text carries a zone. */
  static format(value: string): string {
    const { day, month } = ParseDate.calendarDay(value);
    return `${two(day)}/${two(month)}`;
  }

  /** "d.M.yyyy" without leading zeros (5.3.2024), by the same reading as `format`. */
  static dayMonthYear(value: string): string {
    const { day, month, year } = ParseDate.calendarDay(value);
    return `${day}.${month}.${year}`;
  }

  /** The day of an ISO 8601 date or date-time: in UTC when the text carries a zone, else as written. */
  static calendarDay(value: string): CalendarDay {
    const m = ISO.exec(value);
    if (!m) throw new FormatError(`Not an ISO 8601 date: "${value}"`);
    const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) =>
      Number(m[i] ?? 0),
    ) as [number, number, number, number, number, number];
    const zoneHours = Number(m[9] ?? 0);
    const zoneMinutes = Number(m[10] ?? 0);
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59 ||
      zoneHours > 23 ||
      zoneMinutes > 59
    ) {
      throw new FormatError(`Not a valid date: "${value}"`);
    }
    const zoned = m[7] !== undefined || m[8] !== undefined;
    if (!zoned) return { year, month, day };

    const sign = m[8] === '-' ? -1 : 1;
    const instant = new Date(0);
    instant.setUTCFullYear(year, month - 1, day);
    instant.setUTCHours(hour, minute - sign * (zoneHours * 60 + zoneMinutes), second);
    return {
      year: instant.getUTCFullYear(),
      month: instant.getUTCMonth() + 1,
      day: instant.getUTCDate(),
    };
  }
}
