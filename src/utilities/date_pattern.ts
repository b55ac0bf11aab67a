// Dates by pattern in the device's zone. Month names are the English abbreviations, whatever the
// UI language: the chat's day separators were always written that way.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

const FIELDS: Record<string, (d: Date) => string> = {
  yyyy: (d) => String(d.getFullYear()).padStart(4, '0'),
  MMM: (d) => MONTHS[d.getMonth()]!,
  MM: (d) => two(d.getMonth() + 1),
  dd: (d) => two(d.getDate()),
  HH: (d) => two(d.getHours()),
  mm: (d) => two(d.getMinutes()),
};

const TOKEN = /yyyy|MMM|MM|dd|HH|mm/g;

/** Formats with the fields yyyy, MMM, MM, dd, HH and mm; other characters stay as written. */
export function formatDate(date: Date, pattern: string): string {
  return pattern.replace(TOKEN, (token) => FIELDS[token]!(date));
}

/** The local calendar day of a moment, as a number that is equal for equal days. */
export function localDayKey(date: Date): number {
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}
