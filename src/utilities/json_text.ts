// JSON text where JSON.stringify and JSON.parse fall short: amounts written with their ".0"
// (25.0, not 25), and object members kept in the order they were written even when their names
// look like integers ({"20": ..., "3": ...} would otherwise come back as 3, 20).
import { formatAmount } from './amount';

/** A number that is written as a floating-point amount. Plain JSON.stringify still writes the number. */
export class JsonReal {
  constructor(readonly value: number) {}
  toJSON(): number {
    return this.value;
  }
}

/** Like JSON.stringify, but a JsonReal keeps its ".0" and a Map is written as an object in its order. */
export function encodeJson(value: unknown): string {
  if (value instanceof JsonReal) {
    if (!Number.isFinite(value.value)) throw new TypeError('An amount must be a finite number');
    return formatAmount(value.value);
  }
  if (value instanceof Map) {
    const members: string[] = [];
    for (const [key, member] of value as Map<unknown, unknown>) {
      if (member === undefined) continue;
      members.push(JSON.stringify(String(key)) + ':' + encodeJson(member));
    }
    return '{' + members.join(',') + '}';
  }
  if (Array.isArray(value)) {
    return (
      '[' + value.map((item) => (item === undefined ? 'null' : encodeJson(item))).join(',') + ']'
    );
  }
  if (value !== null && typeof value === 'object') {
    const members: string[] = [];
    for (const [key, member] of Object.entries(value)) {
      if (member === undefined) continue;
      members.push(JSON.stringify(key) + ':' + encodeJson(member));
    }
    return '{' + members.join(',') + '}';
  }
  const text = JSON.stringify(value) as string | undefined;
  if (text === undefined) throw new TypeError(`Cannot write ${typeof value} as JSON`);
  return text;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const COMMA = 0x2c;

const isWhite = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

/** Index just past the JSON string that starts at `start` (a quote). */
function stringEnd(text: string, start: number): number {
  let i = start + 1;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    if (code === BACKSLASH) i += 2;
    else if (code === QUOTE) return i + 1;
    else i += 1;
  }
  return i;
}

/** Index of the comma or closing brace that ends the value starting at `start`. */
function valueEnd(text: string, start: number): number {
  let depth = 0;
  let i = start;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      i = stringEnd(text, i);
      continue;
    }
    if (code === OPEN_BRACE || code === OPEN_BRACKET) depth += 1;
    else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
      if (depth === 0) return i;
      depth -= 1;
    } else if (code === COMMA && depth === 0) return i;
    i += 1;
  }
  return i;
}

/** Walks the top-level members of a text already known to be a JSON object. */
function members(text: string, visit: (key: string, start: number, end: number) => void): void {
  let i = text.indexOf('{') + 1;
  for (;;) {
    while (i < text.length && isWhite(text.charCodeAt(i))) i += 1;
    if (text.charCodeAt(i) !== QUOTE) return;
    const keyEnd = stringEnd(text, i);
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    i = text.indexOf(':', keyEnd) + 1;
    const end = valueEnd(text, i);
    visit(key, i, end);
    i = end + 1;
    if (text.charCodeAt(end) !== COMMA) return;
  }
}

function parseObject(text: string): Record<string, unknown> | undefined {
  const whole: unknown = JSON.parse(text);
  if (whole === null || typeof whole !== 'object' || Array.isArray(whole)) return undefined;
  return whole as Record<string, unknown>;
}

/**
 * The members of a JSON object text in the order they are written, each value decoded. Throws a
 * SyntaxError for text that is not JSON; yields undefined for JSON that is not an object.
 */
export function orderedEntries(text: string): Array<[string, unknown]> | undefined {
  const whole = parseObject(text);
  if (!whole) return undefined;
  const entries: Array<[string, unknown]> = [];
  const seen = new Set<string>();
  // A name written twice keeps its first place and, as JSON.parse has it, its last value.
  members(text, (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    entries.push([key, whole[key]]);
  });
  return entries;
}

/** Like orderedEntries, with each value as its own JSON text. */
export function orderedRawEntries(text: string): Array<[string, string]> | undefined {
  if (!parseObject(text)) return undefined;
  const entries: Array<[string, string]> = [];
  members(text, (key, start, end) => {
    entries.push([key, text.slice(start, end).trim()]);
  });
  return entries;
}
