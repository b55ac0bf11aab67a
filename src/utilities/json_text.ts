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

const WHITE = new Set([' ', '\t', '\n', '\r']);

/** Index just past the JSON string that starts at `start` (a quote). */
function stringEnd(text: string, start: number): number {
  let i = start + 1;
  while (i < text.length) {
    const ch = text[i];
    if (ch === '\\') i += 2;
    else if (ch === '"') return i + 1;
    else i += 1;
  }
  return i;
}

/** Index of the comma or closing brace that ends the value starting at `start`. */
function valueEnd(text: string, start: number): number {
  let depth = 0;
  let i = start;
  while (i < text.length) {
    const ch = text[i]!;
    if (ch === '"') {
      i = stringEnd(text, i);
      continue;
    }
    if (ch === '{' || ch === '[') depth += 1;
    else if (ch === '}' || ch === ']') {
      if (depth === 0) return i;
      depth -= 1;
    } else if (ch === ',' && depth === 0) return i;
    i += 1;
  }
  return i;
}

/**
 * The members of a JSON object text in the order they are written, each value as its own JSON
 * text. Throws a SyntaxError for text that is not JSON; yields undefined for JSON that is not an
 * object.
 */
export function orderedRawEntries(text: string): Array<[string, string]> | undefined {
  const whole: unknown = JSON.parse(text);
  if (whole === null || typeof whole !== 'object' || Array.isArray(whole)) return undefined;
  const entries: Array<[string, string]> = [];
  let i = text.indexOf('{') + 1;
  const skip = () => {
    while (i < text.length && WHITE.has(text[i]!)) i += 1;
  };
  for (;;) {
    skip();
    if (text[i] === '}') break;
    const keyEnd = stringEnd(text, i);
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    i = keyEnd;
    skip();
    i += 1; // the colon
    const end = valueEnd(text, i);
    entries.push([key, text.slice(i, end).trim()]);
    i = end;
    if (text[i] === ',') i += 1;
    else break;
  }
  return entries;
}

/** Like orderedRawEntries, with every value decoded. */
export function orderedEntries(text: string): Array<[string, unknown]> | undefined {
  return orderedRawEntries(text)?.map(([key, raw]) => [key, JSON.parse(raw) as unknown]);
}
