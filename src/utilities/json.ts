// Reading JSON records. Each record has a small valibot schema; a bad field fails the whole read
// with a ParseError that names the record and the path of the field.
import * as v from 'valibot';

export class ParseError extends Error {
  override readonly name = 'ParseError';
  constructor(
    readonly record: string,
    readonly path: string,
    detail: string,
  ) {
    super(`${record}: ${path || '(root)'}: ${detail}`);
  }
}

/** Integral numbers only: 12 passes, 12.5 and "12" fail. */
export const int = () => v.pipe(v.number(), v.integer());
/** Any JSON number: 50 and 50.5 are both real numbers. */
export const real = () => v.number();
export const text = () => v.string();
export const bool = () => v.boolean();

/** A key that may be absent or null; both read as undefined. */
export function opt<T extends v.GenericSchema>(schema: T) {
  return v.pipe(
    v.nullish(schema),
    v.transform((value) => value ?? undefined),
  );
}

/** A JSON object; a list is refused, though valibot's own object() and record() take it for one. */
export const jsonObject = () => v.custom<Record<string, unknown>>(isJsonObject, 'not an object');

/** A row of named fields: a JSON object, never a list; unknown keys are dropped. */
export function record<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(jsonObject(), v.object(entries));
}

/** A JSON object whose keys are data, each value read by the one schema. */
export function objectOf<T extends v.GenericSchema>(value: T) {
  return v.pipe(jsonObject(), v.record(v.string(), value));
}

/**
 * Checks the keys of `alsoChecked` as well, but the output holds only the keys of `kept`: the
 * answer must be well formed throughout, and the record carries only what the app reads.
 */
export function keepOnly<K extends v.ObjectEntries>(kept: K, alsoChecked: v.ObjectEntries) {
  return v.pipe(jsonObject(), v.looseObject(alsoChecked), v.object(kept));
}

/**
 * The base of a record class whose fields are its schema's output, so that a field is named
 * once, in the schema; the class adds only behaviour.
 */
export function recordClass<T extends object>() {
  return class {
    constructor(fields: T) {
      Object.assign(this, fields);
    }
  } as new (fields: T) => Readonly<T>;
}

export function parseRecord<T extends v.GenericSchema>(
  record: string,
  schema: T,
  json: unknown,
): v.InferOutput<T> {
  const result = v.safeParse(schema, json);
  if (result.success) return result.output;
  const issue = result.issues[0];
  throw new ParseError(record, v.getDotPath(issue) ?? '', issue.message);
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** "hydra:member" of a JSON-LD collection answer. */
export function hydraMembers(json: unknown, record: string): unknown[] {
  if (!isJsonObject(json) || !Array.isArray(json['hydra:member'])) {
    throw new ParseError(record, 'hydra:member', 'not a list');
  }
  return json['hydra:member'] as unknown[];
}

/** "hydra:totalItems" of a JSON-LD collection answer. */
export function hydraTotal(json: unknown, record: string): number {
  const total = isJsonObject(json) ? json['hydra:totalItems'] : undefined;
  if (typeof total !== 'number' || !Number.isInteger(total)) {
    throw new ParseError(record, 'hydra:totalItems', 'not an integer');
  }
  return total;
}
